/*
 * Pins the order of the form checks as well as their results. Each table row spreads a few changed
 * fields over a valid base form, and several rows break two fields at once so the expected message
 * shows which check runs first. The request body and the count's rule line are covered too, the
 * latter with the real Chinese catalogue, so rewording those entries breaks the tests.
 */
import { describe, expect, it } from 'vitest'
import { accountStop, countRuleLine, withdrawBody, withdrawStop, type AccountForm, type WithdrawForm } from './withdrawCash'
import zh from '@/locale/zh_CN.json'

const all = { realName: true, identityCardNumber: true, identityCardPic: true }
const none = { realName: false, identityCardNumber: false, identityCardPic: false }
const account: AccountForm = { userMobile: '13800138000', realName: '李雷', identityCardNumber: '11010519491231002X', front: 'f', back: 'b', hold: 'h' }

describe('account application checks, in order', () => {
  // An empty name with phone 12800138000 still gives `enterCorrectPhone`: the second digit 2 is
  // outside 3 to 9, and the phone is checked before the name.
  it.each([
    [{ userMobile: '', realName: '' }, 'distributorNoPhone'],
    [{ userMobile: '12800138000', realName: '' }, 'enterCorrectPhone'],
    [{ realName: '李', identityCardNumber: '' }, 'enterRealName'],
    [{ identityCardNumber: '110105194912310021', front: '' }, 'identificationTips'],
    [{ front: '', back: '' }, 'uploadIDFront'],
    [{ back: '', hold: '' }, 'uploadIDBack'],
    [{ hold: '' }, 'uploadIDHand'],
    [{}, null],
  ])('%j -> %s', (change, stop) => {
    expect(accountStop({ ...account, ...change }, all)).toBe(stop)
  })

  it('checks only the phone when the server asks for nothing', () => {
    // The phone checks have no condition flag, so they still run here and need a valid number.
    expect(accountStop({ ...account, realName: '', identityCardNumber: '', front: '', back: '', hold: '' }, none)).toBeNull()
  })
})

const form: WithdrawForm = { amount: '10', settledAmount: 128.5, amountMin: 1, way: 0, alipayAccount: '13800138000', alipayRealName: 'Kay' }

describe('withdrawal checks, in order', () => {
  // Amounts are compared in whole cents: 128.5 becomes 12850, so '128.50' passes and '128.51'
  // (12851) exceeds it. '1e3' and '0.001' already fail the text pattern.
  it.each([
    [{ amount: '' }, { key: 'enterCorrectAmount' }],
    [{ amount: '0.00', settledAmount: 0 }, { key: 'enterCorrectAmount' }],
    [{ amount: '1e3' }, { key: 'enterCorrectAmount' }],
    [{ amount: '0.001' }, { key: 'enterCorrectAmount' }],
    // Above the withdrawable amount and below the minimum: the balance comes first.
    [{ amount: '0.5', settledAmount: 0.3 }, { key: 'insufficientBalance' }],
    [{ amount: '128.51' }, { key: 'insufficientBalance' }],
    [{ amount: '128.50' }, null],
    [{ amount: '0.99' }, { key: 'lessThanWithdrawalAmount' }],
    [{ alipayAccount: '' }, { text: '支付宝账号不能为空' }],
    [{ alipayAccount: 'kay@mailcn' }, { text: '请输入正确的支付宝账号' }],
    [{ alipayAccount: '1380013800' }, { text: '请输入正确的支付宝账号' }],
    [{ alipayAccount: 'k.a_y-1@mail-1.com' }, null],
    [{ alipayRealName: '' }, { text: '姓名不能为空' }],
    [{ way: 1, alipayAccount: '', alipayRealName: '' }, null],
  ])('%j -> %j', (change, stop) => {
    expect(withdrawStop({ ...form, ...change })).toEqual(stop)
  })

  it('sends the amount as typed; WeChat sends the account fields empty', () => {
    // The form and the request number the channels differently: `way` 0 is sent as `wayType` 2.
    expect(withdrawBody(form)).toEqual({ amount: '10', wayType: 2, alipayAccount: '13800138000', alipayRealName: 'Kay' })
    expect(withdrawBody({ ...form, way: 1 })).toEqual({ amount: '10', wayType: 1, alipayAccount: '', alipayRealName: '' })
  })
})

describe('rule line of the count', () => {
  const t = zh.index
  // For -1 the catalogue line is returned whole, so the 4 never appears in it.
  it.each([
    [30, 4, '3.每个用户每月有4次提现的机会'],
    [7, 2, '3.每个用户每7天有2次提现的机会'],
    [-1, 4, '3.每个用户每天提现次数无限制'],
  ])('%s days, %s times', (frequency, number, line) => {
    expect(countRuleLine(frequency, number, t)).toBe(line)
  })
})
