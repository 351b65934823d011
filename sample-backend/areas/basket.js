// The server basket. "/p/shopCart/changeItem" adds the chosen count to a new or an existing line
// (basketId 0 adds to the line of the same SKU), or changes a line by its id; "/p/shopCart/info"
// takes the user's ticks and promotion choices and answers the lines by shop and promotion;
// "/p/shopCart/totalPay" prices the given lines; "/p/shopCart/deleteItem" removes lines.
// Lines live in state.baskets[userId] (shop/basketStore.js), which "/p/shopCart/prodCount" sums.
// Money is counted in whole cents and answered in yuan.
import { basketLines, removeBasketLines } from '../shop/basketStore.js'
import { localeOf } from '../shop/catalog.js'
import { cents, promotionCut, yuan } from '../shop/orderPricing.js'
import { loadSeed } from '../lib/state.js'
import { localText, productDataFor } from './product.js'

const texts = {
  badItem: { zh_CN: '商品信息有误', en: 'Unknown product or option' },
  badCount: { zh_CN: '数量有误', en: 'Invalid quantity' },
  noLine: { zh_CN: '购物车中没有该商品', en: 'This item is not in your basket' },
  stock: { zh_CN: '库存不足', en: 'Insufficient stock' },
  badIds: { zh_CN: '请选择商品', en: 'Please select goods' },
}

const EXPRESS_ONLY = { hasShopDelivery: true, hasCityDelivery: false, hasUserPickUp: false }
const NO_PROMOTION = -1

