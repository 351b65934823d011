// Shell-drawn overlays that Vant has no form for: the text entry that stands in for a code
// scanner and the sandbox payment sheet. Both are queued through the shell state.
import { reactive } from 'vue'

export interface PromptRequest {
  title: string
  note: string
  placeholder: string
  resolve(value: string | null): void
}

export type PayChoice = 'pay' | 'fail' | 'cancel'

export interface PaySheetRequest {
  provider: string
  /** The order information the provider was given, as name and value lines. */
  lines: Array<[string, string]>
  resolve(choice: PayChoice): void
}

export const overlayState = reactive({
  prompt: null as PromptRequest | null,
  paySheet: null as PaySheetRequest | null,
})

export function askText(title: string, note: string, placeholder: string): Promise<string | null> {
  return new Promise((resolve) => {
    overlayState.prompt = {
      title,
      note,
      placeholder,
      resolve: (v) => {
        overlayState.prompt = null
        resolve(v)
      },
    }
  })
}

export function askPay(provider: string, lines: Array<[string, string]> = []): Promise<PayChoice> {
  return new Promise((resolve) => {
    overlayState.paySheet = {
      provider,
      lines,
      resolve: (c) => {
        overlayState.paySheet = null
        resolve(c)
      },
    }
  })
}
