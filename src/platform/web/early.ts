// Answers the entry HTML's loader asked for as soon as the page arrived (vite.config.ts):
// the first screen's first calls. Each is taken once, by a GET of the same address and
// headers; a failed or late one leaves the call to go out as usual.
type EarlyCalls = Record<string, Promise<Response> | undefined>

/** The early answer for this call, or null when there is none, it failed or it is late. */
export function takeEarlyAnswer(url: string, headers: Record<string, string>, wait: number): Promise<Response | null> | null {
  const calls = (window as { __earlyCalls?: EarlyCalls }).__earlyCalls
  const key = `GET ${url} ${JSON.stringify(headers)}`
  const call = calls?.[key]
  if (!calls || !call) return null
  delete calls[key]
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), wait)
    call.then(
      (res) => {
        clearTimeout(timer)
        resolve(res)
      },
      () => {
        clearTimeout(timer)
        resolve(null)
      },
    )
  })
}
