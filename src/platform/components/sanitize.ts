// Server HTML is outside input: it is sanitised before it reaches the DOM. Only the elements and
// attributes that texts, pictures, lists and tables need survive; links keep an address only
// when it is an http(s) address or a screen of the route table.
import DOMPurify from 'dompurify'
import { resolveLink } from '../shell/links'

const TAGS = [
  'a', 'abbr', 'article', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col',
  'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'footer', 'h1', 'h2', 'h3',
  'h4', 'h5', 'h6', 'header', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's',
  'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'tr', 'u', 'ul',
]
const ATTRS = ['id', 'href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'span', 'align', 'start']

/** Whether an address holds what a browser drops or folds while reading one (blanks, controls, "\"). */
function unclean(text: string): boolean {
  if (/[\s\\]/.test(text)) return true
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c < 0x20 || c === 0x7f) return true
  }
  return false
}

/** An absolute http(s) address without user-info, in its canonical form; else null. */
function webAddress(text: string): string | null {
  if (!/^https?:\/\/[^/]/i.test(text) || unclean(text)) return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) return null
  if (url.username || url.password) return null
  return url.href
}

/**
 * The address a link may keep, or null: an http(s) address, a "/"-rooted screen path the link
 * resolver accepts, or, where the text names the folder its relative links are read against,
 * a relative path that makes such a screen path. Refused: other schemes, "//host", "\",
 * user-info, "..", unknown screens.
 */
export function safeLink(href: string, base = ''): string | null {
  const s = href.trim()
  if (!s || unclean(s)) return null
  const web = webAddress(s)
  if (web) return web
  if (s.startsWith('/')) return resolveLink(s) ? s : null
  if (!base || !base.startsWith('/') || !base.endsWith('/')) return null
  return resolveLink(base + s.replace(/^\.\//, '')) ? s : null
}

/** The address a picture may load from, or null: http(s), a "/"-rooted path of this site, or an
 * inline raster image. */
export function safeImageSource(src: string): string | null {
  const s = src.trim()
  if (!s) return null
  if (/^data:image\/(png|jpeg|gif|webp);base64,[a-z0-9+/=]+$/i.test(s)) return s
  if (unclean(s)) return null
  const web = webAddress(s)
  if (web) return web
  return s.startsWith('/') && !s.startsWith('//') ? s : null
}

let purifier: ReturnType<typeof DOMPurify> | null = null
// The folder relative links are read against, for the text being sanitised.
let linkBase = ''

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // An instance of our own, so the hook touches no other user of DOMPurify.
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.hasAttribute('href')) {
      const href = safeLink(node.getAttribute('href') ?? '', linkBase)
      if (href === null) node.removeAttribute('href')
      else node.setAttribute('href', href)
    }
    if (node.hasAttribute('src')) {
      const src = safeImageSource(node.getAttribute('src') ?? '')
      if (src === null) node.removeAttribute('src')
      else node.setAttribute('src', src)
    }
    // A picture the text gives no alternative is read as decorative, not by its address.
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  })
  purifier = p
  return p
}

/**
 * Keeps text, headings, lists, tables, pictures and links; drops scripts, styles, frames, forms,
 * image maps, SVG and MathML, event and style attributes, and every link or picture address that
 * `safeLink` / `safeImageSource` refuse. `base` is the folder ("/a/b/") relative links are read
 * against; without it relative links lose their address.
 */
export function sanitizeHtml(html: string, base = ''): string {
  const p = instance()
  linkBase = base
  try {
    return p.sanitize(html, {
      ALLOWED_TAGS: TAGS,
      ALLOWED_ATTR: ATTRS,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      ALLOW_UNKNOWN_PROTOCOLS: false,
    })
  } finally {
    linkBase = ''
  }
}
