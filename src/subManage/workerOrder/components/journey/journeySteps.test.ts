/*
 * Checks how raw ticket log entries become display steps: journeySteps orders the list and
 * journeyStep maps one entry to its title, flags, time, pictures and files. Entries are plain
 * literals, often with fields left out, because the mapping accepts unknown input and has to fill
 * the gaps with "-", empty text or empty lists. The settings mock has to be in place before the
 * module under test loads, hence the dynamic import.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/settings', () => ({
  settings: { appOrigin: 'http://127.0.0.1:8080', apiBase: 'http://127.0.0.1:8080/pelto-ems-api' },
}))

const { journeyStep, journeySteps } = await import('./journeySteps')

const at = '2024-05-12 09:41:07'

describe('the journey of a ticket', () => {
  // All three entries share one createTime, so the expected order can come only from reversing the
  // list, not from sorting by time.
  it('shows the entries newest first', () => {
    const steps = journeySteps([
      { operatingType: 10, createTime: at },
      { operatingType: 20, createTime: at },
      { operatingType: 30, createTime: at },
    ])
    expect(steps.map((s) => s.title)).toEqual(['lang.order.edit_09', 'lang.order.text_24', 'lang.order.edit_08'])
  })

  // 80 has no title entry and 'x' becomes NaN, so both fall back to "-" without detail.
  it.each([
    [10, 'lang.order.edit_08', false],
    [20, 'lang.order.text_24', true],
    [30, 'lang.order.edit_09', false],
    [40, 'lang.order.text_17', true],
    [50, 'lang.order.edit_10', false],
    [60, 'lang.order.edit_11', true],
    [70, 'lang.order.edit_12', true],
    [80, '-', false],
    ['x', '-', false],
  ])('entry %s is titled %s', (operatingType, title, detail) => {
    expect(journeyStep({ operatingType, createTime: at })).toMatchObject({ title, showDetail: detail })
  })

  // Characters 0 to 9 are the date; 10 to 18 are " 09:41:07", trimmed to the clock time.
  it('splits the time into the date and the clock time', () => {
    expect(journeyStep({ operatingType: 10, createTime: at })).toMatchObject({ date: '2024-05-12', clock: '09:41:07' })
    expect(journeyStep({ operatingType: 10 })).toMatchObject({ date: '-', clock: '' })
  })

  it.each([
    ['no receiver', {}, '-'],
    ['the text "null"', { receivedUserName: 'null' }, '-'],
    ['a receiver', { receivedUserName: 'Na Li' }, 'Na Li'],
  ])('an assignment with %s names %s', (_case, extra, receive) => {
    expect(journeyStep({ operatingType: 20, createTime: at, ...extra })).toMatchObject({ assign: true, receive })
  })

  it('shows a progress entry without files as its description alone, also when the lists are missing', () => {
    expect(journeyStep({ operatingType: 70, createTime: at })).toMatchObject({
      showImg: false,
      showFile: false,
      images: [],
      files: [],
      desc: '',
      user: '-',
    })
  })

  // A relative picture address gains the mocked origin, while an attachment keeps its address as
  // received; entries without a usable address are dropped.
  it('loads only pictures from https or our own addresses', () => {
    const step = journeyStep({
      operatingType: 40,
      picUrls: [
        { url: '/files/a/site.png' },
        { url: 'https://oss.example.com/b.jpg' },
        { url: 'http://tracker.example/c.gif' },
        { url: 'javascript:alert(1)' },
        'not a record',
      ],
      attachmentUrls: [{ url: '/files/d/report.pdf', fileName: 'report.pdf' }, { fileName: 'no address' }],
    })
    expect(step.images.map((p) => p.url)).toEqual([
      'http://127.0.0.1:8080/files/a/site.png',
      'https://oss.example.com/b.jpg',
    ])
    expect(step.files).toEqual([{ url: '/files/d/report.pdf', fileName: 'report.pdf' }])
  })

  it('reads an answer without a list as no journey', () => {
    expect(journeySteps(null)).toEqual([])
  })
})
