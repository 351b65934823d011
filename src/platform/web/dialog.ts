// Vant's dialog, loaded when the first dialog opens: its code and styles stay out of start-up.
import { showDialog as vantDialog, type DialogOptions } from 'vant/es/dialog'
import 'vant/es/dialog/style'

/** Vant's dialog named by its title (else its message): Vant's aria-labelledby holds that text, not an element's id. */
export function showDialog(o: DialogOptions): ReturnType<typeof vantDialog> {
  const named = { 'aria-label': o.title || o.message || '', 'aria-labelledby': undefined }
  return vantDialog({ ...(named as object), ...o })
}
