// A shop's storefront: its head record with the follower count, following and unfollowing it,
// its banners (the home's "/indexImgs/{shopId}" answers them for shops other than 0) and whether
// a product may be opened. Notices: areas/home.js; a shop's products: the product search of
// areas/browse.js with `shopId`.
//
// Banners of `type` 0 show their `relation` product; product 26 of Fresh Picks' banners was taken
// off sale (it is no longer in the catalogue), so its banner opens nothing. Shop 5 is closed.
import { fullAddress, localeOf, productOnSale, shopById } from '../shop/catalog.js'
import { loadSeed } from '../lib/state.js'

const data = loadSeed('shopHome')

/** A shop id of a request value: a whole number, else null. */
function idOf(v) {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,9}$/.test(s) ? Number(s) : null
}

function bodyText(req) {
  if (typeof req.body === 'number' || typeof req.body === 'string') return String(req.body)
  return req.rawBody ?? ''
}

/** A shop's banners with full picture addresses (none for an unknown shop). */
export function shopBanners(shopId, req) {
  const id = idOf(shopId)
  const list = id === null ? [] : (data.banners[String(id)] ?? [])
  return list.map((b) => ({ ...b, imgUrl: fullAddress(req.settings, b.imgUrl) }))
}

const say = (req, zh, en) => (localeOf(req) === 'en' ? en : zh)

export function register(api) {
  // userId -> the ids of the shops the user follows, oldest first (bounded by the shop list).
  const follows = api.state.keep('shopFollows', () => ({}))
  const followed = (userId) => (follows[userId] ??= [])
  const followers = (shopId) => Object.values(follows).filter((list) => list.includes(shopId)).length

  api.get('/shop/headInfo', (req) => {
    const id = idOf(req.query.shopId)
    const s = id === null ? null : shopById(id, req.settings, localeOf(req))
    if (!s) return { status: 400, body: say(req, '店铺不存在', 'No such shop') }
    return { ...s, fansCount: s.fansCount + followers(id) }
  })

  api.get('/p/shop/collection/isCollection', (req) => (followed(req.user.userId).includes(idOf(req.query.shopId)) ? 1 : 0))

  // The body is the shop id alone; the answer is 1 when the shop is now followed, else 0.
  api.post('/p/shop/collection/addOrCancel', (req) => {
    const id = idOf(bodyText(req))
    if (id === null || !shopById(id, req.settings)) return { status: 400, body: say(req, '店铺不存在', 'No such shop') }
    const list = followed(req.user.userId)
    const at = list.indexOf(id)
    if (at >= 0) list.splice(at, 1)
    else list.push(id)
    return at >= 0 ? 0 : 1
  })

  api.get('/prod/isStatus', (req) => {
    const id = idOf(req.query.prodId)
    return id !== null && productOnSale(id)
  })
}
