// The mall's web settings that screens keep for later.
import { storageSet } from '@/platform'
import type { WebConfig } from '@/types/home'
import { request } from './http'

/** Asks for the web settings and keeps the login logo (an absent one as an empty value). */
export function keepLoginLogo(): void {
  request<WebConfig>({
    url: '/webConfig/getUniWebConfig',
    method: 'GET',
    data: {},
    callBack: (body) => {
      storageSet('uniLoginLogoImg', body?.uniLoginLogoImg ?? '')
    },
  })
}
