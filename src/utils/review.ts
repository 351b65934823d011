// Rules of product reviews shared by the product page and the review form.
import type { Review } from '@/types/review'

/** At most this many pictures go with one review. */
export const MAX_REVIEW_PICS = 9

/** The class of a score: 2 bad below 3 stars, 1 medium at 3, else 0 praise. */
export function evaluateOfScore(score: number): 0 | 1 | 2 {
  if (score < 3) return 2
  if (score === 3) return 1
  return 0
}

/** The index of the first review whose text is blank, or -1 when every one has text. */
export function firstBlankReview(items: ReadonlyArray<{ content: string }>): number {
  return items.findIndex((it) => String(it.content ?? '').trim() === '')
}

/** A review record with its pictures as a list. */
export function withPicList(r: Review): Review & { picList: string[] } {
  const pics = typeof r.pics === 'string' ? r.pics : Array.isArray(r.pics) ? (r.pics as string[]).join(',') : ''
  return { ...r, picList: pics ? pics.split(',').filter(Boolean) : [] }
}
