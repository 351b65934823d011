/*
 * Runs `answeredYes` over boolean, text, number and empty answers.
 */
import { describe, expect, it } from 'vitest'
import { answeredYes } from './product'

describe('answeredYes', () => {
  // 1, "1" and {} are truthy, so a plain truthiness test would fail these rows.
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    [1, false],
    ['1', false],
    ['', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%j reads as %s', (answer, expected) => {
    expect(answeredYes(answer)).toBe(expected)
  })
})
