/*
 * Runs the review rules on small inputs: score classes, the first blank text and picture lists.
 */
import { describe, expect, it } from 'vitest'
import { evaluateOfScore, firstBlankReview, withPicList } from './review'

describe('review rules', () => {
  it.each([
    [1, 2],
    [2, 2],
    [3, 1],
    [4, 0],
    [5, 0],
  ])('%i stars are class %i', (score, evaluate) => {
    expect(evaluateOfScore(score)).toBe(evaluate)
  })

  it.each([
    [['a', 'b'], -1],
    [['a', '   ', ''], 1],
    [['', 'b'], 0],
    [[' a '], -1],
  ])('the first blank text of %j is at %i', (texts, at) => {
    // Spaces alone count as blank, so row two stops at 1, before the empty text at 2.
    expect(firstBlankReview(texts.map((content) => ({ content })))).toBe(at)
  })

  it('splits the pictures of a review; none gives an empty list', () => {
    const r = { recTime: '', isAnonymous: 0, score: 5, content: 'x' }
    expect(withPicList({ ...r, pics: 'a.png,b.png' }).picList).toEqual(['a.png', 'b.png'])
    expect(withPicList({ ...r, pics: '' }).picList).toEqual([])
    // `r` has no `pics` at all, which reads like an empty text.
    expect(withPicList(r).picList).toEqual([])
  })
})
