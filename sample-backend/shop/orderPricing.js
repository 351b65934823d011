// Prices an order confirmation: lines by shop, promotions, shop and platform coupons, points and
// freight by delivery way. All money is whole cents here; answers turn it into yuan.
import { localText } from '../areas/product.js'

export const cents = (yuan) => Math.round(Number(yuan) * 100)
export const yuan = (c) => c / 100

/** Money a coupon takes off an amount it applies to (cents). */
function couponCut(c, baseCents) {
  if (c.couponType === 2) return Math.floor((baseCents * (10 - Number(c.couponDiscount))) / 10)
  return Math.min(cents(c.reduceAmount), baseCents)
}

export function promotionCut(promo, rule, lines) {
  const sum = lines.reduce((s, l) => s + l.amount, 0)
  const count = lines.reduce((s, l) => s + l.prodCount, 0)
  const need = rule.needAmount
  let cut = 0
  if (promo.discountRule === 0 || promo.discountRule === 3) {
    const reached = promo.discountRule === 0 ? sum >= cents(need) : count >= need
    if (reached) {
      const times = promo.discountType === 1 ? Math.floor(promo.discountRule === 0 ? sum / cents(need) : count / need) : 1
      cut = cents(rule.discount) * times
    }
  } else if (promo.discountRule === 1 || promo.discountRule === 2) {
    const reached = promo.discountRule === 1 ? count >= need : sum >= cents(need)
    if (reached) cut = Math.floor((sum * (10 - rule.discount)) / 10)
  }
  if (promo.maxReduceAmount) cut = Math.min(cut, cents(promo.maxReduceAmount))
  return Math.min(cut, sum)
}

/**
 * The priced confirmation.
 * ctx: { lines (with prodId, skuId, prodCount, shopId, price, prodName, skuName, pic, deliveryModeVO,
 *   discountId, preSellStatus), shops (id -> { shopName }), dvyType, address, couponIds,
 *   userChangeCoupon, isScorePay, userUseScore, score, orderData, productSeed, held (the coupon store's
 *   held coupons of the user), locale }
 */
