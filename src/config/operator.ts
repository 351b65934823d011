// The operator's own settings shown by the account screens, fixed at build time from VITE_*
// variables. Kept apart from settings.ts, which every screen loads at start-up.
import { pageOrigin } from './origin'

const env = import.meta.env

/** The platform's service hotline. */
export const serviceHotline = env.VITE_SERVICE_HOTLINE || '400-000-0000'
/** Web address of the shop management console. */
export const consoleAddress = env.VITE_CONSOLE_ADDRESS || pageOrigin() + '/console'
/** One-line legal notice of the user centre's footer. */
export const footerNotice = env.VITE_FOOTER_NOTICE || 'Tamblo Mall · sample deployment'
