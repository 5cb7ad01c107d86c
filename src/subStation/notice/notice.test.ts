import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/shell'
import { setLocale } from '@/common/lang'
import { globalData } from '@/app/globalData'
import { appNotices, isForApp, newestPublishTime, unreadOf } from '@/common/base/notices'
import { mountPage } from '@/pages/login/pageTesting'
import notice from './notice.vue'

const calls = vi.hoisted(() => ({ list: vi.fn(), readOne: vi.fn(), readAll: vi.fn(), modal: vi.fn() }))

vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  return {
    ...actual,
    api: {
      ...actual.api,
      getPlatformNotice: calls.list,
      readOneOfNotice: calls.readOne,
      oneClickBeenReadAll: calls.readAll,
    },
  }
})

vi.mock('@/shell', async (original) => {
  const actual = await original<typeof import('@/shell')>()
  return { ...actual, showModal: calls.modal }
})

const ok = (data: unknown) => Promise.resolve({ code: 200, message: 'success', data })
const record = (id: number, informObject: string, isFirstClick: number, publishTime = '2026-12-01 08:00:00') => ({
  id,
  informObject,
  informTitle: `标题${id}`,
  informContent: `内容${id}`,
  informTitleOther: id === 2 ? '' : `Title ${id}`,
  informContentOther: `Content ${id}`,
  isFirstClick,
  publishTime,
  createTime: '2026-12-01 07:55:00',
})

