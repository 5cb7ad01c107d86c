// What the start will need first, read from what is stored, so that index.html can ask for those
// files beside the app's code instead of after it: the first page (the rules of start-up) and the
// texts of the language the app starts in (the shell's app language). A wrong guess only costs the
// bytes of a file not needed. It runs inside index.html before any script has arrived, so it uses
// nothing but its arguments: the names it reads are the key-value store's ("kv:" records) and the
// shell's own keys beside it.
export type StartPage = 'lead' | 'login' | 'index'
export type StartLocale = 'zh-CN' | 'en-US'

export function startHint(
  read: (name: string) => string | null,
  browserLanguage: string,
): { page: StartPage; locale: StartLocale } {
  const stored = (key: string): unknown => {
    try {
      return JSON.parse(read('kv:' + key) ?? '""').value ?? ''
    } catch {
      return ''
    }
  }
  const lead = stored('leadPage')
  const page: StartPage =
    read('__shell_consent__') !== 'true' || lead === '' || lead === 'first'
      ? 'lead'
      : stored('token') && stored('refreshToken')
        ? 'index'
        : 'login'
  const shellLocale = read('__shell_locale__')
  const language = shellLocale === 'zh-Hans' || shellLocale === 'en' ? shellLocale : browserLanguage || 'en'
  return { page, locale: language.slice(0, 2) === 'zh' ? 'zh-CN' : 'en-US' }
}
