// Answers the entry HTML's loader asked for as soon as the page arrived (vite.config.ts):
// the first screen's first calls. Each is taken once, by a GET of the same address and
// headers; a failed or late one leaves the call to go out as usual. A call the loader makes
// only after another one's answer is announced under `WAIT <address without query>` until it
// has been made (or found not needed). The app adds calls of its own ahead of need (a product's
// detail on the first touch of its card), each kept for a few seconds.
type EarlyCalls = Record<string, Promise<unknown> | undefined>

/** How long a call made ahead of need waits to be taken. */
const KEPT = 10000

/** Starts a GET ahead of need, unless the same one is already waiting to be taken. */
export function callEarly(url: string, headers: Record<string, string>): void {
  const w = window as { __earlyCalls?: EarlyCalls }
  const calls = (w.__earlyCalls ??= {})
  const key = `GET ${url} ${JSON.stringify(headers)}`
  if (calls[key]) return
  const call = fetch(url, { method: 'GET', headers })
  call.catch(() => {})
  calls[key] = call
  setTimeout(() => {
    if (calls[key] === call) delete calls[key]
  }, KEPT)
}

/** The early answer for this call, or null when there is none, it failed or it is late. */
export function takeEarlyAnswer(url: string, headers: Record<string, string>, wait: number): Promise<Response | null> | null {
  const calls = (window as { __earlyCalls?: EarlyCalls }).__earlyCalls
  if (!calls) return null
  const key = `GET ${url} ${JSON.stringify(headers)}`
  const call = calls[key]
  const announced = call ? undefined : calls['WAIT ' + url.split('?')[0]]
  if (!call && !announced) return null
  if (call) delete calls[key]
  // An announced call is taken once the loader has made it, if it made it.
  const answer =
    call ??
    announced!.then(() => {
      const made = calls[key]
      delete calls[key]
      return made ?? null
    })
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), wait)
    answer.then(
      (res) => {
        clearTimeout(timer)
        resolve(res instanceof Response ? res : null)
      },
      () => {
        clearTimeout(timer)
        resolve(null)
      },
    )
  })
}