describe('the notice rules', () => {
  it.each([
    ['2', true],
    ['1,2', true],
    ['2,3', true],
    [' 1, 2 ', true],
    ['12', false],
    ['21', false],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('audience %j is the app: %s', (informObject, forApp) => {
    expect(isForApp(informObject)).toBe(forApp)
  })

  it('list and count only the app notices, in the language of the moment', () => {
    const list = [record(1, '1,2', 0), record(2, '2', 0), record(3, '12', 0), record(4, '1', 0), record(5, '2', 1)]
    expect(unreadOf(list)).toBe(2)
    expect(appNotices(list, 2).map((n) => n.title)).toEqual(['Title 1', '标题2', 'Title 5'])
    expect(appNotices(list, 1).map((n) => n.title)).toEqual(['标题1', '标题2', '标题5'])
    expect(unreadOf('nothing')).toBe(0)
  })

  it('read all reaches the newest notice, whatever the order', () => {
    const list = [
      record(1, '2', 0, '2026-12-20 14:00:00'),
      record(2, '2', 0, '2026-12-30 18:00:00'),
      record(3, '2', 0, '2026-12-28 10:00:00'),
    ]
    expect(newestPublishTime(appNotices(list, 2))).toBe('2026-12-30 18:00:00')
    expect(newestPublishTime([])).toBe('')
  })
})

describe('the notice page', () => {
  const sent: unknown[] = []
  const onRead = (count: unknown) => sent.push(count)

  beforeEach(() => {
    vi.useFakeTimers()
    setLocale('en-US')
    globalData.langIndex = 2
    sent.length = 0
    bus.on('alreadyRead', onRead)
    calls.modal.mockResolvedValue({ confirm: true, cancel: false })
  })
  afterEach(() => {
    bus.off('alreadyRead', onRead)
    vi.useRealTimers()
  })

  it('lists the app notices as text, tells the count, and reloads every 120 s until it closes', async () => {
    const html = {
      ...record(7, '2', 0),
      informTitleOther: '<b>Safety</b>',
      informContentOther: '<img src=x onerror=alert(1)>',
    }
    calls.list.mockImplementation(() => ok([html, record(3, '12', 0), record(5, '2', 1)]))
    const opened = mountPage(notice, 'subStation/notice/notice')
    await flushPromises()
    const rows = opened.wrapper.findAll('[data-testid="notice-row"]')
    expect(rows).toHaveLength(2)
    expect(rows[0]!.find('h3').text()).toBe('<b>Safety</b>')
    expect(opened.wrapper.find('img[src="x"]').exists()).toBe(false)
    expect(opened.wrapper.findAll('[data-testid="notice-dot"]')).toHaveLength(1)
    expect(sent).toEqual([1])

    await vi.advanceTimersByTimeAsync(120_000)
    expect(calls.list).toHaveBeenCalledTimes(2)
    opened.unload()
    await vi.advanceTimersByTimeAsync(240_000)
    expect(calls.list).toHaveBeenCalledTimes(2)
  })

  it('empties the list and the badge when the answer is empty', async () => {
    calls.list.mockReturnValueOnce(ok([record(1, '2', 0)])).mockReturnValueOnce(ok([]))
    const opened = mountPage(notice, 'subStation/notice/notice')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(opened.wrapper.findAll('[data-testid="notice-row"]')).toHaveLength(0)
    expect(opened.wrapper.find('[data-testid="notice-empty"]').exists()).toBe(true)
    expect(sent).toEqual([1, 0])
    opened.unload()
  })

  it('marks an unread notice read as it opens and loads again; a read one sends nothing', async () => {
    calls.list
      .mockReturnValueOnce(ok([record(1, '2', 0), record(2, '2', 1)]))
      .mockReturnValue(ok([record(1, '2', 1), record(2, '2', 1)]))
    calls.readOne.mockReturnValue(ok(null))
    const opened = mountPage(notice, 'subStation/notice/notice')
    await flushPromises()
    const details = opened.wrapper.findAll('[data-testid="notice-detail"]')
    await details[1]!.trigger('click')
    expect(calls.readOne).not.toHaveBeenCalled()
    await details[0]!.trigger('click')
    await flushPromises()
    expect(calls.readOne.mock.calls).toEqual([[1]])
    expect(calls.list).toHaveBeenCalledTimes(2)
    expect(sent).toEqual([1, 0])
    opened.unload()
  })

  it('tells the bell the count of the reload after a read that answers once the page has closed', async () => {
    let releaseReload: (v: unknown) => void = () => {}
    calls.list
      .mockReturnValueOnce(ok([record(1, '2', 0)]))
      .mockReturnValueOnce(new Promise((done) => (releaseReload = done)))
    calls.readOne.mockReturnValue(ok(null))
    const opened = mountPage(notice, 'subStation/notice/notice')
    await flushPromises()
    await opened.wrapper.find('[data-testid="notice-detail"]').trigger('click')
    await flushPromises()
    expect(calls.list).toHaveBeenCalledTimes(2)
    opened.unload()
    releaseReload({ code: 200, message: 'success', data: [record(1, '2', 1)] })
    await flushPromises()
    expect(sent).toEqual([1, 0])
  })

  it('keeps a notice unread when its read fails, with no reload', async () => {
    calls.list.mockReturnValue(ok([record(1, '2', 0)]))
    calls.readOne.mockImplementation(() => Promise.reject({ code: 500 }))
    const opened = mountPage(notice, 'subStation/notice/notice')
    await flushPromises()
    await opened.wrapper.find('[data-testid="notice-detail"]').trigger('click')
    await flushPromises()
    expect(calls.list).toHaveBeenCalledTimes(1)
    expect(opened.wrapper.findAll('[data-testid="notice-dot"]')).toHaveLength(1)
    opened.unload()
  })

  it('reads all up to the newest notice once per confirmation, and nothing on an empty list', async () => {
    calls.list
      .mockReturnValueOnce(ok([record(1, '2', 0, '2026-12-20 14:00:00'), record(2, '2', 0, '2026-12-30 18:00:00')]))
      .mockReturnValue(ok([record(1, '2', 1), record(2, '2', 1)]))
    let release: (v: unknown) => void = () => {}
    calls.readAll.mockReturnValue(new Promise((done) => (release = done)))
    const opened = mountPage(notice, 'subStation/notice/notice')
    await flushPromises()
    await opened.wrapper.find('[data-testid="notice-read-all"]').trigger('click')
    await flushPromises()
    await opened.wrapper.find('[data-testid="notice-read-all"]').trigger('click')
    await flushPromises()
    expect(calls.readAll.mock.calls).toEqual([['2026-12-30 18:00:00']])
    release({ code: 200, message: 'success', data: null })
    await flushPromises()
    expect(sent).toEqual([2, 0])
    opened.unload()

    calls.list.mockReset()
    calls.readAll.mockReset()
    calls.list.mockReturnValue(ok([]))
    const empty = mountPage(notice, 'subStation/notice/notice')
    await flushPromises()
    await empty.wrapper.find('[data-testid="notice-read-all"]').trigger('click')
    await flushPromises()
    expect(calls.readAll).not.toHaveBeenCalled()
    empty.unload()
  })

  it('drops an older load that answers after a newer one', async () => {
    let releaseOld: (v: unknown) => void = () => {}
    calls.list
      .mockReturnValueOnce(new Promise((done) => (releaseOld = done)))
      .mockReturnValueOnce(ok([record(1, '2', 1)]))
    const opened = mountPage(notice, 'subStation/notice/notice')
    await vi.advanceTimersByTimeAsync(120_000)
    releaseOld({ code: 200, message: 'success', data: [record(1, '2', 0)] })
    await flushPromises()
    expect(opened.wrapper.findAll('[data-testid="notice-dot"]')).toHaveLength(0)
    expect(sent).toEqual([0])
    opened.unload()
  })
})
