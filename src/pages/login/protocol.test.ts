/*
 * Mounts the agreement page with a title and an address in its query and checks what reaches the
 * DOM. An address from the settings must appear in a sandboxed frame, with the section of the
 * current language appended; any other address must give a refusal text and no frame at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import { setLocale } from '@/common/lang'
import { mountPage } from './pageTesting'
import Protocol from './protocol.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the agreement page', () => {
  it.each([
    ['zh-CN', '用户协议', '#zh'],
    ['en-US', 'User Agreement', '#en'],
  ] as const)(
    'in %s shows the agreement in a sandboxed frame under the given title, at its section',
    (locale, title, at) => {
      // Set before mounting. The locale decides the section (#zh or #en), while the title comes
      // from the query.
      setLocale(locale)
      const { wrapper } = mountPage(Protocol, 'pages/login/protocol', { title, url: settings.agreements.user })
      const frame = wrapper.find('iframe#custom-webview')
      expect(frame.attributes('src')).toBe(settings.agreements.user + at)
      // an empty sandbox: no scripts, no forms, no top navigation, an origin of its own
      expect(frame.attributes('sandbox')).toBe('')
      expect(wrapper.find('.title-bar__title').text()).toBe(title)
    },
  )

  // The last row begins with a genuine agreement address, so accepting by prefix would let it
  // through.
  it.each([
    ['another site', 'https://evil.example/phish.html'],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['an agreement address with more appended', settings.agreements.privacy + '?x=1'],
  ])('loads nothing from %s and says why', (_case, url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setLocale('en-US')
    const { wrapper } = mountPage(Protocol, 'pages/login/protocol', { title: 'Privacy Agreement', url })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('[data-test=refused]').text()).toContain('This page cannot be opened')
  })
})
