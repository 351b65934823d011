// What the after-sales list and the request detail say about a request, by its status and way:
// catalogue keys, fixed Chinese texts of the exchange and freight-refund roads, and which time
// the detail shows.

/** A catalogue key, or a fixed text. */
export type StatusWord = { key: string } | { text: string }

export interface StatusTexts {
  list?: StatusWord
  heading?: StatusWord
  /** The detail's line; `reject` stands for the shop's reason. */
  line?: StatusWord | 'reject'
  time?: 'updateTime' | 'refundTime'
}

const k = (key: string): StatusWord => ({ key })
const f = (text: string): StatusWord => ({ text })
const U = 'updateTime' as const

// By status, then by way (1 refund only, 2 return, 3 exchange, 4 freight refund).
const table: Record<number, Record<number, StatusTexts>> = {
  1: {
    1: { list: k('refund1'), heading: k('refundDetails11'), line: k('refundDetails12'), time: U },
    2: { list: k('refund1'), heading: k('refundDetails11'), line: k('refundDetails12'), time: U },
    3: { list: f('你已提交换货申请，等待商家处理'), heading: f('换货申请待商家处理'), line: f('你已成功发起换货申请，等待商家处理'), time: U },
    4: { list: f('你已提交退运费申请，等待商家处理'), heading: f('退运费申请待商家处理'), line: f('你已成功发起退运费申请，等待商家处理'), time: U },
  },
  2: {
    1: { list: k('refund21'), heading: k('refundDetails2'), line: k('refundDetails21'), time: U },
    2: { list: k('refund22'), heading: k('refundDetails2'), line: k('refundDetails22'), time: U },
    3: { list: k('refund22'), heading: f('商家同意换货'), line: f('商家已同意，请按照商家给出的退货地址寄回商品'), time: U },
    4: { heading: k('refundDetails2'), time: U },
  },
  3: {
    1: { heading: k('refundDetails31'), line: k('refundDetails32'), time: U },
    2: { list: k('refund3'), heading: k('refundDetails31'), line: k('refundDetails32'), time: U },
    3: { list: f('等待商家确认收货并换货'), heading: f('等待商家确认收货并换货'), line: k('refundDetails32'), time: U },
    4: { heading: k('refundDetails31'), line: k('refundDetails32'), time: U },
  },
  4: {
    1: { heading: k('refundDetails41'), line: k('refundDetails42'), time: U },
    2: { list: k('refund4'), heading: k('refundDetails41'), line: k('refundDetails42'), time: U },
    3: { list: f('商家已确认收货，等待换货处理'), heading: k('refundDetails41'), line: f('商家已确认收货，等待商家处理换货'), time: U },
    4: { heading: k('refundDetails41'), line: k('refundDetails42'), time: U },
  },
  5: {
    1: { list: k('refund5'), heading: k('refundDetails51'), time: 'refundTime' },
    2: { list: k('refund5'), heading: k('refundDetails51'), time: 'refundTime' },
    3: { heading: f('换货成功'), time: 'refundTime' },
    4: { list: k('refund5'), heading: k('refundDetails51'), time: 'refundTime' },
  },
  6: {
    1: { list: k('refund6'), heading: k('refundDetails61'), line: k('refundDetails62'), time: U },
    2: { list: k('refund6'), heading: k('refundDetails61'), line: k('refundDetails62'), time: U },
    3: { list: f('换货申请已撤销'), heading: k('refundDetails61'), line: f('你已撤回本次换货申请'), time: U },
    4: { list: k('refund6'), heading: k('refundDetails61'), line: k('refundDetails62'), time: U },
  },
  7: {
    1: { list: k('refund7'), heading: k('refundDetails71'), line: k('refundDetails72'), time: U },
    2: { list: k('refund7'), heading: k('refundDetails71'), line: k('refundDetails72'), time: U },
    3: { list: f('商家拒绝，可修改换货申请或申请客服介入处理'), heading: f('商家已拒绝换货申请'), line: f('你可以撤销换货申请，与卖家积极协商后重新申请'), time: U },
    4: { list: k('refund7'), heading: k('refundDetails71'), line: k('refundDetails72'), time: U },
  },
  8: {
    1: { heading: f('商家已发货') },
    2: { heading: f('商家已发货') },
    3: { list: f('商家已发货，等待您确认收货'), heading: f('商家已发货'), line: f('请收到商品后确认签收'), time: U },
    4: { heading: f('商家已发货') },
  },
  9: {
    1: { heading: f('换货成功') },
    2: { heading: f('换货成功') },
    3: { list: f('换货成功'), heading: f('换货成功'), time: U },
    4: { heading: f('换货成功') },
  },
  [-1]: {
    1: { list: k('refund_1'), heading: k('refundDetails_1'), line: 'reject', time: U },
    2: { list: k('refund_1'), heading: k('refundDetails_1'), line: 'reject', time: U },
    3: { list: f('换货申请已关闭'), heading: f('换货申请关闭'), line: 'reject', time: U },
    4: { list: f('退运费申请已关闭'), heading: f('退运费申请关闭'), line: 'reject', time: U },
  },
}

/** The texts of a status and way; nothing for a pair the table does not name. */
export function refundStatusTexts(status: number, way: number): StatusTexts {
  return table[Number(status)]?.[Number(way)] ?? {}
}

/** The folded further explanation of a return or an exchange at status 1 to 3. */
export function refundExplanation(status: number, way: number): StatusWord[] {
  const s = Number(status)
  if (Number(way) === 2) {
    if (s === 1) return [k('refundDetails13'), k('refundDetails01')]
    if (s === 2) return [k('refundDetails23'), k('refundDetails01')]
    if (s === 3) return [k('refundDetails33'), k('refundDetails02')]
  } else if (Number(way) === 3) {
    const refused = f('如果商家拒绝，你可以撤销换货申请，与卖家积极协商后重新申请')
    if (s === 1) return [f('如果商家同意，申请将达成并换货给你'), refused]
    if (s === 2) return [k('refundDetails23'), refused]
    if (s === 3) return [f('如果商家确认收货，申请将达成并换货给你'), k('refundDetails02')]
  }
  return []
}

/** The text of a word in the current catalogue section. */
export function wordText(word: StatusWord | undefined, catalogue: Record<string, string>): string {
  if (!word) return ''
  return 'key' in word ? (catalogue[word.key] ?? '') : word.text
}

/** The name of a way: the catalogue names of ways 1 to 3 and the freight refund's fixed text. */
export function wayName(way: number, catalogue: Record<string, string>): string {
  const w = Number(way)
  if (w === 1) return catalogue.refund01 ?? ''
  if (w === 2) return catalogue.refund02 ?? ''
  if (w === 3) return catalogue.refund03 ?? ''
  if (w === 4) return '退运费'
  return ''
}

/** A line's count between `quantity` and `piece`: "数量3件", in English "Quantity 3 piece". */
export function quantityText(count: unknown, catalogue: Record<string, string>, lang: string): string {
  return (catalogue.quantity ?? '') + (lang === 'en' ? ' ' : '') + String(count ?? '') + (catalogue.piece ?? '')
}
