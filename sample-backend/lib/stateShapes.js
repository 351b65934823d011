// The shapes of a saved state, checked when it is read back: a record of a wrong shape would
// answer errors later, and be written over on the next save.
import { isRecord } from './values.js'

// A shape is a type name, { record: shape } (a record whose values all have it), { list: shape },
// or { fields: { name: shape } } (a record whose named fields, where present, have theirs; a
// trailing "!" on a name makes the field required).
const id = 'string'
const records = { list: 'record' }
const perUser = (shape) => ({ record: shape })
const CHAT_MESSAGE = { fields: { 'itemId!': 'number', 'userId!': id, 'shopId!': 'number', 'content!': 'string' } }

// The kept values of the areas. Any other kept value must be a record or a list: areas change
// them in place.
export const KEPT_SHAPES = {
  addresses: perUser(records),
  avatarOwners: perUser('string'),
  avatarUploads: { fields: { 'names!': { list: 'string' } } },
  balanceLogs: perUser(records),
  balances: perUser('number'),
  // messages: the single list of a state saved before messages were kept per conversation.
  chat: { fields: { messages: { list: CHAT_MESSAGE }, threads: perUser({ record: { list: CHAT_MESSAGE } }), 'offline!': 'list' } },
  chatFiles: { record: { fields: { 'type!': 'string', 'data!': 'string' } } },
  couponReceipts: perUser(records),
  couponStocks: { record: 'number' },
  distributors: perUser({ fields: { 'state!': 'number', 'cardNo!': 'string', level: 'number', walletState: 'number' } }),
  distributorWallets: perUser({ fields: { 'settledAmount!': 'number', 'unsettledAmount!': 'number', 'addupAmount!': 'number' } }),
  favourites: perUser('list'),
  groupTeams: { record: { fields: { 'groupTeamId!': 'number', 'groupActivityId!': 'number', 'groupNumber!': 'number', 'status!': 'number', 'members!': { list: 'record' } } } },
  invoices: { record: { fields: { 'orderNumber!': 'string', 'userId!': id, 'status!': 'number' } } },
  newPersonCouponsReceived: { list: id },
  newUserCouponsReceived: { list: id },
  orders: { list: { fields: { 'orderNumber!': 'string', 'userId!': id } } },
  posterTickets: { fields: { 'order!': 'list', 'byTicket!': 'record' } },
  profiles: perUser('record'),
  refunds: { list: { fields: { 'refundSn!': 'string', 'userId!': id } } },
  reviews: 'record',
  sandboxPayments: { record: 'record' },
  scoreLogs: perUser(records),
  scores: perUser('record'),
  seckillPending: { list: { fields: { 'orderNumber!': 'string', 'userId!': id, 'readyAt!': 'number', 'order!': 'record' } } },
  sequences: { record: 'number' },
  shopApplications: perUser({ fields: { 'application!': 'record', remarks: 'string' } }),
  shopFollows: perUser({ list: 'number' }),
  stationKeepers: { record: 'list' },
  stockHeld: { record: 'number' },
  uploadOwners: { record: id },
  uploads: { fields: { 'names!': { list: 'string' } } },
  usedCoupons: perUser('list'),
  usedVouchers: perUser('list'),
}

const USER = { fields: { 'userId!': id, userName: 'string', nickName: 'string', mobile: 'string', passwordHash: 'string' } }
const SESSION = { fields: { 'userId!': id, 'expires!': 'number' } }

function typeOk(type, v) {
  switch (type) {
    case 'any':
      return true
    case 'record':
      return isRecord(v)
    case 'list':
      return Array.isArray(v)
    case 'number':
      return typeof v === 'number' && Number.isFinite(v)
    case 'string':
      return typeof v === 'string'
    default:
      throw new Error(`unknown shape ${type}`)
  }
}

// Where value departs from shape: a path like "kept.orders[3].userId", or null when it fits.
export function misfit(value, shape, where) {
  if (typeof shape === 'string') return typeOk(shape, value) ? null : where
  if (shape.record) {
    if (!isRecord(value)) return where
    for (const [k, v] of Object.entries(value)) {
      const bad = misfit(v, shape.record, `${where}.${k}`)
      if (bad) return bad
    }
    return null
  }
  if (shape.list) {
    if (!Array.isArray(value)) return where
    for (let i = 0; i < value.length; i++) {
      const bad = misfit(value[i], shape.list, `${where}[${i}]`)
      if (bad) return bad
    }
    return null
  }
  if (!isRecord(value)) return where
  for (const [name, inner] of Object.entries(shape.fields)) {
    const required = name.endsWith('!')
    const key = required ? name.slice(0, -1) : name
    if (!Object.hasOwn(value, key) || value[key] === undefined) {
      if (required) return `${where}.${key}`
      continue
    }
    // Optional text fields may be left empty as null.
    if (!required && value[key] === null) continue
    const bad = misfit(value[key], inner, `${where}.${key}`)
    if (bad) return bad
  }
  return null
}

// The first misfit of a saved state ({ users, baskets, sessions, kept }), or null.
export function stateMisfit(saved) {
  return (
    misfit(saved.users, { list: USER }, 'users') ??
    misfit(saved.baskets, { record: { list: { fields: { 'basketId!': 'number', 'prodCount!': 'number' } } } }, 'baskets') ??
    misfit(saved.sessions, { record: SESSION }, 'sessions') ??
    (isRecord(saved.kept)
      ? Object.entries(saved.kept).reduce(
          (bad, [name, v]) => bad ?? misfit(v, KEPT_SHAPES[name] ?? (Array.isArray(v) ? 'list' : 'record'), `kept.${name}`),
          null,
        )
      : 'kept')
  )
}
