// Live rooms: the top rooms "/live/liveRoom/pageTopRoom" and the searchable room list
// "/live/liveRoom/page" (`searchType` 1 by the room's title or presenter, 2 by its products' names,
// 3 the rooms showing product `prodId`), with their products. Watching needs the messenger's
// live player, so a product's `url` is only its path there.
import { pageOf } from '../shop/catalog.js'
import { loadSeed } from '../lib/state.js'

const data = loadSeed('live')

const localeOf = (req) => (req.headers?.locale === 'en' ? 'en' : 'zh_CN')
const text = (v, locale) => (v && typeof v === 'object' ? (v[locale] ?? v.zh_CN ?? '') : (v ?? ''))

function roomOf(r, req) {
  const locale = localeOf(req)
  const pic = (name) => `${req.settings.origin}/img/prod/${name}.png`
  return {
    roomId: r.roomId,
    name: text(r.name, locale),
    anchorName: text(r.anchorName, locale),
    feedsImg: pic(r.cover),
    liveStatus: r.liveStatus,
    liveProdStores: r.prods.map((p) => ({ prodId: p.prodId, coverPic: pic(p.pic), url: `pages/goods/goods?prodId=${p.prodId}`, name: text(p.name, locale) })),
  }
}

function matches(r, req) {
  const type = Number(req.query.searchType) || 1
  const locale = localeOf(req)
  if (type === 3) return r.prods.some((p) => String(p.prodId) === String(req.query.prodId ?? ''))
  const key = String(req.query.name ?? '').trim().toLowerCase().slice(0, 50)
  if (!key) return true
  if (type === 2) return r.prods.some((p) => text(p.name, locale).toLowerCase().includes(key))
  return [text(r.name, locale), text(r.anchorName, locale)].some((s) => s.toLowerCase().includes(key))
}

export function register(api) {
  api.get('/live/liveRoom/pageTopRoom', (req) => pageOf(data.rooms.filter((r) => r.top).map((r) => roomOf(r, req)), req.query))
  api.get('/live/liveRoom/page', (req) => pageOf(data.rooms.filter((r) => matches(r, req)).map((r) => roomOf(r, req)), { current: req.query.current, size: req.query.size ?? 10 }))
}
