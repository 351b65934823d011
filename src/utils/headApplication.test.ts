/*
 * Checks the number read from a group-size text and which refusal an incomplete form gets.
 */
import { describe, expect, it } from 'vitest'
import { headFormRefusal, leadingNumber } from './headApplication'

const full = { nickName: 'Kay', wxNumber: 'kay', numberGroups: '12', groupsType: 2, explains: 'Busy groups' }

describe('head application form', () => {
  it.each([
    ['12', 12],
    ['12人', 12],
    ['007', 7],
    ['人12', null],
    [' 12', null],
    ['', null],
  ])('group size %o reads %o', (text, n) => {
    expect(leadingNumber(text)).toBe(n)
  })

  // Each row overrides a form that passes. Where a row spoils two fields, the refusal belongs to
  // the check that comes first.
  it.each([
    [{}, ''],
    [{ nickName: '', wxNumber: '' }, '输入您的昵称'],
    [{ wxNumber: '', numberGroups: '' }, '请输入您的微信号'],
    [{ numberGroups: '人', groupsType: 0 }, '请输入您的微信群人数'],
    [{ groupsType: 0, explains: '' }, '请选择团长类型'],
    [{ explains: '' }, '请简单介绍下您的优势'],
    // Blanks are text: they pass here (the server refuses them).
    [{ nickName: '  ' }, ''],
  ])('%o: %o', (change, refusal) => {
    expect(headFormRefusal({ ...full, ...change })).toBe(refusal)
  })
})
