// The settings page's texts that are not in the catalogue: the language names and how the rows
// describe the account and the build.
import type { LanguageIndex } from '@/app/globalData'

/** the two languages in the picker's order, each written in itself */
export const LANGUAGE_NAMES = ['简体中文', 'English'] as const

/** The picker position of a language index (0 Chinese, 1 English); a language not chosen yet counts as Chinese. */
export function pickerPosition(langIndex: LanguageIndex): 0 | 1 {
  return langIndex === 2 ? 1 : 0
}

/** The name of the language in force, as the language row shows it. */
export function languageName(langIndex: LanguageIndex): string {
  return LANGUAGE_NAMES[pickerPosition(langIndex)]
}

/** The picker's names: the other language carries, in brackets, its name in the language in force. */
export function languageChoices(langIndex: LanguageIndex): [string, string] {
  return langIndex === 2 ? ['简体中文(Chinese)', 'English'] : ['简体中文', 'English(英文)']
}

/** The user's role names joined with "/"; anything but a list of names shows nothing. */
export function roleText(roleNames: unknown): string {
  return Array.isArray(roleNames) ? roleNames.map(String).join('/') : ''
}

export function versionText(appVersion: string): string {
  return 'V ' + appVersion
}
