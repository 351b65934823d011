// Changing the server basket: "/p/shopCart/changeItem" adds the chosen count to a new or an
// existing line (basketId 0 adds to the line of the same SKU), or changes a line by its id.
// Lines live in state.baskets[userId], which "/p/shopCart/prodCount" sums.
import { localText, productDataFor } from './product.js'

const texts = {
  badItem: { zh_CN: '商品信息有误', en: 'Unknown product or option' },
  badCount: { zh_CN: '数量有误', en: 'Invalid quantity' },
  noLine: { zh_CN: '购物车中没有该商品', en: 'This item is not in your basket' },
  stock: { zh_CN: '库存不足', en: 'Insufficient stock' },
}

function wholeNumber(v) {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

export async function register(api) {
  const data = await productDataFor(api)

  api.post('/p/shopCart/changeItem', (req) => {
    const locale = req.headers?.locale === 'en' ? 'en' : 'zh_CN'
    const fail = (key) => ({ status: 400, body: localText(texts[key], locale) })
    const b = req.body && typeof req.body === 'object' ? req.body : {}
    const basketId = wholeNumber(b.basketId) ?? 0
    const count = wholeNumber(b.count)
    const prodId = wholeNumber(b.prodId)
    const skuId = wholeNumber(b.skuId)
    if (count === null || count === 0) return fail('badCount')
    const lines = (req.state.baskets[req.user.userId] ??= [])

    let line = basketId ? lines.find((l) => l.basketId === basketId) : null
    if (basketId && !line) return fail('noLine')
    if (!line) {
      const sku = prodId === null ? null : data.skuList(prodId, locale).find((s) => s.skuId === skuId)
      if (!sku) return fail('badItem')
      if (count < 0) return fail('badCount')
      line = lines.find((l) => l.skuId === skuId)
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
    if (next <= 0) lines.splice(lines.indexOf(line), 1)
    else line.prodCount = next
    return { status: 200 }
  })
}
