// What a product card already shows of its product (name, picture, price): the product screen
// opened from the card shows it at once, until the detail answers and replaces it. The card's
// first touch also starts the detail call.
import { prefetchProductInfo } from '@/api/product'

export interface ProdPreview {
  prodName: string
  pic: string
  price: number | string
}

interface CardLike {
  prodId?: unknown
  prodName?: unknown
  pic?: unknown
  price?: unknown
}

/** Cards touched lately, by product id; the oldest go first. */
const previews = new Map<string, ProdPreview>()
const KEPT = 20

function idOf(card: CardLike): string {
  const id = card.prodId
  return (typeof id === 'number' && Number.isInteger(id)) || (typeof id === 'string' && /^\d{1,18}$/.test(id)) ? String(id) : ''
}

/** Keeps what a card shows of its product for the screen about to open. */
export function rememberCard(card: CardLike): void {
  const id = idOf(card)
  if (!id || typeof card.prodName !== 'string' || !card.prodName) return
  const price = typeof card.price === 'number' || typeof card.price === 'string' ? card.price : ''
  previews.delete(id)
  previews.set(id, { prodName: card.prodName, pic: typeof card.pic === 'string' ? card.pic : '', price })
  while (previews.size > KEPT) previews.delete(previews.keys().next().value!)
}

/** The first touch of a product card: keeps what it shows and starts the product's detail call. */
export function touchCard(card: CardLike): void {
  const id = idOf(card)
  if (!id) return
  rememberCard(card)
  prefetchProductInfo({ prodId: id })
}

/** What the card opening this product showed, if one did (once). */
export function takeCard(prodId: unknown): ProdPreview | undefined {
  const id = String(prodId ?? '')
  const p = previews.get(id)
  previews.delete(id)
  return p
}
