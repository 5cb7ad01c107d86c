import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'

vi.mock('@/shell', () => ({ showToast: () => {}, storage: { get: () => '' } }))
vi.mock('@/common/lang', () => ({ t: (key: string) => key }))

const { globalHelpers } = await import('./globalHelpers')

describe('globalHelpers', () => {
  it('gives templates $kqUtil and $dateUtil', () => {
    const Reading = defineComponent({
      template: `<p>{{ $kqUtil.whetherValueIsNull(1500, 1, ' kWh', 1000) }} {{ $kqUtil.setToBar(0) }} {{ $dateUtil.formatNumber(7) }}</p>`,
    })
    const wrapper = mount(Reading, { global: { plugins: [globalHelpers] } })
    expect(wrapper.text()).toBe('1.5 kWh - 07')
  })
})
