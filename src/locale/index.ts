// The translator: the current locale and the two catalogues. The language is fixed for a run.
import zhCN from './zh_CN.json'
import en from './en.json'
import shell from './shell.json'

export type Locale = 'zh_CN' | 'en'
export type Catalogue = (typeof zhCN)['index']
export type MessageKey = keyof Catalogue
export type ShellTexts = (typeof shell)['zh_CN']

const messages: Record<Locale, { index: Record<string, string> }> = { zh_CN: zhCN, en }

export const translator = {
  locale: 'zh_CN' as Locale,
  messages,
}

/** Sets the run's language once, at start-up. */
export function createTranslator(locale: string): typeof translator {
  translator.locale = locale === 'en' ? 'en' : 'zh_CN'
  return translator
}

export function currentLocale(): Locale {
  return translator.locale
}

/** The current catalogue's `index` section; a missing key reads as an empty text. */
export function currentCatalogue(): Catalogue {
  return messages[translator.locale].index as Catalogue
}

/** "index.key" → the text in the current language ("" when missing). */
export function translateKey(path: string): string {
  const [section, key] = path.split('.', 2)
  if (section !== 'index' || !key) return ''
  return messages[translator.locale].index[key] ?? ''
}

/** The whole catalogue record of the current locale. */
export function i18nMsg(): { index: Record<string, string> } {
  return messages[translator.locale]
}

/** The shell's own texts (outside the catalogues). */
export function shellText(key: keyof ShellTexts): string {
  return shell[translator.locale][key]
}
