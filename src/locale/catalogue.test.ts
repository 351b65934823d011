/*
 * Checks the Chinese and English catalogues, first as plain data and then through the translator.
 * The JSON files are imported directly, so key sets, key spelling, empty texts and joining blanks
 * are compared with no loading step, and a change in either file has to be matched by the counts
 * and lists here. Only the last test reads through translateKey, which answers "" for a text it
 * does not have, so both catalogues must be in the translator by then. That test also switches the
 * shared translator to English.
 */
import { describe, expect, it } from 'vitest'
import zhCN from './zh_CN.json'
import en from './en.json'
import { createTranslator, currentCatalogue, translateKey } from '@/locale'

/**
 * Widened to plain string records, so a key held in a variable can be looked up in either
 * language, also one the other catalogue lacks.
 */
const zh: Record<string, string> = zhCN.index
const eng: Record<string, string> = en.index
// Typed views, for texts joined with values.
const Z = zhCN.index
/**
 * Keeping the JSON's own type makes a misspelt key in the sentences below fail type checking
 * instead of reading as undefined.
 */
const E = en.index
const zhKeys = Object.keys(zh)
const enKeys = Object.keys(eng)

// Read by the distributor screens; the English texts were added for them.
const distributorKeys = [
  'bindingTime',
  'cumulativeCustomer',
  'monthAmount',
  'monthOrder',
  'multipleChoice',
  'myInvitation',
  'newCustomer',
  'tipTitle',
]

describe('catalogue shape', () => {
  // translateKey answers "" for any section but index, so texts put in a second section could not
  // be read through it.
  it('holds exactly one section, index, in each language', () => {
    expect(Object.keys(zhCN)).toEqual(['index'])
    expect(Object.keys(en)).toEqual(['index'])
  })

  it('has 1043 Chinese keys and 1044 English keys: the Chinese ones plus mallCustomerService', () => {
    expect(zhKeys).toHaveLength(1043)
    expect(enKeys).toHaveLength(1044)
    expect(zhKeys).not.toContain('mallCustomerService')
    expect(eng.mallCustomerService).toBe('Mall Customer Service')
    // The two filters catch what the counts cannot: a key renamed in one language leaves 1043 and
    // 1044 unchanged but shows up here by name.
    expect(enKeys.filter((k) => !(k in zh))).toEqual(['mallCustomerService'])
    expect(zhKeys.filter((k) => !(k in eng))).toEqual([])
  })

  it('gives the distributor keys a text in both languages', () => {
    expect(distributorKeys.map((k) => zh[k])).toEqual([
      '绑定时间',
      '累计客户',
      '当月金额',
      '当月订单',
      '多选',
      '我的邀请',
      '新增客户',
      '请选择需要导出的商品',
    ])
    // The key is passed as the message so that a failure names it. The pattern asks for one
    // visible character, so a text of blanks fails as well.
    for (const k of distributorKeys) expect(eng[k], k).toMatch(/\S/)
  })

  it('uses ASCII identifiers for keys: letters and digits, an underscore only in the two refund keys', () => {
    // The set counts a key shared by both languages once, so the totals below are out of 1044
    // distinct keys.
    const all = [...new Set([...zhKeys, ...enKeys])]
    // A letter, then letters or digits, then at most one underscore followed by digits only:
    // refund_1 passes, refund_a and 1refund do not.
    const bad = all.filter((k) => !/^[A-Za-z][A-Za-z0-9]*(_[0-9]+)?$/.test(k))
    expect(bad).toEqual([])
    // The default sort compares character codes, and "D" (68) comes before "_" (95), so
    // refundDetails_1 stands ahead of refund_1.
    expect(all.filter((k) => k.includes('_')).sort()).toEqual(['refundDetails_1', 'refund_1'])
    // Digits after the underscore count too, so the two refund keys are among these 82.
    expect(all.filter((k) => /[0-9]/.test(k))).toHaveLength(82)
    expect(all.filter((k) => /^[A-Z]/.test(k))).toHaveLength(24)
  })

  it('keeps keys that differ only in case apart', () => {
    // The Chinese texts of unRead and unread are equal but the English ones differ, so merging the
    // two keys would change what an English screen shows.
    expect([zh.unRead, zh.unread, zh.read]).toEqual(['未读', '未读', '已读'])
    expect([eng.unRead, eng.unread, eng.read]).toEqual(['Un read', 'Unread', 'Read'])
  })
})

