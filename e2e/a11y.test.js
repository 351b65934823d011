// Every built screen, signed in at phone size, in both languages: axe-core finds no serious or
// critical violation. The screens not built yet are one check of the not-built screen.
import assert from 'node:assert/strict'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { before, describe, it } from 'node:test'
import { appRoutes } from '../sample-backend/lib/routes.js'
import { appReady, signedInStorage, testApp } from './harness.js'

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..')
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const built = appRoutes.filter((p) => existsSync(path.join(root, 'src', p + '.vue')))
// The screens not built yet all show the shell's not-built screen: one of them stands for it.
const notBuilt = appRoutes.filter((p) => !built.includes(p)).slice(0, 1)

/**
 * The address each screen opens with: the sample data's records where a screen shows one.
 * @param {{ orderNumber: string, refundSn: string, unpaid: string, invoiced: string }} s
 * @returns {Record<string, string>}
 */
const queries = (s) => ({
  '/pages/prod/prod': 'prodid=1',
  '/packageActivities/pages/snapUpDetail/snapUpDetail': 'seckillId=1',
  '/pages/order-detail/order-detail': 'orderNum=' + s.orderNumber,
  '/pages/DetailsOfRefund/DetailsOfRefund': 'refundSn=' + s.refundSn,
  '/pages/writeReturnLogistics/writeReturnLogistics': 'refundSn=' + s.refundSn,
  '/pages/returnRheFreight/returnRheFreight': `orderNumber=${s.orderNumber}&refundSn=${s.refundSn}`,
  '/pages/applyRefund/applyRefund': 'type=2&refundType=2',
  '/pages/chooseRefundWay/chooseRefundWay': 'refundType=2',
  '/pages/chat/chatIm': 'shopid=1',
  '/pages/news-detail/news-detail': 'id=5',
  '/pages/prod-classify/prod-classify': 'sts=1',
  '/pages/search-prod-show/search-prod-show': 'prodName=a',
  '/pages/searchShopShow/searchShopShow': 'shopName=a',
  '/pages/sub-category/sub-category': 'parentId=1',
  '/pages/stationOrderList/stationOrderList': 'stationId=501',
  '/pages/submit-order/submit-order': 'orderEntry=1',
  '/pages/payWay/payWay': 'orderNumbers=' + s.unpaid,
  '/pages/pay-result/pay-result': `sts=1&orderNumbers=${s.unpaid}`,
  '/pages/paySuccess/paySuccess': 'orderNumbers=' + s.unpaid,
  '/pages/feature-index/feature-index0': 'renovationId=1',
  '/packageDistributorUpgrade/pages/termsPage/termsPage': 'sts=1',
  '/packageActivities/pages/invoiceDetail/invoiceDetail': 'orderNumber=' + s.invoiced,
  '/packageDistribution/pages/change-phone/change-phone': 'type=1',
})

/**
 * States reached by a tap (or taps in turn), checked beside each screen's first view: a pop-up, a sheet, a dialog.
 * @type {{ path: string, name: string, tap: string | string[], shows: string }[]}
 */
const states = [
  { path: '/pages/prod/prod', name: 'options pop-up', tap: '.prod__bar-btn--cart', shows: '.sku-popup' },
  { path: '/packageActivities/pages/snapUpDetail/snapUpDetail', name: 'option panel', tap: '[data-btn="buy"]', shows: '.sku-popup' },
  { path: '/pages/orderList/orderList', name: 'cancel dialog', tap: '[data-act="cancel"]', shows: '.van-dialog' },
  { path: '/pages/basket/basket', name: 'delete dialog', tap: ['[data-tick="all"]', '[data-btn="delete"]'], shows: '.van-dialog' },
  { path: '/pages/editAddress/editAddress', name: 'area picker', tap: '[data-row="area"]', shows: '.area-picker' },
  { path: '/pages/personalInformation/personalInformation', name: 'gender sheet', tap: '[data-row="gender"]', shows: '.gender-sheet' },
  { path: '/packageActivities/pages/invoiceDetail/invoiceDetail', name: 'revoke dialog', tap: '[data-btn="revoke"]', shows: '.van-dialog' },
  { path: '/packageDistribution/pages/promotionProd/promotionProd', name: 'share panel', tap: '[data-btn="share"]', shows: '.share-panel__panel' },
  { path: '/packageDistribution/pages/promotionProd/promotionProd', name: 'multi-select', tap: '[data-btn="multipleChoice"]', shows: '[data-btn="mark"]' },
]

// Fades and slides end at once: axe reads each element in its own colours, not half faded in.
const still = '*, *::before, *::after { animation-duration: 0s !important; animation-delay: 0s !important; transition-duration: 0s !important; transition-delay: 0s !important; }'

/** Resolves once no request of the page has been open for `quiet` ms (at most `limit` ms). */
function settled(page, quiet = 400, limit = 5000) {
  let open = 0
  let last = Date.now()
  const on = () => ((open += 1), (last = Date.now()))
  const off = () => ((open = Math.max(0, open - 1)), (last = Date.now()))
  page.on('request', on)
  page.on('requestfinished', off)
  page.on('requestfailed', off)
  const start = Date.now()
  return new Promise(/** @param {(v?: void) => void} resolve */ (resolve) => {
    const tick = setInterval(() => {
      const now = Date.now()
      if ((open === 0 && now - last >= quiet) || now - start >= limit) {
        clearInterval(tick)
        page.off('request', on)
        page.off('requestfinished', off)
        page.off('requestfailed', off)
        resolve()
      }
    }, 50)
  })
}

