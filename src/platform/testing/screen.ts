// Finders and inputs over a mounted screen, for screen tests.
import { settle } from './mount'

const hidden = (e: Element) => e.closest('[style*="display: none"]') !== null

/** `root` gives the element searched, e.g. `() => app.page()` for the top screen. */
export function screenDriver(root: () => HTMLElement) {
  /** The first element matching `sel`. */
  function el(sel: string): HTMLElement {
    const found = root().querySelector<HTMLElement>(sel)
    if (!found) throw new Error('no element ' + sel)
    return found
  }

  /** The first matching element not inside a hidden part. */
  function visible(sel: string): HTMLElement {
    const found = [...root().querySelectorAll<HTMLElement>(sel)].find((e) => !hidden(e))
    if (!found) throw new Error('no visible element ' + sel)
    return found
  }

  /** Types into the input of the shown field `[data-field=field]`. */
  async function type(field: string, value: string): Promise<void> {
    const input = visible(`[data-field="${field}"] input`) as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
    await settle()
  }

  async function tap(sel: string): Promise<void> {
    visible(sel).click()
    await settle()
  }

  /** The inline error texts of the shown fields, by field. */
  function errors(): Record<string, string> {
    const out: Record<string, string> = {}
    for (const f of root().querySelectorAll<HTMLElement>('[data-field]')) {
      if (hidden(f)) continue
      const msg = f.querySelector('.van-field__error-message')?.textContent?.trim()
      if (msg) out[f.dataset.field!] = msg
    }
    return out
  }

  return { el, visible, type, tap, errors }
}
