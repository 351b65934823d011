// The translator: the current locale and the two catalogues. The language is fixed for a run.
import type zhCN from './zh_CN.json'
import { Locale } from 'vant/es/locale'
import shell from './shell.json'

export type Locale = 'zh_CN' | 'en'
export type Catalogue = (typeof zhCN)['index']
export type MessageKey = keyof Catalogue
export type ShellTexts = (typeof shell)['zh_CN']

type CatalogueFile = { index: Record<string, string> }

// Each catalogue is its own chunk: a run needs only the one of its language.
const loaders: Record<Locale, () => Promise<{ default: CatalogueFile }>> = {
  zh_CN: () => import('./zh_CN.json'),
  en: () => import('./en.json'),
}

// The texts the shell and the start screens use, made from each catalogue when it is built.
const startLoaders: Record<Locale, () => Promise<{ default: CatalogueFile }>> = {
  zh_CN: () => import('virtual:start-texts/zh_CN'),
  en: () => import('virtual:start-texts/en'),
}

const empty: CatalogueFile = { index: {} }
const messages: Record<Locale, CatalogueFile> = { zh_CN: empty, en: empty }
const complete: Record<Locale, boolean> = { zh_CN: false, en: false }

/** Loads a whole catalogue (again after a failed load). */
export async function loadCatalogue(locale: Locale): Promise<void> {
  if (complete[locale]) return
  const file = (await loaders[locale]()).default
  messages[locale] = file
  complete[locale] = true
}

/** Loads the start texts, unless the whole catalogue is already there; start-up awaits them. */
export async function loadStartTexts(locale: Locale): Promise<void> {
  if (messages[locale] !== empty) return
  const file = (await startLoaders[locale]()).default
  if (messages[locale] === empty) messages[locale] = file
}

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
export function shellText(key: keyof ShellTexts, locale: Locale = translator.locale): string {
  return shell[locale][key]
}

/** Vant's own texts in English, loaded for an English run before the app mounts. */
export async function loadVantTexts(locale: Locale): Promise<void> {
  if (locale !== 'en') return
  Locale.use('en-US', (await import('vant/es/locale/lang/en-US')).default)
}
