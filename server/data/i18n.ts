// Texts of the seeded data come in both languages; an answer picks one by the call's Accept-Language.
export type Lang = 'zh-CN' | 'en-US'

export interface Text {
  zh: string
  en: string
}

export const text = (zh: string, en: string): Text => ({ zh, en })

/** "zh-CN", "zh-Hans", "zh" ... give Chinese; anything else, or nothing, English */
export function langOf(header: string | undefined): Lang {
  return header?.trim().toLowerCase().startsWith('zh') ? 'zh-CN' : 'en-US'
}

export function pick(lang: Lang, value: Text): string {
  return lang === 'zh-CN' ? value.zh : value.en
}
