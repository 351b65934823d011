// Seckill (flash sale) activities: their seeds, times, stock and the orders they create. A seckill
// sells its own units of a product's options at its own price; what an order takes is held in the
// stock store under "seckill:" and the seckill SKU's id, and goes back when the order closes unpaid.
import { formatServerDate } from '../lib/clock.js'
import { loadSeed } from '../lib/state.js'
import { productById } from './catalog.js'
import { stockLeft } from './stock.js'

const HOUR = 3600 * 1000
const MINUTE = 60 * 1000

/**
 * @typedef {{ seckillSkuId: number, skuId: number, seckillPrice: number, stocks: number, sold: number }} SeckillSkuSeed
 * @typedef {{ seckillId: number, prodId: number, maxNum: number, startsInHours?: number, endsInHours?: number,
 *   cycle?: boolean, liveRoom?: boolean, skus: SeckillSkuSeed[] }} SeckillSeed
 * @typedef {{ cycleMinutes: number, createDelayMs: number, seckills: SeckillSeed[] }} SeckillData
 */

/** @type {SeckillData} */
export const seckillData = loadSeed('seckill')

/** The stock store's key of a seckill SKU. */
export const stockKey = (seckillSkuId) => 'seckill:' + seckillSkuId

/** One seckill's seed by id, or null. */
export function seckillById(id) {
  const n = Number(id)
  return seckillData.seckills.find((s) => s.seckillId === n) ?? null
}

/**
 * Start and end of a seckill at `now`, in ms. A cycling one runs in windows of `cycleMinutes`,
 * so its end comes round every few minutes.
 * @param {SeckillSeed} s
 * @param {number} now
 */
export function timesOf(s, now) {
  if (s.cycle) {
    const span = seckillData.cycleMinutes * MINUTE
    const start = Math.floor(now / span) * span
    return { start, end: start + span }
  }
  return { start: now + (s.startsInHours ?? 0) * HOUR, end: now + (s.endsInHours ?? 0) * HOUR }
}

/** 0 coming, 1 running, 2 ended. */
export function phaseOf(s, now) {
  const { start, end } = timesOf(s, now)
  return now < start ? 0 : now < end ? 1 : 2
}

/** Units of a seckill SKU left: its seed count less the seed's sold units and what orders hold. */
export function skuLeft(state, sku) {
  return stockLeft(state, stockKey(sku.seckillSkuId), sku.stocks - sku.sold)
}

/** A list row of "/seckill/pageProd". */
export function seckillRecord(s, state, now, settings, locale) {
  const p = productById(s.prodId, settings, locale)
  const { start, end } = timesOf(s, now)
  const first = s.skus[0]
  return {
    seckillId: s.seckillId,
    prodId: s.prodId,
    prodName: p?.prodName ?? '',
    pic: p?.pic ?? '',
    seckillPrice: Math.min(...s.skus.map((k) => k.seckillPrice)),
    price: p?.price ?? first?.seckillPrice ?? 0,
    seckillOriginStocks: s.skus.reduce((n, k) => n + k.stocks, 0),
    seckillTotalStocks: s.skus.reduce((n, k) => n + skuLeft(state, k), 0),
    startTime: formatServerDate(start),
    endTime: formatServerDate(end),
  }
}

/** The seckills that have not ended: running ones first, then the coming ones by their start. */
export function openSeckills(state, now, settings, locale) {
  return seckillData.seckills
    .filter((s) => phaseOf(s, now) !== 2)
    .sort((a, b) => phaseOf(b, now) - phaseOf(a, now) || timesOf(a, now).start - timesOf(b, now).start)
    .map((s) => seckillRecord(s, state, now, settings, locale))
}

/** The running seckills' rows (the promotion widget's prices). */
export function runningSeckills(state, now, settings, locale) {
  return openSeckills(state, now, settings, locale).filter((r) => {
    const s = seckillById(r.seckillId)
    return s !== null && phaseOf(s, now) === 1
  })
}
