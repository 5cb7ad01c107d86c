/*
 * Mounts the home tab's top section with different logo addresses and reads the picture's src. The
 * address has three meanings: "-" is not loaded yet, null or an empty text asks for the default
 * logo, and another text is used as it is.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import defaultLogo from '@/static/images/home/logo.svg'
import homeTop from './homeTop.vue'

const props = (logoUrl: string | null) => ({
  logoUrl,
  safeRun: { year: '-', day: 12 },
  topFigures: { one: 28, two: '-', three: '-' },
  tipsShown: false,
})

describe("the customer's logo", () => {
  it.each([
    ['nothing while it is not loaded', '-', undefined],
    ["the app's own for a customer without one", null, defaultLogo],
    ["the app's own for an empty address", '', defaultLogo],
    ["the customer's own", 'https://cdn.example.com/logo.png', 'https://cdn.example.com/logo.png'],
  ])('shows %s', (_name, logoUrl, src) => {
    const logo = mount(homeTop, { props: props(logoUrl) }).find('[data-testid="home-logo"]')
    // A missing element is turned into undefined, so the not-loaded case fits the same comparison
    // as the others.
    expect(logo.exists() ? logo.attributes('src') : undefined).toBe(src)
  })

  it("falls back to the app's own logo when the customer's fails to load, and tries a new address again", async () => {
    const wrapper = mount(homeTop, { props: props('https://cdn.example.com/gone.png') })
    await wrapper.find('[data-testid="home-logo"]').trigger('error')
    expect(wrapper.find('[data-testid="home-logo"]').attributes('src')).toBe(defaultLogo)
    // the default picture failing as well changes nothing
    await wrapper.find('[data-testid="home-logo"]').trigger('error')
    expect(wrapper.find('[data-testid="home-logo"]').attributes('src')).toBe(defaultLogo)
    // A failed load must count only for the address that failed, otherwise the new one would stay
    // hidden behind the default.
    await wrapper.setProps({ logoUrl: 'https://cdn.example.com/new.png' })
    expect(wrapper.find('[data-testid="home-logo"]').attributes('src')).toBe('https://cdn.example.com/new.png')
  })
})
