// Server HTML is outside input: it is sanitised before it reaches the DOM.
import DOMPurify from 'dompurify'

const SAFE_LINK = /^(https?:|\/(?!\/)|\.{0,2}\/|#|[^:/?#\\]+([/?#]|$))/i

let hooked = false

function install(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.hasAttribute('href')) {
      const href = node.getAttribute('href') ?? ''
      if (!SAFE_LINK.test(href.trim()) || href.includes('\\')) node.removeAttribute('href')
    }
    if (node.hasAttribute('src')) {
      const src = (node.getAttribute('src') ?? '').trim()
      if (!/^(https?:|\/(?!\/)|data:image\/(png|jpe?g|gif|webp);)/i.test(src)) node.removeAttribute('src')
    }
    if (node.tagName === 'A') node.removeAttribute('target')
  })
}

/** Keeps text, pictures, tables and links (http(s) or relative); drops scripts, styles, frames,
 * forms, event attributes and every other address scheme. */
export function sanitizeHtml(html: string): string {
  install()
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'script', 'iframe', 'frame', 'frameset', 'form', 'input', 'button', 'textarea', 'select', 'option', 'object', 'embed', 'link', 'meta', 'base', 'svg', 'math'],
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction'],
    ALLOW_DATA_ATTR: false,
  })
}
