import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { storage } from '@/shell'
import { setLocale } from '@/common/lang'
import { globalData } from '@/app/globalData'
import { useContactButton, useTabGuide, type ContactButtonKey, type GuideTab } from './firstUse'

const shell = vi.hoisted(() => ({ effects: [] as string[] }))
vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  hideTabBar: () => shell.effects.push('hideTabBar'),
  showTabBar: () => shell.effects.push('showTabBar'),
  showToast: ({ title }: { title: string }) => shell.effects.push(`toast ${title}`),
}))

/** a tab page that uses the flow, for the flow's own lifetime */
function host(tab: GuideTab, key: ContactButtonKey) {
  let flow!: { guide: ReturnType<typeof useTabGuide>; contact: ReturnType<typeof useContactButton> }
  const wrapper = mount(
    defineComponent({
      setup() {
        flow = { guide: useTabGuide(tab), contact: useContactButton(key) }
        return () => h('div')
      },
    }),
  )
  return { ...flow, wrapper }
}

beforeEach(() => {
  setLocale('en-US')
  shell.effects.length = 0
  storage.remove('userGuideInfo')
  storage.remove('showSiteImg')
  globalData.experience = true
  globalData.userGuideInfo = {}
})

describe('the first-use guide of a tab', () => {
  it.each([
    { name: 'an experience account on its first visit', experience: true, done: {}, shown: true },
    { name: 'once the guide was done', experience: true, done: { site: true }, shown: false },
    { name: "when another tab's guide was done", experience: true, done: { index: true }, shown: true },
    { name: 'never for an account that is no experience account', experience: false, done: {}, shown: false },
  ])('shows $name: $shown', ({ experience, done, shown }) => {
    globalData.experience = experience
    globalData.userGuideInfo = done
    const { guide } = host('site', 'showSiteImg')
    expect(guide.start()).toBe(shown)
    expect(guide.shown.value).toBe(shown)
    expect(shell.effects).toEqual(shown ? ['hideTabBar'] : [])
  })

  it('"Okay" brings the tab bar back and records the tab in globalData and the store, keeping the others', () => {
    globalData.userGuideInfo = { index: true }
    const { guide } = host('site', 'showSiteImg')
    guide.start()
    guide.done()
    expect(guide.shown.value).toBe(false)
    expect(shell.effects).toEqual(['hideTabBar', 'showTabBar'])
    expect(globalData.userGuideInfo).toEqual({ index: true, site: true })
    expect(storage.get('userGuideInfo')).toEqual({ index: true, site: true })
  })

  it('gives the tab bar back when the page goes while the guide is up', () => {
    const { guide, wrapper } = host('manager', 'showSiteImg')
    guide.start()
    wrapper.unmount()
    expect(shell.effects).toEqual(['hideTabBar', 'showTabBar'])
  })
})

describe('the floating contact button of a tab', () => {
  it.each([
    { name: 'an experience account', experience: true, stored: undefined, shown: true },
    { name: 'an experience account that closed it', experience: true, stored: false, shown: false },
    { name: 'another account', experience: false, stored: undefined, shown: false },
  ])('shows for $name: $shown', ({ experience, stored, shown }) => {
    globalData.experience = experience
    if (stored !== undefined) storage.set('showSiteImg', stored)
    const { contact } = host('site', 'showSiteImg')
    contact.start()
    expect(contact.shown.value).toBe(shown)
  })

  it('closing it hides it for good and tells where the contact form is', () => {
    const { contact } = host('site', 'showSiteImg')
    contact.start()
    contact.close()
    expect(contact.shown.value).toBe(false)
    expect(storage.get('showSiteImg')).toBe(false)
    expect(shell.effects).toEqual(['toast You can contact us in "Smart Management – More Functions"'])
  })
})
