// Pick-up stations: "/p/station/userstation" lists a shop's stations by distance from the sent
// position (BD-09, like the stations' own), with their opening hours and bookable slots.
import { formatServerDate } from '../lib/clock.js'
import { localeOf, pageOf } from '../shop/catalog.js'
import { loadSeed } from '../lib/state.js'
import { localText } from './product.js'

const orderData = loadSeed('orderData')
const DAY = 86400000

/**
 * Compares strictly, so the id must be a number; null when none matches. The result is the seed's
 * own record, shared by callers.
 */
export function stationById(id) {
  return orderData.stations.find((s) => s.stationId === id) ?? null
}

/** Metres between two positions (haversine). */
function metres(lat1, lng1, lat2, lng2) {
  const r = (d) => (d * Math.PI) / 180
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2
  // Example: one degree of latitude apart gives 2 * asin(sqrt(a)) = 0.01745 radians, times the
  // earth's radius about 111195 metres.
  return Math.round(6371000 * 2 * Math.asin(Math.sqrt(a)))
}


/** The station as the app reads it, without distance or slots. */
export function stationRecord(s, locale) {
  return {
    stationId: s.stationId,
    shopId: s.shopId,
    stationName: localText(s.stationName, locale),
    province: localText(s.province, locale),
    city: localText(s.city, locale),
    area: localText(s.area, locale),
    addr: localText(s.addr, locale),
    lat: s.lat,
    lng: s.lng,
  }
}

function timeParams(now) {
  const out = []
  // Starts at 1, so the first bookable day is tomorrow; on the last day of December that is
  // "01-01".
  for (let i = 1; i <= orderData.stationDays; i++) {
    // "MM-DD" of the mall's day
    out.push({ dateTime: formatServerDate(now + i * DAY).slice(5, 10), hourTimes: [...orderData.stationSlots] })
  }
  return out
}

export function register(api) {
  api.get('/p/station/userstation', (req) => {
    const locale = localeOf(req)
    const now = req.clock.now()
    const shopId = Number(req.query.shopId)
    const lat = Number(req.query.lat)
    const lng = Number(req.query.lng)
    // A blank `lat` is tested apart because Number('') is 0, which would pass as a real latitude.
    const located = req.query.lat !== undefined && req.query.lat !== '' && Number.isFinite(lat) && Number.isFinite(lng)
    const name = typeof req.query.stationName === 'string' ? req.query.stationName.trim().toLowerCase() : ''
    const today = formatServerDate(now).slice(0, 10)
    // Without a position the distances are all 0 and the stable sort keeps the seed's order. The
    // name filter follows the map because it searches the name in the caller's language.
    const list = orderData.stations
      .filter((s) => s.shopId === shopId)
      .map((s) => ({
        ...stationRecord(s, locale),
        distance: located ? metres(lat, lng, s.lat, s.lng) : 0,
        timeDate: JSON.stringify({ shopTime: [`${today} ${s.open}`, `${today} ${s.close}`] }),
        timeParams: timeParams(now),
      }))
      .filter((s) => !name || s.stationName.toLowerCase().includes(name))
      .sort((a, b) => a.distance - b.distance)
    // Paged after sorting, so the first page holds the nearest stations.
    return pageOf(list, req.query)
  })
}