export function priceOrder(ctx) {
  const { orderData, productSeed, locale } = ctx
  const shopIds = [...new Set(ctx.lines.map((l) => l.shopId))]
  const oneShop = shopIds.length === 1
  const shopCityStatus = oneShop && orderData.cityShops.includes(shopIds[0])

  let dvyType = [1, 2, 4].includes(Number(ctx.dvyType)) ? Number(ctx.dvyType) : 1
  if (dvyType === 4 && !shopCityStatus) dvyType = 1
  const serves = (l) =>
    dvyType === 2 ? l.deliveryModeVO.hasUserPickUp : dvyType === 4 ? l.deliveryModeVO.hasCityDelivery : l.deliveryModeVO.hasShopDelivery
  const filterShopItems = ctx.lines.filter((l) => !serves(l)).map(lineRecord)
  const served = ctx.lines.filter(serves)

  const held = ctx.held
  const wanted = new Set((ctx.couponIds ?? []).map(Number).filter(Number.isFinite))
  const pickByUser = Number(ctx.userChangeCoupon) === 1

  // Chooses at most one usable coupon of a list: the user's pick, or (until the user has touched
  // the coupons) the one that takes off most.
  function chooseFrom(list) {
    const usable = list.filter((c) => c.canUse)
    let chosen = null
    if (pickByUser) chosen = usable.find((c) => wanted.has(c.couponId)) ?? null
    else for (const c of usable) if (!chosen || c.cutCents > chosen.cutCents) chosen = c
    for (const c of list) c.choose = c === chosen
    return chosen
  }

  const groups = []
  for (const shopId of shopIds) {
    const lines = served.filter((l) => l.shopId === shopId).map((l) => ({ ...l, amount: cents(l.price) * l.prodCount }))
    if (lines.length === 0) continue
    const byPromo = new Map()
    for (const l of lines) {
      const key = l.discountId ?? -1
      if (!byPromo.has(key)) byPromo.set(key, [])
      byPromo.get(key).push(l)
    }
    const itemDiscounts = []
    let promoCut = 0
    for (const [discountId, promoLines] of byPromo) {
      const promo = productSeed.discounts.find((d) => d.discountId === discountId)
      const rule = promo && orderData.promotions[String(discountId)]
      const entry = { shopCartItems: promoLines.map(lineRecord) }
      if (promo && rule) {
        const cut = promotionCut(promo, rule, promoLines)
        if (cut > 0) {
          promoCut += cut
          entry.chooseDiscountItemDto = {
            discountId,
            discountName: localText(promo.discountName, locale),
            discountRule: promo.discountRule,
            needAmount: rule.needAmount,
            discount: rule.discount,
            reduceAmount: yuan(cut),
          }
        }
      }
      itemDiscounts.push(entry)
    }
    const goods = lines.reduce((s, l) => s + l.amount, 0)
    const afterPromo = goods - promoCut
    const coupons = held
      .filter((c) => c.shopId === shopId)
      .map((c) => {
        const base = c.prodIds ? lines.filter((l) => c.prodIds.includes(l.prodId)).reduce((s, l) => s + l.amount, 0) : afterPromo
        const canUse = base > 0 && base >= cents(c.cashCondition) && afterPromo > 0
        return couponRecord(c, ctx, canUse, canUse ? Math.min(couponCut(c, base), afterPromo) : 0)
      })
    const chosen = chooseFrom(coupons)
    groups.push({
      shopId,
      shopName: ctx.shops[shopId]?.shopName ?? '',
      goods,
      promoCut,
      couponCut: chosen ? chosen.cutCents : 0,
      itemDiscounts,
      coupons,
      lines,
      // Freight, the shares of the platform coupon and the points, and what is left: set below.
      transfee: 0, freeTransfee: 0, platformCut: 0, scoreCut: 0, useScore: 0, actual: 0,
    })
  }

  // Platform coupons apply to what the shops leave to pay for the goods.
  const afterShops = groups.reduce((s, g) => s + g.goods - g.promoCut - g.couponCut, 0)
  const platformCoupons = held
    .filter((c) => c.shopId === 0)
    .map((c) => {
      const base = c.prodIds ? groups.flatMap((g) => g.lines).filter((l) => c.prodIds.includes(l.prodId)).reduce((s, l) => s + l.amount, 0) : afterShops
      const canUse = base > 0 && base >= cents(c.cashCondition) && afterShops > 0
      return couponRecord(c, ctx, canUse, canUse ? Math.min(couponCut(c, base), afterShops) : 0)
    })
  const platformChosen = chooseFrom(platformCoupons)
  const platformCut = platformChosen ? platformChosen.cutCents : 0

  // Points pay at most a share of the goods left to pay, and never more than the balance.
  const pts = orderData.points
  const payableGoods = afterShops - platformCut
  const maxUsableScore = Math.max(0, Math.min(ctx.score, Math.floor((payableGoods * pts.maxShare * pts.perYuan) / 100)))
  const isScorePay = Number(ctx.isScorePay) === 1 && maxUsableScore > 0 ? 1 : 0
  const asked = Math.max(0, Math.floor(Number(ctx.userUseScore) || 0))
  const usedScore = isScorePay ? Math.min(asked || maxUsableScore, maxUsableScore) : 0
  const scoreCut = Math.floor((usedScore * 100) / pts.perYuan)

  // Freight per shop group.
  const f = orderData.freight
  let totalTransfee = 0
  let freeTransfee = 0
  for (const g of groups) {
    const left = g.goods - g.promoCut - g.couponCut
    g.transfee = dvyType === 1 ? f.express : dvyType === 4 ? f.sameCity : 0
    g.freeTransfee = dvyType === 1 && left >= f.expressFreeFrom ? g.transfee : 0
    totalTransfee += g.transfee
    freeTransfee += g.freeTransfee
  }

  // Platform coupon and points shared out over the shops by their part of the goods.
  spread(groups, platformCut, 'platformCut')
  spread(groups, scoreCut, 'scoreCut')
  spread(groups, usedScore, 'useScore')
  for (const g of groups) {
    g.actual = g.goods - g.promoCut - g.couponCut - g.platformCut - g.scoreCut + g.transfee - g.freeTransfee
    if (g.actual < 0) g.actual = 0
  }

  const total = groups.reduce((s, g) => s + g.goods, 0)
  const actualTotal = groups.reduce((s, g) => s + g.actual, 0)
  const answer = {
    shopCartOrders: groups.map((g) => ({
      shopId: g.shopId,
      shopName: g.shopName,
      shopCartItemDiscounts: g.itemDiscounts,
      coupons: g.coupons.map(publicCoupon),
      discountReduce: yuan(g.promoCut),
      couponReduce: yuan(g.couponCut),
      total: yuan(g.goods),
      transfee: yuan(g.transfee - g.freeTransfee),
      actualTotal: yuan(g.actual),
    })),
    coupons: platformCoupons.map(publicCoupon),
    shopCityStatus,
    dvyType,
    userAddr: ctx.address ?? null,
    total: yuan(total),
    totalTransfee: yuan(totalTransfee),
    freeTransfee: yuan(freeTransfee),
    totalLevelAmount: 0,
    actualTotal: yuan(actualTotal),
    totalScoreAmount: yuan(scoreCut),
    totalUsableScore: usedScore,
    maxUsableScore,
    isScorePay,
    shopUseScore: pts.shopScore,
    filterShopItems,
    preSellStatus: served.some((l) => l.preSellStatus === 1) ? 1 : 0,
  }
  const chosenIds = [...groups.flatMap((g) => g.coupons), ...platformCoupons].filter((c) => c.choose).map((c) => c.couponId)
  return { answer, groups, chosenIds, usedScore }
}

/** Shares `amount` out over the groups by their goods, the last group taking the remainder. */
function spread(groups, amount, field) {
  const goods = groups.reduce((s, g) => s + g.goods, 0)
  let left = amount
  groups.forEach((g, i) => {
    const part = i === groups.length - 1 || goods === 0 ? left : Math.floor((amount * g.goods) / goods)
    g[field] = part
    left -= part
  })
}

function lineRecord(l) {
  return {
    basketId: l.basketId ?? 0,
    prodId: l.prodId,
    skuId: l.skuId,
    shopId: l.shopId,
    prodName: l.prodName,
    skuName: l.skuName,
    pic: l.pic,
    price: l.price,
    prodCount: l.prodCount,
    deliveryModeVO: l.deliveryModeVO,
  }
}

function couponRecord(c, ctx, canUse, cutCents) {
  return {
    couponId: c.couponId,
    couponName: localText(c.couponName, ctx.locale),
    couponType: c.couponType,
    cashCondition: c.cashCondition,
    reduceAmount: c.couponType === 1 ? c.reduceAmount : yuan(cutCents),
    couponDiscount: c.couponDiscount,
    suitableProdType: c.suitableProdType ?? 0,
    shopId: c.shopId,
    shopName: c.shopId ? ctx.shops[c.shopId]?.shopName ?? '' : '',
    validTimeType: 1,
    userStartTime: c.userStartTime,
    userEndTime: c.userEndTime,
    canUse,
    choose: false,
    cutCents,
  }
}

function publicCoupon(c) {
  const { cutCents, ...rest } = c
  return rest
}
