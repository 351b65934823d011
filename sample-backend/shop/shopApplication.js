// The rules of an application to open a shop, checked as the app's form checks them.

/** ASCII punctuation and the full-width and typographic marks a shop name may not hold. */
const PUNCTUATION = /[!-/:-@[-`{-~\u00b7\uff01\uffe5\u2026\uff08\uff09\u2014\u300a\u300b\uff1f\uff1a\u201c\u201d\u3010\u3011\u3001\uff1b\u2018\u2019\uff0c\u3002]/
const PHONE = /^1[3-9]\d{9}$/

const length = (text) => [...text].length
const isText = (v) => typeof v === 'string'

/** A coordinate as the map chooser gave it (a number or its text) within the range, else null. */
function coordinate(v, limit) {
  const n = typeof v === 'number' ? v : isText(v) && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/**
 * The first rule the body breaks, as a text key, or null. `isChain(p, c, a)` tells whether the
 * three area ids belong together; `pictureOk(path)` whether a picture path may be sent.
 * @param {Record<string, unknown>} b
 * @param {{ isChain: (p: number, c: number, a: number) => boolean, pictureOk: (path: string) => boolean }} rules
 * @returns {string | null}
 */
export function applicationRefusal(b, rules) {
  const name = isText(b.shopName) ? b.shopName.trim() : ''
  if (length(name) < 2 || length(name) > 20 || PUNCTUATION.test(name)) return 'name'
  const intro = isText(b.intro) ? b.intro.trim() : ''
  if (length(intro) < 10 || length(intro) > 200) return 'intro'
  if (!isText(b.shopLogo) || !rules.pictureOk(b.shopLogo)) return 'logo'
  if (!isText(b.shopAddress) || length(b.shopAddress.trim()) < 5 || length(b.shopAddress) > 200) return 'address'
  if (coordinate(b.shopLat, 90) === null || coordinate(b.shopLng, 180) === null) return 'position'
  if (!isText(b.tel) || !PHONE.test(b.tel.trim())) return 'phone'
  if (!rules.isChain(Number(b.provinceId), Number(b.cityId), Number(b.areaId))) return 'region'
  if (!isText(b.businessLicense) || !rules.pictureOk(b.businessLicense)) return 'licence'
  for (const side of [b.identityCardFront, b.identityCardLater]) if (!isText(side) || !rules.pictureOk(side)) return 'idCard'
  return null
}

/** The application as kept: the trimmed texts, the ids as numbers, the area names of the tree. */
export function keptApplication(b, nameOf) {
  const ids = { provinceId: Number(b.provinceId), cityId: Number(b.cityId), areaId: Number(b.areaId) }
  return {
    shopName: String(b.shopName).trim(),
    intro: String(b.intro).trim(),
    shopLogo: b.shopLogo,
    province: nameOf(ids.provinceId),
    ...ids,
    city: nameOf(ids.cityId),
    area: nameOf(ids.areaId),
    shopAddress: b.shopAddress,
    shopLat: b.shopLat,
    shopLng: b.shopLng,
    tel: String(b.tel).trim(),
    businessLicense: b.businessLicense,
    identityCardFront: b.identityCardFront,
    identityCardLater: b.identityCardLater,
    shopPhotos: '',
  }
}
