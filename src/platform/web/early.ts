// Answers the entry HTML's loader asked for as soon as the page arrived (vite.config.ts):
// the first screen's first calls. Each is taken once, by a GET of the same address and
// headers; a failed or late one leaves the call to go out as usual. A call the loader makes
// only after another one's answer is announced under `WAIT <address without query>` until it
// has been made (or found not needed).
type EarlyCalls = Record<string, Promise<unknown> | undefined>

function take(call: Promise<unknown>, timer: { id?: ReturnType<typeof setTimeout> }, resolve: (r: Response | null) => void): void {
  call.then(
    (res) => {
      clearTimeout(timer.id)
      resolve(res instanceof Response ? res : null)
    },
    () => {
      clearTimeout(timer.id)
      resolve(null)
    },
  )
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
  return new Promise((resolve) => {
    const timer: { id?: ReturnType<typeof setTimeout> } = {}
    timer.id = setTimeout(() => resolve(null), wait)
    if (call) {
      take(call, timer, resolve)
      return
    }
    // The loader makes this call once an earlier answer is in: take it then, if it made it.
    void announced!.then(() => {
      const made = calls[key]
      if (!made) {
        clearTimeout(timer.id)
        resolve(null)
        return
      }
      delete calls[key]
      take(made, timer, resolve)
    })
  })
}
