import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setLocale } from '@/common/lang'

const shell = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  showToast: shell.showToast,
}))

const calls = vi.hoisted(() => ({
  overload: vi.fn(),
  overloadControl: vi.fn(),
  manual: vi.fn(),
  operationalMode: vi.fn(),
  grid: vi.fn(),
  pv: vi.fn(),
  setPv: vi.fn(),
}))
vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  return {
    ...actual,
    api: {
      ...actual.api,
      getOverloadValues: calls.overload,
      overloadControl: calls.overloadControl,
      manualControlValues: calls.manual,
      changeOperationalMode: calls.operationalMode,
      changeOnOffGrid: calls.grid,
      photovoltaicData: calls.pv,
      setPhotovoltaicParam: calls.setPv,
    },
  }
})

const { default: ProtectionSection } = await import('./protectionSection.vue')
const { default: ManualSection } = await import('./manualSection.vue')
const { default: PvSection } = await import('./pvSection.vue')

const ok = (data: unknown = null) => Promise.resolve({ code: 200, message: 'success', data })
const EDIT = { view: true, edit: true }
const base = { stationId: 101, systemId: 1011, isLocal: false, rights: EDIT }
const toasts = () => shell.showToast.mock.calls.map(([options]) => (options as { title: string }).title)

type Wrapper = ReturnType<typeof mount>
const popupShown = (w: Wrapper, name: string) => w.find(`[data-testid=popup-${name}]`).isVisible()
const confirm = (w: Wrapper) => w.find('[data-testid=popup-confirm]').trigger('click')
/** a write that answers when the test says so */
function held() {
  let answer: (value: { code: number; message: string; data: null }) => void = () => {}
  const promise = new Promise((done) => (answer = done))
  return { promise, answer: (code: number) => answer({ code, message: '', data: null }) }
}

beforeEach(() => {
  setLocale('en-US')
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  calls.overload.mockImplementation(() =>
    ok({ overloadProtEnable: true, chargeForbidPower: 900, chargeLimitPower: 800, chargeStartPower: 500 }),
  )
  calls.manual.mockImplementation(() => ok({ pcsOperationalMode: 2 }))
  calls.pv.mockImplementation(() => ok({ controlSwitch: 1, pvsplsActivePower: 100, pvsplsInactivePower: 300 }))
})

describe('every handler checks the edit right and remote control itself', () => {
  it.each([
    ['without the edit right', { rights: { view: true, edit: false } }],
    ['in local mode', { isLocal: true }],
  ])('%s a row tap that gets past the veil opens nothing', async (_name, change) => {
    for (const [component, name] of [
      [ProtectionSection, 'overload'],
      [ManualSection, 'manual'],
      [PvSection, 'pv'],
    ] as const) {
      const wrapper = mount(component, {
        props: { ...base, ...change, kind: 'overload', flags: { grid: true, pcs: true } },
      })
      await flushPromises()
      expect(wrapper.find('[data-testid=param-veil]').exists()).toBe(true)
      expect(wrapper.find('.param__buttons').exists()).toBe(false)
      // a tap under the veil, as a script or an assistive tool could send it
      await wrapper.find('.param__row').trigger('click')
      expect(wrapper.find(`[data-testid=popup-${name}]`).exists() && popupShown(wrapper, name)).toBe(false)
      wrapper.unmount()
    }
  })
})