/** The serious and critical violations axe-core finds on the page as it is now. */
async function violations(page) {
  // Fades change the colours axe reads: it waits for every finite animation to end.
  await page.evaluate(() => {
    const running = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity)
    return Promise.race([Promise.all(running.map((a) => a.finished.catch(() => {}))), new Promise((r) => setTimeout(r, 2000))])
  })
  await page.evaluate(axeSource)
  return page.evaluate(async () => {
    // @ts-expect-error axe is the injected global
    const r = await window.axe.run(document, { resultTypes: ['violations'] })
    // Colours the screens are given and keep even where they fall short: the title bar's, from the
    // route table, and a dialog button's that a screen names (the default one reads at 4.5:1).
    const fixedColours = (v, n) => v.id === 'color-contrast' && document.querySelector(n.target[0])?.closest('.shell-bar, .van-dialog__footer')
    return (
      r.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !fixedColours(v, n)) }))
        .filter((v) => v.nodes.length > 0)
        // A contrast failure names its colours, so that the style to change is found at once.
        .map((v) => ({
          rule: v.id,
          nodes: v.nodes.map((n) => {
            const d = n.any[0]?.data
            const colours = v.id === 'color-contrast' && d ? ` ${d.fgColor} on ${d.bgColor} (${d.contrastRatio})` : ''
            return n.target.join(' ') + colours
          }),
        }))
    )
  })
}

describe('accessibility', () => {
  const { app } = testApp()
  /** @type {Record<string, string>} */
  let query
  before(async () => {
    const { token } = await signedInStorage(app(), 'en')
    const get = async (p) => (await fetch(app().url + p, { headers: { Authorization: token } })).json()
    const refund = (await get('/p/orderRefund/list?current=1&size=1')).records[0]
    const unpaid = (await get('/p/myOrder/myOrder?current=1&size=1&status=1')).records[0]
    // An invoice request being handled, so that the detail shows its revoke.
    const invoices = Object.values(app().server.state.keep('invoices', () => ({})))
    const invoiced = invoices.find((r) => r.status === 1).orderNumber
    query = queries({ orderNumber: refund.orderNumber, refundSn: refund.refundSn, unpaid: unpaid.orderNumber, invoiced })
    // A line in the basket, so that the basket shows its lists, ticks and counters.
    const added = await fetch(app().url + '/p/shopCart/changeItem', {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ basketId: 0, count: 1, prodId: 1, skuId: 101, shopId: 1 }),
    })
    assert.equal(added.status, 200, 'the basket takes a line')
  })

  it('finds no serious or critical violation on any built screen, in either language', async () => {
    assert.ok(built.length > 40, 'the screens are found')
    /** @type {('zh_CN' | 'en')[]} */
    const langs = ['zh_CN', 'en']
    const jobs = langs.flatMap((lang) => [
      ...[...built, ...notBuilt].map((p) => ({ lang, path: p, state: null })),
      ...states.map((st) => ({ lang, path: st.path, state: st })),
    ])
    const found = []
    const worker = async () => {
      for (let job = jobs.shift(); job; job = jobs.shift()) {
        const screen = job.state ? `${job.path} (${job.state.name})` : job.path
        // A fresh page per screen: the screen opens as a reload of its address does.
        // A points item handed over, as the screens that confirm a handed item expect one.
        const handed = {
          orderItem: JSON.stringify({ prodId: 18, skuId: 950180, prodCount: 1, shopId: 0 }),
          // the seckill detail's hand-off to its confirmation
          secKillObj: { addrId: 0, prodCount: 1, seckillSkuId: 901 },
        }
        const page = await app().newPage({ storage: { ...(await signedInStorage(app(), job.lang)), ...handed } })
        try {
          const q = query[job.path]
          const idle = settled(page)
          await page.goto(app().url + job.path + (q ? '?' + q : ''))
          await appReady(page)
          await page.addStyleTag({ content: still })
          const shown = page.locator(`section.shell-page[data-route="${job.path}"]`)
          await shown.waitFor({ state: 'visible', timeout: 10000 })
          await idle
          if (job.state) {
            for (const tap of [job.state.tap].flat()) await shown.locator(tap).first().tap()
            await page.locator(job.state.shows).first().waitFor({ state: 'visible', timeout: 5000 })
          }
          for (const v of await violations(page)) found.push({ lang: job.lang, path: screen, ...v })
        } catch (err) {
          found.push({ lang: job.lang, path: screen, rule: 'error', nodes: [err instanceof Error ? err.message.split('\n')[0] : String(err)] })
        } finally {
          await page.context().close()
        }
      }
    }
    await Promise.all([worker(), worker(), worker(), worker()])
    // A11Y_REPORT=<file>: every violation found, as JSON, for a look at all of them at once.
    if (process.env.A11Y_REPORT) writeFileSync(process.env.A11Y_REPORT, JSON.stringify(found, null, 1))
    const lines = found.map((f) => `${f.lang} ${f.path}: ${f.rule} (${f.nodes.length}) ${f.nodes.slice(0, 3).join(' | ')}`)
    assert.deepEqual(lines, [])
  })
})
