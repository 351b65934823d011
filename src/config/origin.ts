// The page's origin, which the settings read while they load, before any platform is installed.

export const FALLBACK_ORIGIN = 'http://localhost:8080'

/** The page's origin ("scheme://host[:port]"), or the local default outside a browser. */
export function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : FALLBACK_ORIGIN
}
