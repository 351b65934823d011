// The user's delivery addresses: list, one record, add (at most ten), update, delete and the
// default mark. Names of the areas come from the area tree in the caller's language; the ids
// must form one province-city-district chain.
import { ADDRESS_LIMIT, addressById, addressesOf } from '../shop/basketStore.js'
import { localeOf } from '../shop/catalog.js'
import { areaTree } from './area.js'
import { localText } from './product.js'

/**
 * The keys double as error codes: fieldsOf returns one of them as its error and fail looks the
 * text up by it, so a key renamed here must be renamed there too.
 */
const texts = {
  limit: { zh_CN: '收货地址已达上限', en: 'You already have the most addresses allowed' },
  receiver: { zh_CN: '请输入收货人姓名（最多15字）', en: 'Please enter the consignee name (at most 15 characters)' },
  mobile: { zh_CN: '请输入正确的手机号码', en: 'Please enter a correct mobile number' },
  addr: { zh_CN: '详细地址需5到50字', en: 'The detailed address needs 5 to 50 characters' },
  region: { zh_CN: '请选择正确的所在地区', en: 'Please choose a valid region' },
  position: { zh_CN: '地址定位有误', en: 'The location of the address is invalid' },
  noAddress: { zh_CN: '该地址不存在', en: 'This address does not exist' },
}

/**
 * Ids arrive as text in a path and as numbers or text in a body, so both forms are taken: "12"
 * gives 12, while "", "1.5", "abc" and a missing value give null.
 */
const wholeNumber = (v) => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

/** A coordinate within its range, "" when none is given, or null when it is not a number. */
function coordinate(v, limit) {
  if (v === '' || v === null || v === undefined) return ''
  const n = typeof v === 'string' ? Number(v.trim()) : v
  // The limit itself is allowed: with 90, a latitude of -90 passes and 90.1 gives null. NaN from
  // unreadable text fails the finite test.
  if (typeof n !== 'number' || !Number.isFinite(n) || Math.abs(n) > limit) return null
  return n
}

/**
 * Spreading counts code points, so a character outside the basic plane counts as one here where
 * length would count two.
 */
const chars = (s) => [...s].length

export function register(api) {
  const tree = areaTree()

  /** The record with its area names in the request's language. */
  function shown(a, locale) {
    // Stored names are in the language of whoever saved the record, so they are looked up again by
    // id; the stored name stays only for an id the tree does not know.
    return {
      ...a,
      province: tree.name(a.provinceId, locale) ?? a.province,
      city: tree.name(a.cityId, locale) ?? a.city,
      area: tree.name(a.areaId, locale) ?? a.area,
    }
  }

  /** The checked fields of a save body, or { error }. */
  function fieldsOf(body, locale) {
    // A missing body, text or an array becomes an empty object, which then fails as a bad receiver
    // instead of throwing.
    const b = body && typeof body === 'object' && !Array.isArray(body) ? body : {}
    const receiver = typeof b.receiver === 'string' ? b.receiver.trim() : ''
    if (!receiver || chars(receiver) > 15) return { error: 'receiver' }
    const mobile = typeof b.mobile === 'string' ? b.mobile.trim() : String(b.mobile ?? '')
    if (!/^1[3-9]\d{9}$/.test(mobile)) return { error: 'mobile' }
    const addr = typeof b.addr === 'string' ? b.addr.trim() : ''
    if (chars(addr) < 5 || chars(addr) > 50) return { error: 'addr' }
    const provinceId = wholeNumber(b.provinceId)
    const cityId = wholeNumber(b.cityId)
    const areaId = wholeNumber(b.areaId)
    // An id that was not a whole number is null here and fails the chain. Once the chain holds,
    // all three ids are in the tree, so the name lookups below find their areas.
    if (!tree.isChain(provinceId, cityId, areaId)) return { error: 'region' }
    const lat = coordinate(b.lat, 90)
    const lng = coordinate(b.lng, 180)
    // A position is both coordinates or neither: two blanks pass, 22.5 with a blank longitude is
    // refused.
    if (lat === null || lng === null || (lat === '') !== (lng === '')) return { error: 'position' }
    // Area names sent by the caller are ignored in favour of the tree's. The fields hold neither
    // addrId nor commonAddr, so an update cannot change a record's id or its default mark.
    return {
      fields: {
        receiver,
        mobile,
        addr,
        provinceId,
        province: tree.name(provinceId, locale),
        cityId,
        city: tree.name(cityId, locale),
        areaId,
        area: tree.name(areaId, locale),
        lat,
        lng,
        userType: 0,
      },
    }
  }

  const fail = (req, key) => ({ status: 400, body: localText(texts[key], localeOf(req)) })

  api.get('/p/address/list', (req) => {
    const locale = localeOf(req)
    const list = addressesOf(req.state, req.user.userId)
    const def = list.filter((a) => Number(a.commonAddr) === 1)
    // The default goes first and the others keep their stored order.
    return [...def, ...list.filter((a) => Number(a.commonAddr) !== 1)].map((a) => shown(a, locale))
  })

  api.get('/p/address/addrInfo/{addrId}', (req) => {
    const a = addressById(req.state, req.user.userId, wholeNumber(req.params.addrId))
    return a ? shown(a, localeOf(req)) : fail(req, 'noAddress')
  })

  api.post('/p/address/addAddr', (req) => {
    const list = addressesOf(req.state, req.user.userId)
    if (list.length >= ADDRESS_LIMIT) return fail(req, 'limit')
    const got = fieldsOf(req.body, localeOf(req))
    if (got.error) return fail(req, got.error)
    // The id is drawn only after the checks pass. The first address of an empty list becomes the
    // default.
    const record = { addrId: req.state.nextId('addrId'), ...got.fields, commonAddr: list.length === 0 ? 1 : 0 }
    // Pushing is the only saving step, so addressesOf has to return the stored array itself.
    list.push(record)
    return record.addrId
  })

  api.put('/p/address/updateAddr', (req) => {
    const a = addressById(req.state, req.user.userId, wholeNumber(req.body?.addrId))
    if (!a) return fail(req, 'noAddress')
    const got = fieldsOf(req.body, localeOf(req))
    if (got.error) return fail(req, got.error)
    Object.assign(a, got.fields)
    return { status: 200 }
  })

  api.delete('/p/address/deleteAddr/{addrId}', (req) => {
    const list = addressesOf(req.state, req.user.userId)
    const id = wholeNumber(req.params.addrId)
    const i = list.findIndex((a) => a.addrId === id)
    if (i < 0) return fail(req, 'noAddress')
    const [gone] = list.splice(i, 1)
    // Deleting the default passes the mark to the first address left, if there is one.
    if (Number(gone.commonAddr) === 1 && list[0]) list[0].commonAddr = 1
    return { status: 200 }
  })

  api.put('/p/address/defaultAddr/{addrId}', (req) => {
    const list = addressesOf(req.state, req.user.userId)
    const id = wholeNumber(req.params.addrId)
    // The id is checked before the loop, since an unknown one would clear the mark from all the
    // addresses.
    if (!list.some((a) => a.addrId === id)) return fail(req, 'noAddress')
    for (const a of list) a.commonAddr = a.addrId === id ? 1 : 0
    return { status: 200 }
  })
}
