// The lookup as screens use it: exact texts, locale switches, list splits.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Locale } from 'vant'
import { i18n, t, getLocale, setLocale, splitList, type CatalogueLocale } from '.'
import zhCN from './zh-CN.json'
import enUS from './en-US.json'

const stored: [CatalogueLocale, string, string][] = [
  ...Object.entries(zhCN.lang).flatMap(([ns, texts]) =>
    Object.entries(texts).map(([k, v]): [CatalogueLocale, string, string] => ['zh-CN', `lang.${ns}.${k}`, v]),
  ),
  ...Object.entries(enUS.lang).flatMap(([ns, texts]) =>
    Object.entries(texts).map(([k, v]): [CatalogueLocale, string, string] => ['en-US', `lang.${ns}.${k}`, v]),
  ),
]

afterEach(() => setLocale('zh-CN'))

describe('lookup', () => {
  it('gives every stored text exactly as stored', () => {
    const differing = stored.filter(([locale, key, value]) => {
      setLocale(locale)
      return t(key) !== value
    })
    expect(differing).toEqual([])
  })

  // characters of the translator's message syntax are plain text here
  it.each([
    'support@pelto-ems.com',
    '@:lang.public.text_01',
    'A | B',
    '{count} items',
    'unmatched { brace',
    "it's %s 100%",
    '<b>not markup</b>',
  ])('keeps %j literally', (value) => {
    i18n.global.mergeLocaleMessage('en-US', { lang: { probe: { text_01: value } } })
    setLocale('en-US')
    expect(t('lang.probe.text_01')).toBe(value)
  })

  it('answers a key the locale lacks with the key, warning once, without borrowing the other locale', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    setLocale('zh-CN')
    expect(t('lang.index.old_01')).toBe('lang.index.old_01')
    expect(t('lang.index.old_01')).toBe('lang.index.old_01')
    expect(warn).toHaveBeenCalledTimes(1)
    setLocale('en-US')
    expect(t('lang.energy.pv_09')).toBe('lang.energy.pv_09')
    warn.mockRestore()
  })
})

describe('locale', () => {
  it('starts in Chinese and follows every switch, Vant texts included', () => {
    expect(getLocale()).toBe('zh-CN')
    expect(Locale.messages().cancel).toBe('取消')
    setLocale('en-US')
    expect(getLocale()).toBe('en-US')
    expect(Locale.messages().cancel).toBe('Cancel')
    setLocale('zh-CN')
    expect(Locale.messages().cancel).toBe('取消')
  })

  it('updates an open view at once, while a text code fetched earlier keeps its language', async () => {
    setLocale('en-US')
    const fetchedEarlier = t('lang.index.bar_01')
    const View = defineComponent({
      render() {
        return h('p', [this.$t('lang.public.text_02'), '/', t('lang.public.text_03'), '/', fetchedEarlier])
      },
    })
    const wrapper = mount(View, { global: { plugins: [i18n] } })
    expect(wrapper.text()).toBe('Cancel/Confirm/Data Overview')
    setLocale('zh-CN')
    await nextTick()
    expect(wrapper.text()).toBe('取消/确认/Data Overview')
    wrapper.unmount()
  })
})

describe('texts the screens treat specially', () => {
  it.each<[string, string, string]>([
    ['lang.public.text_02', 'Cancel', '取消'],
    ['lang.device.air_17', 'Thaw Temperature', '融霜温度'],
    ['lang.index.text_04', '', '元'],
    ['lang.index.text_41', '', '个'],
    ['lang.index.text_01', 'Safely operated ', '安全运行'],
    ['lang.public.text_03', 'Confirm', '确认'],
    ['lang.order.text_10', 'Confirm', '确定'],
    ['lang.device.state_value_02', 'Shutdown', '停机'],
    ['lang.device.out_22', 'Shutdown', '关机'],
  ])('%s reads %j in English and %j in Chinese', (key, en, zh) => {
    setLocale('en-US')
    expect(t(key)).toBe(en)
    setLocale('zh-CN')
    expect(t(key)).toBe(zh)
  })

  it.each<[CatalogueLocale, string, string[]]>([
    ['en-US', 'lang.info.text_09', ['Overview', ' System', ' Monitor', ' Alarm']],
    ['zh-CN', 'lang.info.text_09', ['电站概览', ' 站点系统', ' 设备监控', ' 站点告警']],
    ['en-US', 'lang.order.look_17', [' View File', ' Download File ']],
    ['zh-CN', 'lang.order.look_17', ['查看文件', ' 下载文件']],
    ['en-US', 'lang.energy.policy_21', ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']],
    ['zh-CN', 'lang.energy.policy_20', ['通用计划', '预约计划']],
  ])('%s %s splits at every comma, blanks kept', (locale, key, items) => {
    setLocale(locale)
    expect(splitList(t(key))).toEqual(items)
  })

  it.each<[CatalogueLocale, string[]]>([
    [
      'en-US',
      [
        'Remote Control: Local control is prohibited by the EMS. ',
        'Local Control: Remote control is prohibited by the EMS. ',
        'Debug mode: You can change the control mode only on the "Local screen". ',
      ],
    ],
    [
      'zh-CN',
      [
        '远程控制：指 EMS 禁止本地控制。',
        '本地控制：指 EMS 禁止远程控制。',
        '调整方式：仅支持在“本地屏”进行控制模式变更。',
      ],
    ],
  ])('lang.energy.text_65 is three lines in %s', (locale, lines) => {
    setLocale(locale)
    expect(t('lang.energy.text_65').split('\n')).toEqual(lines)
  })
})
