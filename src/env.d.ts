/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Every .vue import gets this same loose component type, so props passed to an imported
  // component are not checked through it.
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Each entry is optional text, so a reader must supply a default; a switch is text too, which is
 * why settings.ts compares VITE_PAY_SANDBOX with '1'.
 */
interface ImportMetaEnv {
  readonly VITE_DOMAIN?: string
  readonly VITE_PIC_DOMAIN?: string
  readonly VITE_FIXED_PIC_DOMAIN?: string
  readonly VITE_IM_DOMAIN?: string
  readonly VITE_IM_WS_DOMAIN?: string
  readonly VITE_DOMAIN_ADDRESS?: string
  readonly VITE_MP_APP_ID?: string
  readonly VITE_SERVICE_HOTLINE?: string
  readonly VITE_CONSOLE_ADDRESS?: string
  readonly VITE_FOOTER_NOTICE?: string
  readonly VITE_PAGE_PIC_DOMAIN?: string
  readonly VITE_PAY_SANDBOX?: string
  readonly VITE_MP_AUTH_ADDRESS?: string
  readonly VITE_MALL_TIME_ZONE?: string
}

// The QR library's SVG renderer, which turns a made code into its SVG text at once.
declare module 'qrcode/lib/renderer/svg-tag' {
  import type { QRCode, QRCodeRenderersOptions } from 'qrcode'
  export function render(qrData: QRCode, options?: QRCodeRenderersOptions): string
}
