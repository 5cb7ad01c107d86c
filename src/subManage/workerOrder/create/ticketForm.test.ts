/*
 * Checks what the ticket form finally sends, by passing form states through workOrderForm and the
 * real API module while only the request function is faked. The expected bodies therefore cover
 * two layers: the form's conversion of picks and texts, and the defaults the API module fills in
 * for undefined fields. New tickets start from emptyForm; edited ones lay the result of
 * formFromTicket over it. The request mock is shared by the tests and cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/common/request/request'
import type { EmsSystem, StationNameItem } from '@/common/request/types'

const request = vi.hoisted(() => vi.fn((_options: RequestOptions) => Promise.resolve({ code: 200, message: '' })))
vi.mock('@/common/request/request', () => ({
  FORM_TYPE: 'application/x-www-form-urlencoded',
  JSON_TYPE: 'application/json',
  request,
}))

/**
 * The API module is loaded with the request mock in place, so its own field mapping runs for real
 * and nothing reaches the network.
 */
const { api } = await import('@/common/request/api')
const { createRefusal, emptyForm, formFromTicket, systemName, workOrderForm } = await import('./ticketForm')

const stationInfo: StationNameItem[] = [
  { id: 101, stationName: 'Kunshan Huaqiao' },
  { id: 120, stationName: 'Golmud East Gate' },
]
const systemInfo: EmsSystem[] = [
  { id: 1201, name: 'ESS Unit 1', emsDeviceId: 'PE012001' },
  { id: 1202, name: '', emsDeviceId: 'PE012002' },
]
/**
 * Picks are positions in these lists, not ids: stationIndex 1 means station 120 and emsIndex 1
 * means system 1202.
 */
const lists = { stationInfo, systemInfo }

// Clearing drops the recorded calls but keeps the resolved answer. Without it the first recorded
// call, which sentBody reads, would belong to an earlier test.
beforeEach(() => request.mockClear())

/** the JSON body that went out for a form */
async function sentBody(send: () => Promise<unknown>): Promise<Record<string, unknown>> {
  await send()
  return request.mock.calls[0][0].data as Record<string, unknown>
}

const blankTexts = {
  customerAddress: '',
  customerContactName: '',
  customerContactPhone: '',
  customerName: '',
  description: '',
  processingMode: '',
}

describe('a new ticket', () => {
  it('with type, station and title only sends those and empty texts, no urgency and no system', async () => {
    const form = emptyForm()
    // Type is sent as index + 1, so orderIndex 1 goes out as orderType 2. The system and urgency
    // stay at -1, become undefined in the form, and leave the API module as '' and 0.
    Object.assign(form, { orderIndex: 1, stationIndex: 1 })
    // The outer blanks are deliberate: trimming happens only in the createRefusal check, and the
    // title is sent as typed.
    form.texts.title = ' Fan noise '
    const body = await sentBody(() => api.createWorkOrder(workOrderForm(form, lists, undefined)))
    expect(body).toEqual({
      ...blankTexts,
      orderType: 2,
      stationId: 120,
      emsId: '',
      orderPriority: 0,
      title: ' Fan noise ',
    })
  })

  it('sends every choice picked, the system by its id', async () => {
    const form = emptyForm()
    Object.assign(form, { orderIndex: 0, stationIndex: 1, emsIndex: 1, extendIndex: 0 })
    Object.assign(form.texts, {
      title: 'T',
      detail: 'D',
      handleWay: 'W',
      name: 'N',
      person: 'P',
      phone: '0',
      address: 'A',
    })
    const body = await sentBody(() => api.createWorkOrder(workOrderForm(form, lists, undefined)))
    expect(body).toEqual({
      customerAddress: 'A',
      customerContactName: 'P',
      customerContactPhone: '0',
      customerName: 'N',
      description: 'D',
      processingMode: 'W',
      orderType: 1,
      stationId: 120,
      emsId: 1202,
      orderPriority: 1,
      title: 'T',
    })
  })

  // The rows fix the order of the checks: type, then station, then title. Only the first failure
  // is returned, so the first row gives the type's key although station and title are missing too.
  it.each([
    ['no type, even with station and title missing', {}, '', 'lang.order.edit_13'],
    ['no station', { orderIndex: 0 }, 'T', 'lang.order.edit_14'],
    ['an empty title', { orderIndex: 0, stationIndex: 0 }, '', 'lang.order.edit_15'],
    ['a title of blanks', { orderIndex: 0, stationIndex: 0 }, '   ', 'lang.order.edit_15'],
    ['all three', { orderIndex: 0, stationIndex: 0 }, 'T', undefined],
  ])('is refused for %s', (_case, picks, title, refusal) => {
    const form = Object.assign(emptyForm(), picks)
    form.texts.title = title
    expect(createRefusal(form)).toBe(refusal)
  })
})