function wholeNumber(v) {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

/** The ids of a request body that should be an array of ids, or null. */
function idList(body) {
  if (!Array.isArray(body)) return null
  return body.map(wholeNumber).filter((id) => id !== null)
}

export async function register(api) {
  const data = await productDataFor(api)
  const promotionRules = loadSeed('orderData').promotions

  /** The promotions a product may take, as the basket shows them. */
  const discountsOf = (prodId, locale) =>
    data.discounts(prodId, locale).map((d) => ({ discountId: d.discountId, discountName: d.discountName }))

  /** The line's promotion: its own choice while the product still offers it, else the first offered. */
  function promotionOf(line, locale) {
    const offered = discountsOf(line.prodId, locale)
    const own = line.discountId
    if (own === NO_PROMOTION || offered.some((d) => d.discountId === own)) return own
    return offered[0]?.discountId ?? NO_PROMOTION
  }

  /** A basket line as the basket answers it, from the current product data where it has one. */
  function lineRecord(line, locale) {
    const card = data.card(line.prodId, locale)
    const sku = data.skuList(line.prodId, locale).find((s) => s.skuId === line.skuId)
    return {
      basketId: line.basketId,
      prodId: line.prodId,
      skuId: line.skuId,
      shopId: line.shopId,
      prodName: card?.prodName ?? line.prodName,
      skuName: sku ? sku.properties : line.skuName,
      pic: sku?.pic || card?.pic || line.pic,
      price: sku ? sku.price : line.price,
      prodCount: line.prodCount,
      discountId: promotionOf(line, locale),
      discounts: discountsOf(line.prodId, locale),
      deliveryModeVO: data.seed.products[String(line.prodId)]?.deliveryModeVO ?? EXPRESS_ONLY,
    }
  }

  /** What a promotion takes off the given records (cents); 0 without a promotion. */
  function promotionCutOf(discountId, records) {
    const promo = data.seed.discounts.find((d) => d.discountId === discountId)
    const rule = promotionRules[String(discountId)]
    if (!promo || !rule || records.length === 0) return 0
    return promotionCut(promo, rule, records.map((r) => ({ amount: cents(r.price) * r.prodCount, prodCount: r.prodCount })))
  }

  // Entries: { basketId, discountId, isCheck }. A discountId that is not "" is a promotion choice
  // (-1: none); isCheck says whether the line is ticked, which decides what the promotions
  // count. Shops come in the order their first line was added; inside a shop the promotion
  // groups, then the lines without one, newest line first.
  api.post('/p/shopCart/info', (req) => {
    const locale = localeOf(req)
    const lines = basketLines(req.state, req.user.userId)
    const ticked = new Set()
    for (const e of Array.isArray(req.body) ? req.body : []) {
      if (!e || typeof e !== 'object') continue
      const line = lines.find((l) => l.basketId === wholeNumber(e.basketId))
      if (!line) continue
      const choice = e.discountId === '' || e.discountId === null ? null : wholeNumber(e.discountId)
      if (choice !== null && (choice === NO_PROMOTION || discountsOf(line.prodId, locale).some((d) => d.discountId === choice))) {
        line.discountId = choice
      }
      if (e.isCheck === true) ticked.add(line.basketId)
      else if (e.isCheck === false) ticked.delete(line.basketId)
    }
    const shopIds = [...new Set(lines.map((l) => l.shopId))]
    return shopIds.map((shopId) => {
      const records = lines.filter((l) => l.shopId === shopId).map((l) => lineRecord(l, locale)).reverse()
      const promotionIds = [...new Set(records.map((r) => r.discountId))].sort((a, b) => Number(a === NO_PROMOTION) - Number(b === NO_PROMOTION))
      return {
        shopId,
        shopName: data.shop(shopId, locale)?.shopName ?? '',
        shopCartItemDiscounts: promotionIds.map((discountId) => {
          const items = records.filter((r) => r.discountId === discountId)
          const group = { shopCartItems: items }
          const promo = data.seed.discounts.find((d) => d.discountId === discountId)
          const rule = promotionRules[String(discountId)]
          if (promo && rule) {
            group.chooseDiscountItemDto = {
              discountId,
              discountName: localText(promo.discountName, locale),
              discountRule: promo.discountRule,
              discountType: promo.discountType,
              needAmount: rule.needAmount,
              discount: rule.discount,
              reduceAmount: yuan(promotionCutOf(discountId, items.filter((r) => ticked.has(r.basketId)))),
            }
          }
          return group
        }),
      }
    })
  })

  // The totals of the given lines: goods, promotion reductions (per shop and promotion) and
  // what is left to pay.
  api.post('/p/shopCart/totalPay', (req) => {
    const ids = idList(req.body)
    if (ids === null) return { status: 400, body: localText(texts.badIds, localeOf(req)) }
    const locale = localeOf(req)
    const wanted = new Set(ids)
    const records = basketLines(req.state, req.user.userId)
      .filter((l) => wanted.has(l.basketId))
      .map((l) => lineRecord(l, locale))
    const total = records.reduce((s, r) => s + cents(r.price) * r.prodCount, 0)
    const groups = new Map()
    for (const r of records) {
      const key = r.shopId + ':' + r.discountId
      if (!groups.has(key)) groups.set(key, [])
      groups.get(key).push(r)
    }
    let subtract = 0
    for (const items of groups.values()) subtract += promotionCutOf(items[0].discountId, items)
    return { totalMoney: yuan(total), subtractMoney: yuan(subtract), finalMoney: yuan(total - subtract) }
  })

  api.delete('/p/shopCart/deleteItem', (req) => {
    const ids = idList(req.body)
    if (ids === null || ids.length === 0) return { status: 400, body: localText(texts.badIds, localeOf(req)) }
    removeBasketLines(req.state, req.user.userId, ids)
    return { status: 200 }
  })

  api.post('/p/shopCart/changeItem', (req) => {
    const locale = localeOf(req)
    const fail = (key) => ({ status: 400, body: localText(texts[key], locale) })
    const b = req.body && typeof req.body === 'object' ? req.body : {}
    const basketId = wholeNumber(b.basketId) ?? 0
    const count = wholeNumber(b.count)
    const prodId = wholeNumber(b.prodId)
    const skuId = wholeNumber(b.skuId)
    if (count === null || count === 0) return fail('badCount')
    const lines = basketLines(req.state, req.user.userId)

    let line = basketId ? lines.find((l) => l.basketId === basketId) : null
    if (basketId && !line) return fail('noLine')
    if (!line) {
      const sku = prodId === null ? null : data.skuList(prodId, locale).find((s) => s.skuId === skuId)
      if (!sku) return fail('badItem')
      line = lines.find((l) => l.skuId === skuId)
      if (!line && count < 0) return fail('noLine')
      if (!line) {
        const card = data.card(prodId, locale)
        line = {
          basketId: req.state.nextId('basketId'),
          prodId,
          skuId,
          shopId: card.shopId,
          prodName: card.prodName,
          skuName: sku.properties,
          pic: sku.pic || card.pic,
          price: sku.price,
          prodCount: 0,
          discountId: data.discounts(prodId, locale)[0]?.discountId ?? NO_PROMOTION,
          distributionCardNo: typeof b.distributionCardNo === 'string' ? b.distributionCardNo : '',
        }
        lines.push(line)
      }
    }
    const stocks = data.skuList(line.prodId, locale).find((s) => s.skuId === line.skuId)?.stocks ?? 0
    const next = line.prodCount + count
    if (count > 0 && next > stocks) {
      if (line.prodCount === 0) lines.splice(lines.indexOf(line), 1)
      return fail('stock')
    }
    // A decrease may empty the line (which removes it), never take more than it holds.
    if (next < 0) return fail('badCount')
    if (next === 0) lines.splice(lines.indexOf(line), 1)
    else line.prodCount = next
    return { status: 200 }
  })
}