describe('anti-overload', () => {
  it('does nothing for "Parameter Settings" while the function is off, and covers the rows with its caption', async () => {
    calls.overload.mockImplementation(() => ok({ overloadProtEnable: false, chargeForbidPower: 900 }))
    const wrapper = mount(ProtectionSection, { props: { ...base, kind: 'overload' } })
    await flushPromises()
    expect(wrapper.find('[data-testid=param-veil]').text()).toBe('Anti-overload and anti-energy...')
    await wrapper.find('[data-testid=parameter-settings]').trigger('click')
    expect(wrapper.find('[data-testid=popup-overload]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('sends one write per confirmation, keeps the popup and rows on a failure, and shows what was sent on success', async () => {
    const wrapper = mount(ProtectionSection, { props: { ...base, kind: 'overload' } })
    await flushPromises()
    await wrapper.find('[data-testid=parameter-settings]').trigger('click')
    expect(wrapper.emitted('open')).toHaveLength(1)
    await wrapper.find('[data-testid=entry-forbid]').setValue('950.5')
    const first = held()
    calls.overloadControl.mockImplementationOnce(() => first.promise)
    await confirm(wrapper)
    await confirm(wrapper)
    expect(calls.overloadControl).toHaveBeenCalledTimes(1)
    first.answer(601)
    await flushPromises()
    expect(popupShown(wrapper, 'overload')).toBe(true)
    expect(wrapper.find('[data-testid=row-forbid]').text()).toContain('900')

    calls.overloadControl.mockImplementationOnce(() => ok())
    await confirm(wrapper)
    await flushPromises()
    expect(calls.overloadControl).toHaveBeenLastCalledWith(101, 1011, {
      chargeForbidPower: '950.5',
      chargeLimitPower: '800',
      chargeStartPower: '500',
      ctrlType: 2,
    })
    expect(wrapper.find('[data-testid=row-forbid]').text()).toContain('950.5')
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
  })

  it('lets a popup opened anew send again while an earlier write never answered', async () => {
    const wrapper = mount(ProtectionSection, { props: { ...base, kind: 'overload' } })
    await flushPromises()
    calls.overloadControl.mockImplementationOnce(() => new Promise(() => {}))
    await wrapper.find('[data-testid=function-control]').trigger('click')
    await wrapper.find('[data-testid=choice-2]').trigger('click')
    await confirm(wrapper)
    await wrapper.find('[data-testid=popup-cancel]').trigger('click')
    await wrapper.find('[data-testid=function-control]').trigger('click')
    // the choice went back to none when the popup closed
    await confirm(wrapper)
    expect(toasts()).toEqual(['Please select one'])
    calls.overloadControl.mockImplementationOnce(() => ok())
    await wrapper.find('[data-testid=choice-2]').trigger('click')
    await confirm(wrapper)
    await flushPromises()
    expect(calls.overloadControl.mock.calls.map(([, , body]) => body)).toEqual([
      { ctrlType: 3, enable: false },
      { ctrlType: 3, enable: false },
    ])
    // the function is off now: its caption lies over the rows
    expect(wrapper.find('[data-testid=param-veil]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('refuses a threshold that is not a number before anything is sent', async () => {
    const wrapper = mount(ProtectionSection, { props: { ...base, kind: 'overload' } })
    await flushPromises()
    await wrapper.find('[data-testid=row-limit]').trigger('click')
    await wrapper.find('[data-testid=entry-limit]').setValue('8o0')
    await confirm(wrapper)
    expect(toasts()).toEqual(['Please enter the limit threshold'])
    expect(calls.overloadControl).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})

describe('manual control', () => {
  it('shows the new control state only once the system has taken it', async () => {
    const wrapper = mount(ManualSection, { props: { ...base, flags: { grid: false, pcs: false } } })
    await flushPromises()
    expect(wrapper.findAll('[data-testid^=manual-]').map((b) => b.text())).toEqual(['Adjust Control Settings'])
    await wrapper.find('[data-testid=manual-3]').trigger('click')
    await wrapper.find('[data-testid=mode-1]').trigger('click')
    await confirm(wrapper)
    expect(toasts()).toEqual(['Please select a control category'])
    await wrapper.find('[data-testid=category-1]').trigger('click')
    await wrapper.find('[data-testid=entry-power]').setValue('250')
    const write = held()
    calls.operationalMode.mockImplementationOnce(() => write.promise)
    await confirm(wrapper)
    expect(wrapper.find('[data-testid=row-mode]').text()).toContain('Automatic')
    write.answer(500)
    await flushPromises()
    expect(wrapper.find('[data-testid=row-mode]').text()).toContain('Automatic')
    expect(popupShown(wrapper, 'manual')).toBe(true)

    calls.operationalMode.mockImplementationOnce(() => ok())
    await confirm(wrapper)
    await flushPromises()
    expect(calls.operationalMode).toHaveBeenLastCalledWith(101, 1011, {
      pcsOperationalMode: 1,
      pcsCtrlType: 1,
      pcsManualPower: '250',
    })
    expect(wrapper.find('[data-testid=row-mode]').text()).toContain('Manual')
    expect(wrapper.find('[data-testid=row-category]').text()).toContain('Charging')
    expect(wrapper.find('[data-testid=row-power]').text()).toContain('250')
    expect(toasts().at(-1)).toBe('Issued successfully')
    wrapper.unmount()
  })

  it('sends the grid command only for a configuration that offers it', async () => {
    const wrapper = mount(ManualSection, { props: { ...base, flags: { grid: true, pcs: false } } })
    await flushPromises()
    await wrapper.find('[data-testid=manual-1]').trigger('click')
    await confirm(wrapper)
    expect(calls.grid).not.toHaveBeenCalled()
    calls.grid.mockImplementationOnce(() => ok())
    await wrapper.find('[data-testid=choice-2]').trigger('click')
    await confirm(wrapper)
    await flushPromises()
    expect(calls.grid).toHaveBeenCalledWith(101, 1011, { onGird: 0 })
    expect(toasts()).toEqual(['Please select one', 'Operation successful'])
    await wrapper.setProps({ flags: { grid: false, pcs: false } })
    expect(wrapper.find('[data-testid=manual-1]').exists()).toBe(false)
    wrapper.unmount()
  })
})

describe('PV priority', () => {
  it('refuses an empty threshold with its name and sends the rest as entered', async () => {
    const wrapper = mount(PvSection, { props: base })
    await flushPromises()
    await wrapper.find('[data-testid=parameter-settings]').trigger('click')
    await wrapper.find('[data-testid=entry-close]').setValue('')
    await confirm(wrapper)
    expect(toasts()).toEqual(['Please enter Off Power Threshold'])
    expect(calls.setPv).not.toHaveBeenCalled()
    await wrapper.find('[data-testid=entry-close]').setValue('320.0')
    calls.setPv.mockImplementationOnce(() => ok())
    await confirm(wrapper)
    await flushPromises()
    expect(calls.setPv).toHaveBeenCalledWith(101, 1011, {
      controlSwitch: 1,
      pvsplsActivePower: '100',
      pvsplsCheckPvpower: 1,
      pvsplsInactivePower: '320.0',
    })
    expect(wrapper.find('[data-testid=row-close]').text()).toContain('320.0')
    wrapper.unmount()
  })
})
