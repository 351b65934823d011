// The server's clock. Every time the server answers with is computed from clock.now() at answer time.

/** @typedef {{ now(): number }} Clock */

/** @type {Clock} */
export const systemClock = { now: () => Date.now() }

// A clock that stands still until moved; for tests.
export function fixedClock(ms) {
  let current = ms
  return {
    now: () => current,
    set(next) {
      current = next
    },
    advance(delta) {
      current += delta
    },
  }
}

// A clock running at real speed, shifted by a constant amount.
export function offsetClock(offsetMs) {
  return { now: () => Date.now() + offsetMs }
}

// The mall's time zone: date texts are written in it whatever the machine's zone. The app reads them
// with the same setting.
export const DEFAULT_MALL_TIME_ZONE = 'Asia/Shanghai'

let configuredZone = null

function checkedZone(zone) {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone })
  } catch {
    throw new Error(`VITE_MALL_TIME_ZONE: unknown time zone "${zone}"`)
  }
  return zone
}

// The server sets the zone at start from the app's settings; until then the environment holds it.
export function setMallTimeZone(zone) {
  configuredZone = checkedZone(zone || DEFAULT_MALL_TIME_ZONE)
}

export function mallTimeZone() {
  return configuredZone ?? checkedZone(process.env.VITE_MALL_TIME_ZONE || DEFAULT_MALL_TIME_ZONE)
}

const formatters = new Map()
function formatterFor(zone) {
  let f = formatters.get(zone)
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
    formatters.set(zone, f)
  }
  return f
}

// The calendar fields of an instant in a zone.
function fieldsIn(ms, zone) {
  const out = {}
  for (const { type, value } of formatterFor(zone).formatToParts(new Date(ms))) {
    if (type !== 'literal') out[type] = Number(value)
  }
  return out
}

// The zone's offset from UTC at an instant, in ms.
function offsetAt(ms, zone) {
  const f = fieldsIn(ms, zone)
  const asUtc = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second)
  return asUtc - Math.floor(ms / 1000) * 1000
}

const pad = (n) => String(n).padStart(2, '0')

// "YYYY-MM-DD hh:mm:ss" in the mall's time zone.
export function formatServerDate(ms, zone = mallTimeZone()) {
  const f = fieldsIn(ms, zone)
  return `${f.year}-${pad(f.month)}-${pad(f.day)} ${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}`
}

// The instant of a wall-clock time in the mall's zone (month from 1).
export function mallTime(year, month, day, hour = 0, minute = 0, second = 0, zone = mallTimeZone()) {
  const guess = Date.UTC(year, month - 1, day, hour, minute, second)
  const first = guess - offsetAt(guess, zone)
  return guess - offsetAt(first, zone)
}

// The start of the mall's day that holds the instant.
export function mallDayStart(ms, zone = mallTimeZone()) {
  const f = fieldsIn(ms, zone)
  return mallTime(f.year, f.month, f.day, 0, 0, 0, zone)
}
