// Rules of the basket tab over its shown groups: which lines are ticked, what the basket call
// carries, the tick marks of shops and of the whole basket, and how ticked lines are settled.
import type { BasketReqEntry, DeliveryWay, ShopCartItem, ShopCartOrder } from '@/types/basket'

/** The most lines one settlement may take. */
export const SETTLE_LIMIT = 50

/** Every line in shown order: shops, promotion groups, lines. */
export function allLines(orders: readonly ShopCartOrder[]): ShopCartItem[] {
  return orders.flatMap((shop) => shop.shopCartItemDiscounts.flatMap((g) => g.shopCartItems))
}

/** The ticked lines in shown order. */
export function tickedLines(orders: readonly ShopCartOrder[]): ShopCartItem[] {
  return allLines(orders).filter((l) => l.checked)
}

/** The selection the basket call carries: one entry per line ticked now. */
export function selectionEntries(orders: readonly ShopCartOrder[]): BasketReqEntry[] {
  return tickedLines(orders).map((l) => ({ basketId: l.basketId, discountId: '', isCheck: true }))
}

/**
 * A basket answer as shown: the groups in reverse order, the lines whose ids are in `ticked`
 * marked as ticked.
 */
export function shownGroups(answer: unknown, ticked: ReadonlySet<number>): ShopCartOrder[] {
  if (!Array.isArray(answer) || answer.length === 0) return []
  const groups = [...(answer as ShopCartOrder[])].reverse()
  for (const line of allLines(groups)) line.checked = ticked.has(line.basketId)
  return groups
}

/**
 * Recomputes the tick marks: a shop is ticked when all its lines are (a shop without lines
 * counts as ticked); every line's mark becomes a plain true or false. Returns whether every
 * line is ticked (true for an empty basket).
 */
export function checkAllSelected(orders: readonly ShopCartOrder[]): boolean {
  let all = true
  for (const shop of orders) {
    let shopAll = true
    for (const line of shop.shopCartItemDiscounts.flatMap((g) => g.shopCartItems)) {
      line.checked = !!line.checked
      if (!line.checked) shopAll = false
    }
    shop.checked = shopAll
    if (!shopAll) all = false
  }
  return all
}

/** One way's row of the delivery-way sheet. */
export interface WayRow {
  way: DeliveryWay
  lines: ShopCartItem[]
  /** The sum of the lines' counts. */
  pieces: number
}

export type SettlePlan =
  /** Nothing is ticked. */
  | { kind: 'none' }
  /** More lines than one settlement takes. */
  | { kind: 'tooMany'; count: number }
  /** Straight to the order confirmation with express delivery. */
  | { kind: 'direct'; basketIds: number[] }
  /** The ticked lines of one shop differ in how they can be delivered: the user chooses a way. */
  | { kind: 'chooseWay'; basketIds: number[]; rows: WayRow[] }

/** Sheet rows in the order express, same-city, pick-up. */
const WAYS: ReadonlyArray<{ way: DeliveryWay; allows: (l: ShopCartItem) => boolean }> = [
  { way: 1, allows: (l) => !!l.deliveryModeVO?.hasShopDelivery },
  { way: 4, allows: (l) => !!l.deliveryModeVO?.hasCityDelivery },
  { way: 2, allows: (l) => !!l.deliveryModeVO?.hasUserPickUp },
]

/** How the ticked lines are settled. */
export function settlePlan(orders: readonly ShopCartOrder[]): SettlePlan {
  const ticked = tickedLines(orders)
  if (ticked.length > SETTLE_LIMIT) return { kind: 'tooMany', count: ticked.length }
  if (ticked.length === 0) return { kind: 'none' }
  const basketIds = ticked.map((l) => l.basketId)
  const rows: WayRow[] = WAYS.map(({ way, allows }) => {
    const lines = ticked.filter(allows)
    return { way, lines, pieces: lines.reduce((sum, l) => sum + (Number(l.prodCount) || 0), 0) }
  })
  const pieces = (way: DeliveryWay): number => rows.find((r) => r.way === way)?.pieces ?? 0
  const express = pieces(1)
  const pickUp = pieces(2)
  const sameCity = pieces(4)
  const oneShop = new Set(ticked.map((l) => l.shopId)).size === 1
  const waysDiffer = (pickUp !== 0 && pickUp !== express) || (sameCity !== 0 && sameCity !== express)
  if (ticked.length > 1 && oneShop && waysDiffer) {
    return { kind: 'chooseWay', basketIds, rows: rows.filter((r) => r.lines.length > 0) }
  }
  return { kind: 'direct', basketIds }
}

/** The order confirmation of a basket settlement by one way. */
export function confirmationAddress(way: DeliveryWay): string {
  return '/pages/submit-order/submit-order?orderEntry=0&dvyType=' + way
}
