// The range calendar carries its own texts, chosen by the app-shell locale rather than by the
// catalogue: it follows the language the phone's app shell reports.

export type CalendarLocale = 'en' | 'zh-Hans' | 'zh-Hant'

export interface CalendarTexts {
  confirm: string
  cancel: string
  today: string
  /** Sunday to Saturday */
  weeks: readonly string[]
  customText: { left: string; mid: string; right: string }
}

const ZH_WEEKS = ['日', '一', '二', '三', '四', '五', '六']

export const calendarTexts: Record<CalendarLocale, CalendarTexts> = {
  en: {
    confirm: 'Confirm',
    cancel: 'Cancel',
    today: 'Today',
    weeks: ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'],
    customText: { left: 'This week', mid: 'This month', right: 'This year' },
  },
  'zh-Hans': {
    confirm: '确定',
    cancel: '取消',
    today: '今日',
    weeks: ZH_WEEKS,
    customText: { left: '本周', mid: '本月', right: '本年' },
  },
  'zh-Hant': {
    confirm: '確定',
    cancel: '取消',
    today: '今日',
    weeks: ZH_WEEKS,
    customText: { left: '本周', mid: '本月', right: '本年' },
  },
}

/**
 * The table's locale for an app language: traditional Chinese for the Hant script and for Taiwan,
 * Hong Kong and Macao, simplified for any other Chinese, English for every other language.
 */
export function calendarLocale(appLanguage: string): CalendarLocale {
  const tags = appLanguage.toLowerCase().replace(/_/g, '-').split('-')
  if (tags[0] !== 'zh') return 'en'
  if (tags.includes('hant')) return 'zh-Hant'
  if (tags.includes('hans')) return 'zh-Hans'
  return tags.some((tag) => tag === 'tw' || tag === 'hk' || tag === 'mo') ? 'zh-Hant' : 'zh-Hans'
}
