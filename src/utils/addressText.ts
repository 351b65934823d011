// An address on one line: the region names and the street. Chinese writes them together,
// English with a blank between them.
import { currentLocale, type Locale } from '@/locale'

export interface AddressParts {
  province?: string | null
  city?: string | null
  area?: string | null
  addr?: string | null
}

export function addressLine(a: AddressParts | null | undefined, locale: Locale = currentLocale()): string {
  if (!a) return ''
  const parts = [a.province, a.city, a.area, a.addr].filter((p): p is string => typeof p === 'string' && p !== '')
  return parts.join(locale === 'en' ? ' ' : '')
}
