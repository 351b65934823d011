// Poster tickets: "/qrcodeTicket/posterQrCode" keeps the poster's QR content under a ticket and
// answers the path, under the picture host, of a QR picture that opens the product page with
// that ticket ("/pages/prod/prod?scene=" + ticket). The product page resolves the ticket through
// "/qrcodeTicket/getContent" (areas/product.js), which asks `posterTicket` here.
import { createHash } from 'node:crypto'
import QRCode from 'qrcode'

const TICKET_LIMIT = 5000
const TICKET_PATTERN = /^[0-9a-f]{20}$/

function ticketsOf(state) {
  return state.keep('posterTickets', () => ({ order: [], byTicket: {} }))
}

/** The kept ticket of a poster: { type, inner } as getContent answers it, or null. */
export function posterTicket(state, ticket) {
  if (!TICKET_PATTERN.test(String(ticket))) return null
  return ticketsOf(state).byTicket[ticket] ?? null
}

/** A content of a distributor's product code: { shareProdId, cardNo }, or null. */
function productCode(text) {
  let v
  try {
    v = JSON.parse(String(text ?? ''))
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const id = String(v.shareProdId ?? '')
  if (!/^\d{1,18}$/.test(id)) return null
  const cardNo = typeof v.cardNo === 'string' && v.cardNo.length <= 64 ? v.cardNo : ''
  return { shareProdId: Number(id), cardNo }
}

export function register(api) {
  api.get('/qrcodeTicket/posterQrCode', (req) => {
    if (String(req.query.type) !== '2') return { status: 400, body: req.headers.locale === 'en' ? 'Unknown code type' : '未知的二维码类型' }
    const inner = productCode(req.query.content)
    if (!inner) return { status: 400, body: req.headers.locale === 'en' ? 'Wrong code content' : '二维码内容有误' }
    // the same content always gets the same ticket, so repeated posters keep nothing new
    const ticket = createHash('sha256').update(JSON.stringify(inner)).digest('hex').slice(0, 20)
    const kept = ticketsOf(req.state)
    if (!kept.byTicket[ticket]) {
      kept.byTicket[ticket] = { type: 2, inner }
      kept.order.push(ticket)
      while (kept.order.length > TICKET_LIMIT) delete kept.byTicket[kept.order.shift()]
      req.state.changed()
    }
    return `poster/${ticket}.png`
  })

  // The QR pictures, drawn on request (the picture host of a real deployment keeps files).
  api.get('/pic/poster/{file}', async (req) => {
    const m = /^([0-9a-f]{20})\.png$/.exec(req.params.file)
    if (!m || !posterTicket(req.state, m[1])) return { status: 404, body: 'Not Found' }
    const address = `${req.settings.origin}/pages/prod/prod?scene=${m[1]}`
    const png = await QRCode.toBuffer(address, { type: 'png', width: 350, margin: 1 })
    return { status: 200, body: png, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' } }
  })
}
