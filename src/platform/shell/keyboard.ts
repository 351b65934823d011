// Controls drawn as pictures or boxes (role "button", "checkbox") take Enter and Space as a
// real button does: the key taps the focused control.
const PRESSABLE = new Set(['button', 'checkbox', 'radio'])

export function pressFocusedControl(ev: KeyboardEvent): void {
  if (ev.key !== 'Enter' && ev.key !== ' ') return
  const el = ev.target
  if (!(el instanceof HTMLElement) || el instanceof HTMLButtonElement || el instanceof HTMLInputElement) return
  if (!PRESSABLE.has(el.getAttribute('role') ?? '') || el.getAttribute('aria-disabled') === 'true') return
  ev.preventDefault()
  el.click()
}

// Loaded once, after the first screen's lead picture (main.ts).
document.addEventListener('keydown', pressFocusedControl)
