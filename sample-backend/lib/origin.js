// The origin of the request being answered ("http://127.0.0.1:8080"), so that the addresses an
// answer names (pictures, uploads, media, share links) lead to the host the app was opened at:
// localhost, 127.0.0.1 or the machine's address on the network. Outside a request (start-up, a
// chat socket's frames) the addresses are this server's paths, which a page it served reads
// against its own origin.
import { AsyncLocalStorage } from 'node:async_hooks'
import { isHost } from './security.js'

const current = new AsyncLocalStorage()

/** The origin a request names in its Host (or HTTP/2 :authority) header; '' for a malformed one. */
export function requestOrigin(headers, secure) {
  const host = headers.host ?? headers[':authority']
  return isHost(host) ? `${secure ? 'https' : 'http'}://${host}` : ''
}

/** Runs fn (and whatever it awaits) with the origin of the request it answers. */
export function withOrigin(origin, fn) {
  return current.run(origin, fn)
}

/** The origin of the request being answered; '' outside one. */
export function currentOrigin() {
  return current.getStore() ?? ''
}

/** The path of an address this server made for the current request; any other address as it is. */
export function ownPath(address) {
  const origin = currentOrigin()
  return origin && typeof address === 'string' && address.startsWith(origin + '/') ? address.slice(origin.length) : address
}