describe('texts', () => {
  // Both catalogues flattened into language, key and text, Chinese first, so one filter covers
  // them and a failing entry can be named as in en.sheet.
  const entries = [
    ...Object.entries(zh).map(([k, v]) => ['zh_CN', k, v] as const),
    ...Object.entries(eng).map(([k, v]) => ['en', k, v] as const),
  ]

  it('are plain strings without placeholders or markup', () => {
    // The type is tested first, so the pattern only ever meets a string. Braces stand for
    // placeholders and angle brackets for markup; values are joined on outside the texts instead.
    const bad = entries.filter(([, , v]) => typeof v !== 'string' || /[{}<>]/.test(v))
    expect(bad).toEqual([])
  })

  it('are empty only where English has no counting word', () => {
    // The list follows the order of the keys in en.json, so moving one of these three past another
    // fails here. An empty Chinese text would appear ahead of them.
    expect(entries.filter(([, , v]) => v === '').map(([lang, k]) => `${lang}.${k}`)).toEqual([
      'en.dayItem',
      'en.dayOfAMonth',
      'en.sheet',
    ])
    expect([zh.dayItem, zh.dayOfAMonth, zh.sheet]).toEqual(['第', '日', '张'])
  })

  it('carry their joining blanks: only expire begins with one in Chinese', () => {
    // Only a leading blank is looked for. Blanks at the end of a text are covered by the joined
    // sentences that follow.
    expect(zhKeys.filter((k) => /^\s/.test(zh[k] ?? ''))).toEqual(['expire'])
    expect(zh.expire).toBe(' 到期')
    expect(Z.available + 100 + Z.availableUse).toBe('满100元可用')
    expect(E.available + 100 + E.availableUse).toBe('Available for 100 yuan can use')
    expect(Z.basketSelectedCount + 51 + Z.basketCountOver).toBe(
      '当前已选择51项商品，购物车最高支持50项一起结算，请分开下单',
    )
    expect(E.basketSelectedCount + 51 + E.basketCountOver).toBe(
      'Currently selected 51 items; The shopping cart supports up to 50 items to be settled together, please order separately',
    )
    // The number comes first, yet the plus still joins, because its other side is text: 3 and "
    // people join" give "3 people join". Here join is a catalogue key, not the array method.
    expect(3 + E.join).toBe('3 people join')
    expect(2 + E.day).toBe('2 day')
  })

  // English sentences as the screens join them, texts and values with nothing between.
  it.each([
    ['Purchase limit 5 piece', [E.purchaseLimit, 5, E.piece]],
    ['3 people group price', [3, E.groupPrice]],
    ['Still need 2 more people', [E.lack, 2, E.lack1]],
    ['Total 4 coupons', [E.inTotal, 4, E.piecesZ]],
    ['Invite friends to join, 3 people make a group', [E.groupInvitation, 3, E.groupInvitationTips]],
    ['Expected 2030-01-01 start delivery', [E.expect, '2030-01-01', E.startDelivery]],
    ['maximum discount 10 yuan', [E.maximumDiscount, 10, E.yuan]],
    ['Gift of 100 Points；', [E.handsels, 100, E.userIntegral, '；']],
    ['Limited time offer: The following products can be used up 99 reduce 10 Coupon', [E.limitedTimeOffer1, 99, E.reduce, 10, E.coupon]],
    ['Limited time offer: The following products can be used up 99 have 9.5 discount Coupon', [E.limitedTimeOffer1, 99, E.makeDa, 9.5, E.discount, E.coupon]],
    ['You are currently Gold, about to buy Platinum, upgrading will replace the term of your current membership, confirm the purchase?', [E.upgradeMemberTips1, 'Gold', ',', E.upgradeMemberTips2, 'Platinum', ',', E.upgradeMemberTips3]],
    ['Please pay within 30 minutes, otherwise the order will be cancelled by the system', [E.paymentFailedTips1, E.paymentFailedTips2, E.paymentFailedTips3, E.paymentFailedTips4]],
    ['Growth value reaches 500 to buy', [E.growthValueUp, 500, E.readyToBuy]],
    ['3. Each user has, every 7 days, 2 withdrawal chances', [E.WithdrawalRules31, 7, E.WithdrawalRules32, 2, E.WithdrawalRules33]],
  ] as const)('joins "%s"', (sentence, parts) => {
    // Nothing is put between the parts, so each blank must come from a text: in "Purchase limit 5
    // piece" the first text ends with one and the last begins with one. Where a row passes a bare
    // comma, the text after it has to bring the blank.
    expect(parts.join('')).toBe(sentence)
  })

  it('hold a line break only in the English buyer tip', () => {
    expect(entries.filter(([, , v]) => v.includes('\n')).map(([lang, k]) => `${lang}.${k}`)).toEqual(['en.buyerTips'])
    // The blank before the line break is part of the match, so trimming it from the JSON fails
    // here.
    expect(eng.buyerTips).toContain('It is recommended to communicate with the \n')
  })

  it('name the brand Tamblo', () => {
    expect([zh.vexaMall, eng.vexaMall, zh.welcomeVexa, eng.welcomeVexa]).toEqual([
      'Tamblo商城',
      'Tamblo Mall',
      '欢迎来到Tamblo商城',
      'Welcome to Tamblo mall',
    ])
  })
})

