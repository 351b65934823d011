// Distribution: what the distributor earned and whom they brought in. The wallet figures
// ("/p/distribution/wallet/info"), the income statistics and entries, the orders that earned a
// commission (by settlement state), the bound users and the team (its size, and its members with
// their figures for one month). The demo's lists are made up from the date: income entries of
// every type and state over two pages, orders of one and of several lines in every state, bound
// users over two pages (some without a picture), team members of this month over two pages,
// none last month and a few the month before. Anyone else has empty lists.
import { formatServerDate, mallDayStart, mallTime } from '../lib/clock.js'
import { loadSeed } from '../lib/state.js'
import { pageOf } from '../shop/catalog.js'

const DAY = 24 * 3600 * 1000
const HOUR = 3600 * 1000
const DEMO = 'u-demo'
const ORDER_STATES = ['', '0', '1', '2', '-1']

const seed = loadSeed('distribution')
const names = ['Amy', 'Bo', 'Chen', 'Dan', 'Eve', 'Fang', 'Gus', 'Hui', 'Ivy', 'Jun', 'Kai', 'Lin']

/** The mall's year and month of an instant. */
function monthOf(ms) {
  const [y, m] = formatServerDate(ms).split('-').map(Number)
  return { y, m }
}

function incomeEntries(now) {
  const out = []
  for (let i = 0; i < 26; i++) {
    const incomeType = i % 7 === 6 ? 9 : i % 6 === 5 ? 4 : i % 5
    const state = i % 4 === 3 ? -1 : i % 3 === 0 ? 2 : 1
    out.push({ incomeType, incomeAmount: Math.round((3 + i * 1.37) * 100) / 100, state, updateTime: formatServerDate(now - i * 9 * HOUR) })
  }
  return out
}

function promotionOrders(origin, now) {
  const out = []
  for (let i = 0; i < 24; i++) {
    const state = [1, 2, -1, 0][i % 4]
    const several = i % 3 === 1
    const lines = several
      ? [
          { pic: `${origin}/img/prod/p${(i % 12) + 1}.png`, prodName: 'Cotton T-shirt', skuName: 'White M', price: 59, prodCount: 2 },
          { pic: `${origin}/img/prod/p${((i + 3) % 12) + 1}.png`, prodName: 'Canvas bag', skuName: '', price: 39.9, prodCount: 3 },
        ]
      : [{ pic: `${origin}/img/prod/p${(i % 12) + 1}.png`, prodName: 'Ceramic mug', skuName: i % 2 ? 'Blue' : '', price: 29.9, prodCount: 1 }]
    const actualTotal = Math.round(lines.reduce((s, l) => s + l.price * l.prodCount, 0) * 100) / 100
    out.push({
      orderNumber: String(2027000000000000 + i * 7919),
      payTime: formatServerDate(now - i * 13 * HOUR),
      receiverName: names[i % names.length],
      receiverMobile: `1380000${String(1000 + i).slice(-4)}`,
      state,
      actualTotal,
      incomeAmount: Math.round(actualTotal * 10) / 100,
      orderItemDtoList: lines,
    })
  }
  return out
}

function boundUsers(origin, now) {
  return Array.from({ length: 23 }, (_, i) => ({
    pic: i % 4 === 2 ? '' : `${origin}/img/avatar/a${(i % 6) + 1}.png`,
    nickName: `${names[i % names.length]}${i + 1}`,
    bindTime: formatServerDate(now - (i + 1) * 2 * DAY),
  }))
}

function teamMember(origin, i, at) {
  return {
    pic: i % 5 === 3 ? '' : `${origin}/img/avatar/a${(i % 6) + 1}.png`,
    nickName: i % 7 === 4 ? '' : `${names[i % names.length]}·${i + 1}`,
    childrenCountTotal: 3 + i,
    orderCount: i % 4,
    orderMoney: Math.round(i * 45.5 * 100) / 100,
    childrenCountMonth: i % 3,
    bindTime: formatServerDate(at),
  }
}

export function register(api) {
  const { state } = api
  const wallets = state.keep('distributorWallets', () => structuredClone(seed.wallets))
  const isDemo = (req) => req.user.userId === DEMO

  api.get('/p/distribution/wallet/info', (req) => {
    const w = wallets[req.user.userId] ?? { settledAmount: 0, unsettledAmount: 0, addupAmount: 0 }
    return { addupAmount: w.addupAmount, settledAmount: w.settledAmount, unsettledAmount: w.unsettledAmount }
  })

  api.get('/p/distribution/income/statistics', (req) => (isDemo(req) ? { monthAmount: 236.4, todayAmount: 12.6 } : { monthAmount: 0, todayAmount: 0 }))

  api.get('/p/distribution/income/page', (req) => pageOf(isDemo(req) ? incomeEntries(req.clock.now()) : [], req.query))

  api.get('/p/distribution/income/myPromotionOrder', (req) => {
    const s = String(req.query.state ?? '')
    if (!ORDER_STATES.includes(s)) return { status: 400, body: req.headers?.locale === 'en' ? 'Unknown state' : '状态错误' }
    const all = isDemo(req) ? promotionOrders(req.settings.origin, req.clock.now()) : []
    return pageOf(s === '' ? all : all.filter((o) => String(o.state) === s), req.query)
  })

  api.get('/p/distribution/bindUserList', (req) => pageOf(isDemo(req) ? boundUsers(req.settings.origin, req.clock.now()) : [], req.query))

  api.get('/p/distribution/user/myTeamMemberCounts', (req) => (isDemo(req) ? 28 : 0))

  api.get('/p/distribution/user/myTeamMember', (req) => {
    const y = Number(req.query.year)
    const m = Number(req.query.month)
    if (!/^\d{4}$/.test(String(req.query.year ?? '')) || !/^\d{2}$/.test(String(req.query.month ?? '')) || m < 1 || m > 12) {
      return { status: 400, body: req.headers?.locale === 'en' ? 'Malformed month' : '月份格式错误' }
    }
    if (!isDemo(req)) return pageOf([], req.query)
    const now = req.clock.now()
    const here = monthOf(now)
    const back = here.y * 12 + here.m - (y * 12 + m)
    const count = back === 0 ? 25 : back === 2 ? 3 : 0
    const start = mallTime(y, m, 1)
    const at = (i) => Math.min(now, mallDayStart(start) + (i % 27) * DAY + 10 * HOUR)
    return pageOf(Array.from({ length: count }, (_, i) => teamMember(req.settings.origin, i, at(i))), req.query)
  })
}
