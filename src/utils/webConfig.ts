// The mall's web settings that screens keep for later.
import { storageSet } from '@/platform'
import { webConfig } from '@/api/account'

/** Asks for the web settings and keeps the login logo (an absent one as an empty value). */
export function keepLoginLogo(): void {
  webConfig({
    callBack: (body) => {
      storageSet('uniLoginLogoImg', body?.uniLoginLogoImg ?? '')
    },
  })
}
