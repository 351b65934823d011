// The option (SKU) choice rule shared by every screen that lets the user pick options: the
// product page, the group-team, seckill and points-product screens. Each screen gives its SKU
// list, its reference price and which SKU price is compared with it.
//
// `properties` of a SKU is "name:value;name:value". The values of each name are collected in
// first-seen order; the default SKU is the first whose compared price equals the reference
// price; a choice is rebuilt as text in the default SKU's name order (names the default lacks
// follow in the order of their first tap) and matched exactly against `properties`.

export interface SkuLike {
  properties?: string | null
  price?: number | string | null
}

/** One option row: a name and its values, both in first-seen order. */
export interface SkuGroupRow {
  name: string
  values: string[]
}

export interface SkuChoice<S extends SkuLike = SkuLike> {
  /** Option rows in the order the names first occur walking the SKU list. */
  skuGroup: SkuGroupRow[]
  /** `properties` of every SKU, in list order. */
  allProperties: string[]
  /** The default SKU's names, in the order they stand in its `properties`. */
  propKeys: string[]
  /** The chosen value of each name. */
  selectedPropObj: Record<string, string>
  /** Names in the order they first got a value (the order of the rebuilt text). */
  selectedKeys: string[]
  /** The chosen values in the order of the rebuilt text. */
  selectedProp: string[]
  /** The chosen pairs rebuilt as a `properties` text. */
  selectedProperties: string
  /** The chosen SKU (kept when the current choice matches nothing); null before any match. */
  defaultSku: S | null
  /** The current choice matches a SKU. */
  findSku: boolean
}

export type PriceOf<S> = (sku: S) => unknown

const byPrice = (sku: SkuLike): unknown => sku.price

/** Splits a `properties` text into its [name, value] pairs; empty pairs are skipped. */
export function splitProperties(properties: string | null | undefined): Array<[string, string]> {
  const pairs: Array<[string, string]> = []
  if (!properties) return pairs
  for (const pair of properties.split(';')) {
    if (!pair) continue
    const parts = pair.split(':')
    pairs.push([parts[0] ?? '', parts[1] ?? ''])
  }
  return pairs
}

function samePrice(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false
  const x = Number(a)
  const y = Number(b)
  return Number.isFinite(x) && Number.isFinite(y) && x === y
}

/** An empty choice (before a SKU list has been given). */
export function emptySkuChoice<S extends SkuLike>(): SkuChoice<S> {
  return {
    skuGroup: [],
    allProperties: [],
    propKeys: [],
    selectedPropObj: {},
    selectedKeys: [],
    selectedProp: [],
    selectedProperties: '',
    defaultSku: null,
    findSku: true,
  }
}

/**
 * Builds the option rows and the default choice from a SKU list. `refPrice` is the price that
 * marks the default SKU, compared with `priceOf(sku)` (the SKU's `price` unless given).
 */
export function groupSkuProp<S extends SkuLike>(skuList: readonly S[] | null | undefined, refPrice: unknown, priceOf: PriceOf<S> = byPrice): SkuChoice<S> {
  const choice = emptySkuChoice<S>()
  const list = Array.isArray(skuList) ? skuList : []
  const only = list[0]
  if (list.length === 1 && only && !only.properties) {
    choice.allProperties = ['']
    choice.defaultSku = only
    return choice
  }
  const def = list.find((sku) => samePrice(priceOf(sku), refPrice)) ?? null
  const rows = new Map<string, SkuGroupRow>()
  for (const sku of list) {
    const properties = sku.properties ?? ''
    choice.allProperties.push(properties)
    for (const [name, value] of splitProperties(properties)) {
      if (sku === def && !choice.propKeys.includes(name)) {
        choice.propKeys.push(name)
        choice.selectedPropObj[name] = value
        choice.selectedKeys.push(name)
      }
      let row = rows.get(name)
      if (!row) {
        row = { name, values: [] }
        rows.set(name, row)
        choice.skuGroup.push(row)
      }
      if (!row.values.includes(value)) row.values.push(value)
    }
  }
  choice.defaultSku = def
  return parseSelectedObjToVals(choice, list)
}

/**
 * Rebuilds the chosen text from the chosen values and looks up the SKU it names. With no
 * match the chosen SKU stays as it was and `findSku` is false. Changes `choice` in place.
 */
export function parseSelectedObjToVals<S extends SkuLike>(choice: SkuChoice<S>, skuList: readonly S[] | null | undefined): SkuChoice<S> {
  const list = Array.isArray(skuList) ? skuList : []
  const only = list[0]
  if (list.length === 1 && only && !only.properties) {
    choice.selectedProp = []
    choice.selectedProperties = ''
    choice.defaultSku = only
    choice.findSku = true
    return choice
  }
  const names = choice.selectedKeys.filter((name) => Object.prototype.hasOwnProperty.call(choice.selectedPropObj, name))
  choice.selectedProp = names.map((name) => choice.selectedPropObj[name] ?? '')
  choice.selectedProperties = names.map((name) => name + ':' + (choice.selectedPropObj[name] ?? '')).join(';')
  const found = list.find((sku) => (sku.properties ?? '') === choice.selectedProperties)
  if (found) {
    choice.defaultSku = found
    choice.findSku = true
  } else {
    choice.findSku = false
  }
  return choice
}

/** A tap on a value: it becomes its name's choice, then the choice is rebuilt. Changes `choice` in place. */
export function chooseSkuValue<S extends SkuLike>(choice: SkuChoice<S>, name: string, value: string, skuList: readonly S[] | null | undefined): SkuChoice<S> {
  choice.selectedPropObj[name] = value
  if (!choice.selectedKeys.includes(name)) choice.selectedKeys.push(name)
  return parseSelectedObjToVals(choice, skuList)
}

/**
 * True when a value is shown as not available: with it in its name's place, the choice built
 * from the default SKU's names (`propKeys`, in that order) is none of the SKUs' `properties`.
 */
export function isSkuLineItemNotOptional(
  allProperties: readonly string[],
  selectedPropObj: Readonly<Record<string, string>>,
  name: string,
  value: string,
  propKeys: readonly string[],
): boolean {
  const trial: Record<string, string> = { ...selectedPropObj, [name]: value }
  const text = propKeys.map((key) => key + ':' + (trial[key] ?? '')).join(';')
  return !allProperties.includes(text)
}

/** A value is shown as chosen when any name's chosen value has the same text. */
export function isSkuValueChosen(choice: Pick<SkuChoice, 'selectedProp'>, value: string): boolean {
  return choice.selectedProp.includes(value)
}

/** The first group SKU whose `properties` equals the chosen text, else `current`. */
export function findGroupSku<G extends { properties?: string | null }>(groupSkuList: readonly G[] | null | undefined, selectedProperties: string, current: G | null): G | null {
  const list = Array.isArray(groupSkuList) ? groupSkuList : []
  return list.find((g) => (g.properties ?? '') === selectedProperties) ?? current
}