describe('texts the app relies on', () => {
  // key, Chinese, English
  const table: [string, string, string][] = [
    ['serverWrong', '服务器出了点小差', "There's something wrong with the server"],
    ['tips', '提示', 'Tips'],
    ['loginExpired', '登录已过期，请重新登陆！', 'Login has expired, please login again!'],
    ['cancel', '取消', 'Cancel'],
    ['confirm', '确定', 'Confirm'],
    ['cannotPurchaseTips', '您已被禁用，不能购买，请联系客服', 'You have been disabled and cannot purchase. Please contact customer service'],
    ['purchaseSuccessful', '购买成功!', 'Purchase successful!'],
    ['homepage', '首页', 'Home'],
    ['classification', '分类', 'Categories'],
    ['cart', '购物车', 'Cart'],
    ['myself', '我的', 'Account'],
    ['changeLangs', 'Switch to English', '切换为简体中文'],
    ['loginAccount', '登录账号', 'Login account'],
    ['couponEventGoods', '代金券活动商品', 'Coupon event goods'],
    ['currencySymbol', '￥', '￥'],
    ['dayItem', '第', ''],
    ['dayOfAMonth', '日', ''],
    ['sheet', '张', ''],
    ['available', '满', 'Available for '],
    ['availableUse', '元可用', ' yuan can use'],
    ['join', '人团', ' people join'],
    ['loading', '加载中', 'Loading'],
    ['allLoaded', '已全部加载完毕', 'All loaded'],
    ['noMore', '没有更多了', 'No more'],
    ['orderNumber', '订单号', 'Order number'],
    ['loginOtherSide', '用户在别处登陆,请刷新页面', 'The user is logged in elsewhere, please refresh the page'],
    ['customerOffline', '当前客服不在线', 'Current customer service is not online'],
    ['productLinks', '商品链接', 'Product links'],
    ['passwordVerification', '密码由字母加数字或符号至少两种以上字符组成6-20位半角字符，区分大小写', 'The password is composed of at least two characters of letters plus numbers or symbols, 6-20 half width characters, case sensitive'],
    ['setAccountNumberTips', '账号由长度4~16位的字母、数字和下划线组成', 'The account number is composed of letters, numbers and underscores with a length of 4-16 digits'],
    ['newAddressesLimit', '新增地址已达上限(10条)', 'The number of new addresses has reached the upper limit (10 entries)'],
    ['rechargeAmountMinimum', '充值金额不能小于0.01', 'The recharge amount cannot be less than 0.01'],
    ['rechargeAmountMaximum', '充值金额不能超过10万', 'The recharge amount cannot exceed 100,000'],
    ['leastTips', '商品数量不能小于1', 'The least quantity 1'],
    ['returnQuantityTips1', '退货数量不能小于1！', 'Return quantity cannot be less than 1!'],
    ['vexaMultiStore', 'Tamblo商城', 'Tamblo Multi Store Mall'],
  ]

  // Each row is spread over the three parameters. The title prints the texts as JSON, so an empty
  // one shows as "" and not as a gap.
  it.each(table)('%s reads %j and %j', (key, zhText, enText) => {
    expect(zh[key]).toBe(zhText)
    expect(eng[key]).toBe(enText)
  })

  it('are read by the shared modules in the current language', () => {
    const keys = ['serverWrong', 'tips', 'loginExpired', 'cancel', 'confirm', 'cannotPurchaseTips', 'purchaseSuccessful']
    // The translator starts out in Chinese, so this comparison has to come before the switch to
    // English.
    expect(keys.map((k) => translateKey('index.' + k))).toEqual(keys.map((k) => zh[k]))
    // The language is module state and is not put back, so a test added after this one in the file
    // would read English.
    createTranslator('en')
    expect(keys.map((k) => translateKey('index.' + k))).toEqual(keys.map((k) => eng[k]))
    // Each catalogue words this text in the other language, so reading Chinese here shows that the
    // English catalogue is the current one.
    expect(currentCatalogue().changeLangs).toBe('切换为简体中文')
  })
})
