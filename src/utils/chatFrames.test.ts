/*
 * Checks the chat helpers that turn untrusted text into frames and cards, and the labels and
 * paging of conversation rows. Text that does not fit yields null or is shown as it stands, and
 * does not throw. Times are built from local date parts, where month 2 is March.
 */
import { describe, expect, it } from 'vitest'
import { canLoadMore, cardAddress, historyRows, labelAfter, messageSummary, parseCard, parseFrame } from './chatFrames'

describe('chat frames and cards', () => {
  it.each([
    ['{"code":1,"obj":{"a":1}}', { code: 1, obj: { a: 1 } }],
    ['{"code":"5","obj":{}}', { code: 5, obj: {} }],
    ['{"code":11}', { code: 11 }],
    ['{"code":2,"obj":null}', { code: 2 }],
    ['[1]', null],
    ['"text"', null],
    ['{"obj":{}}', null],
    ['not json', null],
  ])('reads %s', (text, frame) => {
    // A code given as text becomes a number, a null `obj` is left out, and a missing code turns
    // into NaN and so rejects the frame.
    expect(parseFrame(text)).toEqual(frame)
  })

  it.each([
    ['{"prodId":3,"prodName":"Tea","price":9}', '/pages/prod/prod?prodid=3'],
    ['{"prodId":5,"prodName":"Shirt","orderFlag":true,"orderNumber":"A&b=1"}', '/pages/order-detail/order-detail?orderNum=A%26b%3D1'],
    ['{"prodId":"3?x=1","prodName":"Tea"}', null],
    ['{"prodName":"Tea"}', null],
    ['{"prodId":3}', null],
    ['{"a":1}', null],
    ['plain', null],
  ])('takes %s as a card only with the card fields, opening %s', (content, address) => {
    // The order flag wins over a product id, and the order number is encoded so that its "&" and
    // "=" stay inside the one parameter.
    const card = parseCard(content)
    expect(card ? cardAddress(card) : null).toBe(address)
  })

  it('summarises pictures and cards for the list', () => {
    // Type 1 is tested first, so a picture's content is not parsed as a card.
    expect(messageSummary('im/a.png', 1, 'Product links')).toBe('[图片]')
    expect(messageSummary('{"prodId":3,"prodName":"Tea"}', 0, 'Product links')).toBe('[Product links]')
    expect(messageSummary('{"x":1}', 0, 'Product links')).toBe('{"x":1}')
    expect(messageSummary(undefined, 0, 'Product links')).toBe('')
  })

  it('labels a row by the day of the row before it', () => {
    const a = new Date(2026, 2, 4, 23, 58).getTime()
    const b = new Date(2026, 2, 4, 8, 7).getTime()
    const c = new Date(2026, 2, 5, 0, 1).getTime()
    expect(labelAfter(undefined, a, a)).toBe('3月4日 23:58')
    expect(labelAfter({ timestamp: b }, a, a)).toBe('23:58')
    expect(labelAfter({ timestamp: a }, c, c)).toBe('3月5日 00:01')
    // the day is the message's own; the time shown is the one given to show
    expect(labelAfter({ timestamp: b }, a, c)).toBe('00:01')
    // The row's day, 5 March, differs from that of the row before, so the label is full, though
    // the time shown lies on 4 March.
    expect(labelAfter({ timestamp: b }, c, a)).toBe('3月4日 23:58')
  })

  it('labels a history page: a full label where a day starts, the time alone under a row of the same day', () => {
    const at = (d: number, h: number, m: number) => new Date(2026, 2, d, h, m).getTime()
    const newestFirst = [at(5, 0, 1), at(4, 23, 58), at(4, 8, 7), at(3, 22, 0)].map((timestamp, i) => ({ itemId: i, timestamp, content: 'x', type: 0 }))
    const { rows } = historyRows(newestFirst, 'https://pic/')
    // Rows come back oldest first. 23:58 follows 08:07 of the same day and loses its date; the
    // other three each start a day.
    expect(rows.map((r) => r.timeStr)).toEqual(['3月3日 22:00', '3月4日 08:07', '23:58', '3月5日 00:01'])
  })

  it.each([
    [0, 1, false],
    [1, 2, false],
    [1, 3, true],
    [2, 3, false],
  ])('load-more after page %i of %i: %s', (current, pages, shown) => {
    // With 3 pages, 1 < 2 shows the row and 2 < 2 hides it.
    expect(canLoadMore(current, pages)).toBe(shown)
  })
})
