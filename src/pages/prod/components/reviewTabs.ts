/*
 * Turns the review counts into the labelled filter tabs, pairing each class's value with its
 * catalogue word and count.
 */
import type { Catalogue } from '@/locale'
import type { Evaluate, ProdCommData } from '@/types/review'

export interface ReviewTab {
  value: Evaluate
  label: string
}

/** The five review classes with their counts: all, praise, medium, bad, with pictures. */
export function reviewTabs(i18n: Catalogue, data: Partial<ProdCommData>): ReviewTab[] {
  // Missing or non-numeric counts become 0, so a label reads (0) before the summary has arrived;
  // '8' gives 8.
  const n = (v: unknown) => Number(v ?? 0) || 0
  return [
    { value: -1, label: `${i18n.all} (${n(data.number)})` },
    { value: 0, label: `${i18n.praise} (${n(data.praiseNumber)})` },
    { value: 1, label: `${i18n.mediumEvaluation} (${n(data.secondaryNumber)})` },
    { value: 2, label: `${i18n.badEvaluation} (${n(data.negativeNumber)})` },
    { value: 3, label: `${i18n.havePictures} (${n(data.picNumber)})` },
  ]
}
