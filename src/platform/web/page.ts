// The web page itself: its address and the start screen of index.html.
import { FALLBACK_ORIGIN } from '@/config/origin'

/** The page's full address. */
export function pageAddress(): string {
  return typeof location !== 'undefined' ? location.href : FALLBACK_ORIGIN + '/'
}

/** The path and query the app was opened at. */
export function startAddress(): string {
  return location.pathname + location.search
}

export function leaveFor(url: string): void {
  location.assign(url)
}

/** Removes index.html's start screen once the first screen has rendered. */
export function removeStartScreen(): void {
  document.getElementById('boot')?.remove()
}

/**
 * Gives the page its icon once the first screen is in. index.html names an empty one, which the
 * browser does not fetch: an icon named there is fetched among the first requests.
 */
export function showPageIcon(): void {
  document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.setAttribute('href', '/static/images/drawable/icon.png')
}

/** The start screen's message when the app's code or texts did not arrive, with a retry. */
export function showStartFailure(message: string, retryLabel: string): void {
  const boot = document.getElementById('boot')
  if (!boot || boot.querySelector('.boot-failure')) return
  const box = document.createElement('div')
  box.className = 'boot-failure'
  box.setAttribute('role', 'alert')
  const text = document.createElement('p')
  text.textContent = message
  const retry = document.createElement('button')
  retry.type = 'button'
  retry.textContent = retryLabel
  retry.addEventListener('click', () => location.reload())
  box.append(text, retry)
  boot.append(box)
}
