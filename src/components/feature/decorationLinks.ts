// Where a decoration link leads. Pictures and title links follow types 1 to 4, navigation
// items types 2 to 5; any other pairing opens nothing.
import { openPage, openTab, pageStack, replacePage } from '@/platform'
import { openLink } from '@/utils/links'

export type LinkSource = 'imageAd' | 'titleText' | 'navigation'

const handled: Record<LinkSource, readonly number[]> = {
  imageAd: [1, 2, 3, 4],
  titleText: [1, 2, 3, 4],
  navigation: [2, 3, 4, 5],
}

function idText(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return typeof v === 'string' ? v.trim() : ''
}

/** Opens the micro page `renovationId` of a shop: pushed while fewer than 5 screens are open. */
export function openMicroPage(renovationId: unknown, shopId: unknown): void {
  const id = idText(renovationId)
  if (!id) return
  const target = {
    path: '/pages/feature-index/feature-index0',
    query: { renovationId: id, shopId: idText(shopId) || '0' },
  }
  if (pageStack().length < 5) openPage(target)
  else replacePage(target)
}

/** Follows one decoration link from a widget of the given kind. */
export function followDecorationLink(source: LinkSource, type: unknown, link: unknown, shopId: unknown): void {
  const kind = Number(type)
  if (!handled[source].includes(kind)) return
  switch (kind) {
    case 1: {
      const prodid = idText(link)
      if (prodid) openPage({ path: '/pages/prod/prod', query: { prodid } })
      return
    }
    case 2:
      openTab('/pages/basket/basket')
      return
    case 3:
      openTab('/pages/user/user')
      return
    case 4:
      openLink(link)
      return
    case 5:
      openMicroPage(link, shopId)
      return
  }
}