describe('an edited ticket', () => {
  // Covers the different ways to be empty: an empty description, a null name and a phone of 0 all
  // show as "-" and are marked missing. The address really holds "-", so it is not marked and must
  // go back as "-". Station 999 is absent from the lists on purpose.
  const ticket = {
    id: 31,
    orderType: 2,
    orderPriority: 2,
    stationId: 999,
    stationName: 'A station no longer listed',
    emsId: 9991,
    systemName: 'ESS Unit 1',
    title: 'PCS alarm',
    description: '',
    processingMode: 'On-site repair',
    customerName: null,
    customerContactName: 'Li',
    customerContactPhone: 0,
    customerAddress: '-',
  }

  it('shows what the ticket lacks as "-" and sends it back empty when left untouched', async () => {
    const read = formFromTicket(ticket as never)
    expect(read.texts).toEqual({
      handleWay: 'On-site repair',
      title: 'PCS alarm',
      detail: '-',
      name: '-',
      person: 'Li',
      phone: '-',
      address: '-',
    })
    // The spread order matters: emptyForm supplies the -1 picks for station and system, and the
    // ticket's values then replace the rest.
    const form = { ...emptyForm(), ...read }
    const body = await sentBody(() => api.workOrderEdit(31, workOrderForm(form, lists, { orderStatus: '10' })))
    expect(body).toEqual({
      customerAddress: '-',
      customerContactName: 'Li',
      customerContactPhone: '',
      customerName: '',
      description: '',
      processingMode: 'On-site repair',
      // untouched Maintenance / General are sent as they are
      orderType: 2,
      orderPriority: 2,
      // the ticket's own station, though the user's list does not hold it; no system was found
      stationId: 999,
      emsId: 0,
      title: 'PCS alarm',
      orderStatus: '10',
    })
  })

  it('sends a text typed over a "-" as typed', async () => {
    const form = { ...emptyForm(), ...formFromTicket(ticket as never) }
    // The detail stays marked as missing after typing. It is sent anyway, because a text is
    // blanked only when it is marked and still reads "-".
    form.texts.detail = 'Now with details'
    const body = await sentBody(() => api.workOrderEdit(31, workOrderForm(form, lists, { orderStatus: '10' })))
    expect(body.description).toBe('Now with details')
  })

  // Code 1 maps to pick 0 and any other present code to pick 1. An urgency of 0 counts as present,
  // so it gives 1, while undefined gives -1, meaning never chosen.
  it.each([
    [{ orderType: 1, orderPriority: 1 }, 0, 0],
    [{ orderType: 2, orderPriority: 0 }, 1, 1],
    [{ orderType: undefined, orderPriority: undefined }, -1, -1],
  ])('reads type and urgency of %j as picks %i and %i', (codes, orderIndex, extendIndex) => {
    expect(formFromTicket({ id: 1, ...codes })).toMatchObject({ orderIndex, extendIndex })
  })

  it('sends no type and no urgency for a ticket that had none', async () => {
    const form = { ...emptyForm(), ...formFromTicket({ id: 1, title: 'x' }) }
    // With no station on the ticket, ticketStationId is undefined and the API module sends 0; the
    // missing type goes out as '' and the missing urgency as 0.
    const body = await sentBody(() => api.workOrderEdit(1, workOrderForm(form, lists, { orderStatus: '10' })))
    expect([body.orderType, body.orderPriority, body.stationId]).toEqual(['', 0, 0])
  })
})

it('lists a system without a name by its device number', () => {
  // The second system's name is an empty string, not undefined, so the fallback has to treat empty
  // text as no name.
  expect(systemInfo.map(systemName)).toEqual(['ESS Unit 1', 'PE012002'])
})
