// The one road from a link text in server data (decorated pages, banners) to a screen.
// Only "/"-rooted paths of the route table open; anything else opens nothing.
import { isTabPath } from '@/config/routes'
import { openPage, openTab } from '@/platform'
import { buildAddress } from '@/platform/shell/address'
import { resolveLink } from '@/platform/shell/links'

/**
 * Opens the screen a link text names: a tab with `openTab` (tabs take no query), any other
 * screen with `openPage` and its query encoded again. Returns whether a screen was opened.
 */
export function openLink(text: unknown): boolean {
  const target = resolveLink(text)
  if (!target) return false
  if (isTabPath(target.path)) openTab(target.path)
  else openPage(buildAddress(target.path, target.query))
  return true
}
