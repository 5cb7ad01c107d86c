// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setLocale } from '@/common/lang'
import { createEventChannelPair } from '@/shell/eventChannel'
import { PAGE_KEY, createPageRecord } from '@/shell/pageRecord'
import { globalData } from '@/app/globalData'
import kqGlobal from './kq-global.vue'
import { shownNotices } from './noticeText'

const backs = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  navigateBack: () => {
    backs.count++
    return Promise.resolve()
  },
}))

const readAll = vi.hoisted(() => vi.fn())
vi.mock('@/common/request/api', async (original) => ({
  ...(await original<typeof import('@/common/request/api')>()),
  api: { oneClickBeenReadAll: readAll },
}))

const notice = (id: number, fields: { informTitleOther?: string; informContentOther?: string }) => ({
  id,
  informObject: '2',
  informTitle: '标题' + id,
  informContent: '内容' + id,
  informTitleOther: 'Title ' + id,
  informContentOther: 'Content ' + id,
  isFirstClick: 0,
  publishTime: `2026-12-2${id} 09:00:00`,
  createTime: `2026-12-2${id} 08:59:00`,
  ...fields,
})

describe('the texts a notice shows', () => {
  it.each([
    { langIndex: 1, fields: {}, title: '标题1', content: '内容1' },
    { langIndex: 2, fields: {}, title: 'Title 1', content: 'Content 1' },
    { langIndex: 2, fields: { informTitleOther: '' }, title: '标题1', content: 'Content 1' },
    { langIndex: 2, fields: { informContentOther: '' }, title: 'Title 1', content: '内容1' },
    { langIndex: 0, fields: {}, title: 'Title 1', content: 'Content 1' },
  ])('language $langIndex with $fields: $title, $content', ({ langIndex, fields, title, content }) => {
    expect(shownNotices({ data: [notice(1, fields)] }, langIndex)).toMatchObject([{ title, content }])
  })

  it.each([{ message: undefined }, { message: { data: 'x' } }, { message: [notice(1, {})] }])(
    'shows nothing for $message',
    ({ message }) => {
      expect(shownNotices(message, 2)).toEqual([])
    },
  )
})

describe('the forced-notice page', () => {
  let opener: ReturnType<typeof createEventChannelPair>['opener']

  function mountPage() {
    const pair = createEventChannelPair()
    opener = pair.opener
    const def = { path: 'components/kq-global/kq-global', package: 'main' as const, style: { overlay: true } }
    const page = createPageRecord(def, {}, kqGlobal, pair.page)
    return mount(kqGlobal, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  }

  beforeEach(() => {
    setLocale('en-US')
    globalData.langIndex = 2
    globalData.forceNav = true
    backs.count = 0
    readAll.mockReset()
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('lists every notice it is sent, in order, and shows markup in them as text', async () => {
    const wrapper = mountPage()
    const html = '<img src=x onerror="alert(1)"><b>cold</b><script>alert(2)</script>'
    opener.emit('forceInfomation', {
      data: [notice(3, { informTitleOther: '<b>Upgrade</b>' }), notice(2, { informContentOther: html })],
    })
    await flushPromises()
    const titles = wrapper.findAll('.kq-global__title').map((title) => title.element.textContent)
    expect(titles).toEqual(['<b>Upgrade</b>', 'Title 2'])
    expect(wrapper.findAll('.kq-global__content')[1]!.element.textContent).toBe(html)
    expect(wrapper.find('.kq-global__list img, .kq-global__list b, .kq-global__list script').exists()).toBe(false)
  })

  it('"I see" marks read up to the first notice and goes back without waiting for the answer', async () => {
    let answer: (value: unknown) => void = () => {}
    readAll.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const wrapper = mountPage()
    opener.emit('forceInfomation', { data: [notice(3, {}), notice(1, {})] })
    await flushPromises()
    await wrapper.find('.kq-global__ok').trigger('click')
    expect(readAll.mock.calls).toEqual([['2026-12-23 09:00:00']])
    expect(backs.count).toBe(1)
    answer({ code: 200, message: 'success', data: null })
    await flushPromises()
    expect(globalData.forceNav).toBe(false)
  })

  it('with no notices only goes back', async () => {
    const wrapper = mountPage()
    await wrapper.find('.kq-global__ok').trigger('click')
    expect(readAll).not.toHaveBeenCalled()
    expect(backs.count).toBe(1)
  })

  it('lets the poll open it again once it is closed, however it was closed', () => {
    const wrapper = mountPage()
    expect(globalData.forceNav).toBe(true)
    wrapper.unmount()
    expect(globalData.forceNav).toBe(false)
  })
})
