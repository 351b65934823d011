// The themed activity file and the rules of its pinned list area.
import type { ActivityGroup, ActivityItem } from '@/types/browse'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The groups of the file's answer: a JSON array of groups, as parsed data or as its text.
 * Anything else reads as no groups; records that are not groups or items are left out.
 */
export function parseActivityGroups(body: unknown): ActivityGroup[] {
  let data = body
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      return []
    }
  }
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((g) => ({
    title: text(g.title),
    list: (Array.isArray(g.list) ? g.list : []).filter(isRecord).map(
      (i): ActivityItem => ({
        link: typeof i.link === 'number' ? i.link : text(i.link),
        goodsPic: text(i.goodsPic),
        goodsName: text(i.goodsName),
        bigPrice: text(i.bigPrice),
        smallPrice: text(i.smallPrice),
        oldPrice: text(i.oldPrice),
      }),
    ),
  }))
}

/** Whether the list area is pinned at a page scroll position, once its top has been measured. */
export function isPinned(fixedAreaInitTop: number, scrollTop: number): boolean {
  return fixedAreaInitTop > 10 && scrollTop > fixedAreaInitTop - 2
}

/** The index of the first group whose top is at or below the pane's top, or -1. */
export function firstShownGroup(tops: number[]): number {
  return tops.findIndex((top) => top >= 0)
}

/** The page scroll position that a menu tap on group `index` moves to. */
export function menuScrollTop(fixedAreaInitTop: number, heights: number[], index: number): number {
  return fixedAreaInitTop + heights.slice(0, index + 1).reduce((sum, h) => sum + h, 0)
}
