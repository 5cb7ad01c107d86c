import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from './request'

const request = vi.hoisted(() => vi.fn((_options: RequestOptions) => Promise.resolve({ code: 200, message: '' })))
vi.mock('./request', () => ({
  FORM_TYPE: 'application/x-www-form-urlencoded',
  JSON_TYPE: 'application/json',
  request,
}))

const { api } = await import('./api')

const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'

/** The one request a call turned its arguments into. */
function sentBy(invoke: () => unknown): RequestOptions {
  invoke()
  expect(request).toHaveBeenCalledTimes(1)
  return request.mock.calls[0][0]
}

beforeEach(() => request.mockClear())

describe('the frame every call follows', () => {
  it.each([
    ['a form call with its fields', () => api.getCityList(12), { url: '/list/city', data: { stateId: 12 } }],
    ['no body is an empty form', () => api.getStationName(), { url: '/station/list/stationName', data: {} }],
    [
      'JSON where the call says so',
      () => api.readOneOfNotice(7),
      { url: '/inform/publish/read', data: { informObject: 2, informPublishId: 7 }, type: JSON_TYPE },
    ],
    [
      'needErrBack where the call says so',
      () => api.mandatoryReminder(),
      { url: '/inform/publish/strongRemind/list', data: { informObject: 2 }, needErrBack: true },
    ],
    [
      'a sign-in page hears of 123, 124 and 125 itself',
      () => api.getPhoneCaptcha('13800138000'),
      { url: '/app/login/captcha/get', data: { mobile: '13800138000' }, signedOutBack: true },
    ],
    [
      'the slide check also gets every error answer',
      () => api.verifyImgIsCorrect(120, 40, 'u-1', '13800138000'),
      {
        url: '/slide/check/verification/result',
        data: { x: 120, y: 40, uuid: 'u-1', mobile: '13800138000' },
        signedOutBack: true,
        needErrBack: true,
      },
    ],
    [
      'the one call with its own header set',
      () => api.contactUsByPhoneEmail(),
      { url: '/dict/contact/info', data: {}, header: { 'content-type': FORM } },
    ],
  ])('%s', (_name, invoke, expected) => {
    expect(sentBy(invoke)).toEqual(expected)
  })

  it('the control panel gets error answers, the energy page toasts them, from the same endpoint', () => {
    const panel = sentBy(() => api.getControlConfig(1, 2))
    request.mockClear()
    const energy = sentBy(() => api.getSystemCtrlConfig(1, 2))
    expect(panel).toEqual({ url: '/station/1/system/2/systemCtrlCfg/detail', data: {}, needErrBack: true })
    expect(energy).toEqual({ url: '/station/1/system/2/systemCtrlCfg/detail', data: {} })
  })

  it('the alarm centre and the station alarm tab post the same JSON to the same path', () => {
    const query = { pn: 1, ps: 10, stationId: 4, timezone: '' }
    const centre = sentBy(() => api.getAlarmList(query))
    request.mockClear()
    expect(sentBy(() => api.getFaultAlarmList(query))).toEqual(centre)
    expect(centre).toEqual({ url: '/alarming/recent/page', data: query, type: JSON_TYPE })
  })
})

describe('path parameters', () => {
  it.each([
    ['in argument order', () => api.getPowerTrend(3, 8), '/station/3/system/8/power/trend'],
    [
      'the system before the device where the path says so',
      () => api.getTmsData('s1', 'd2', 'e3'),
      '/device/ctrl/tms/s1/e3/d2/parameter',
    ],
    [
      'from a field of the record',
      () => api.setTmsData('s1', 'd2', { emsId: 'e3', id: 'd2', coolStartTemp: 20 }),
      '/device/ctrl/tms/s1/e3/d2/parameter/set',
    ],
    ['a plain id goes out as it is', () => api.workOrderContent('1024'), '/workOrder/get/workOrderInfo/1024'],
    [
      'a value that would change the path is encoded',
      () => api.singleStationInfo('7/../x?y#z'),
      '/station/7%2F..%2Fx%3Fy%23z/info',
    ],
    ['a reading with its suffix', () => api.findPcsListInfo(1, 22, 3), '/device/station/1/22/pcsInfo'],
  ])('%s', (_name, invoke, url) => {
    expect(sentBy(invoke).url).toBe(url)
  })

  it.each([
    [undefined, '/device/station/5/9/fieldsHistory'],
    ['cell', '/device/station/5/9/batteryCell/fieldsHistory'],
    ['pack', '/device/station/5/clusterPack/9/fieldsHistory'],
  ])('the analysis history with urlDiff %s goes to %s and sends the record whole', (urlDiff, url) => {
    const query = { startDateTime: 'a', endDateTime: 'b', fieldCodes: 'soc', emsId: 2, sId: 5, id: 9, urlDiff }
    expect(sentBy(() => api.getAnalysisData(query))).toEqual({ url, data: query })
  })
})

describe('bodies', () => {
  it.each([
    [
      'a record sent whole keeps the fields that built the path',
      () => api.overviewEnergyDay({ id: 4, startDate: '2024-03-01', endDate: '2024-03-07', statType: 1 }),
      { id: 4, startDate: '2024-03-01', endDate: '2024-03-07', statType: 1 },
    ],
    [
      'a month range goes out renamed, with only the named fields',
      () => api.overviewEnergyMonth({ id: 4, startDate: '2023-04', endDate: '2024-03', statType: 4 }),
      { startYearMonth: '2023-04', endYearMonth: '2024-03', statType: 4 },
    ],
    [
      'a year range goes out renamed',
      () => api.singleYearReport({ startDate: '2022', endDate: '2024', emsId: 1, statType: 2, pn: 1 }, 9),
      { emsId: 1, statType: 2, startYear: '2022', endYear: '2024' },
    ],
    [
      'the PV window is sent as a day range',
      () => api.getBatteryStatisticsData({ id: 5, start: '2024-03-01', end: '2024-03-31' }),
      { startDate: '2024-03-01', endDate: '2024-03-31' },
    ],
    ['an ignored argument sends nothing', () => api.getListCountStatus({ keyword: 'x' }), {}],
    ['the account record asks with an empty body whatever it is given', () => api.getAccountInfo('any'), {}],
    [
      'the station alarms always sort by occurrences, most first',
      () => api.alarmSiteInfoList({ sugg: 2, sId: 7, pn: 3, ps: 10 }),
      { handlingSuggestion: 2, stationId: 7, pn: 3, ps: 10, sortName: 'omHappeningCnt', sortOrder: 'desc' },
    ],
    [
      'the realtime record sends the device id as a number',
      () =>
        api.realtimeTimeRecord(1, 2, { start: '2024-03-01 00:00', end: '2024-03-01 12:30', id: '12', field: 'p,q' }),
      { startDateTime: '2024-03-01 00:00', endDateTime: '2024-03-01 12:30', deviceId: 12, fieldCodes: 'p,q' },
    ],
    ['on-grid is spelled onGird', () => api.changeOnOffGrid(1, 2, { onGird: 1 }), { onGird: 1 }],
    [
      'a command by index sends it as ctrlInstruction',
      () => api.bmsCurrentTrip({ stationId: 1, emsId: 2, deviceId: 3, index: 4 }),
      { stationId: 1, emsId: 2, deviceId: 3, ctrlInstruction: 4 },
    ],
    [
      'manual standby sends the power as an empty text',
      () => api.changeOperationalMode(1, 2, { pcsOperationalMode: 1, pcsCtrlType: 3, pcsManualPower: '50' }),
      { pcsOperationalMode: 1, pcsCtrlType: 3, pcsManualPower: '' },
    ],
    [
      'automatic mode sends only the mode',
      () => api.changeOperationalMode(1, 2, { pcsOperationalMode: 2, pcsCtrlType: 1, pcsManualPower: '50' }),
      { pcsOperationalMode: 2 },
    ],
    [
      'a plan issue renames its record',
      () => api.energyIssued(1, 2, { pId: 77, list: '2024-01,2024-02' }),
      { powerPlanId: 77, yearMonthList: '2024-01,2024-02' },
    ],
  ])('%s', (_name, invoke, body) => {
    expect(sentBy(invoke).data).toEqual(body)
  })

  const mode2 = { emsId: 2, ctrlMode: 2, ctrlType: 1, ctrlInstruction: 1, id: 5, sId: 1 }
  it.each([
    [
      'dcdcStartStopControl sends only emsId and ctrlMode',
      () => api.dcdcStartStopControl(1, 5, mode2),
      { emsId: 2, ctrlMode: 2 },
    ],
    [
      'dcdcStartStopControl in another mode adds ctrlType and nothing else',
      () => api.dcdcStartStopControl(1, 5, { ...mode2, ctrlMode: 1 }),
      { emsId: 2, ctrlMode: 1, ctrlType: 1 },
    ],
    [
      'airForceControl drops ctrlType only',
      () => api.airForceControl(1, 5, mode2),
      { emsId: 2, ctrlMode: 2, ctrlInstruction: 1, id: 5, sId: 1 },
    ],
    [
      'tmsForceControl drops ctrlType only',
      () => api.tmsForceControl(1, 5, mode2),
      { emsId: 2, ctrlMode: 2, ctrlInstruction: 1, id: 5, sId: 1 },
    ],
    [
      'chaiStartStopCtrl drops ctrlInstruction only',
      () => api.chaiStartStopCtrl(1, 5, mode2),
      { emsId: 2, ctrlMode: 2, ctrlType: 1, id: 5, sId: 1 },
    ],
    [
      'chaiStartStopCtrl in mode 1 sends the whole record',
      () => api.chaiStartStopCtrl(1, 5, { ...mode2, ctrlMode: 1 }),
      { ...mode2, ctrlMode: 1 },
    ],
  ])('in mode 2 the command field stays home: %s', (_name, invoke, body) => {
    expect(sentBy(invoke).data).toEqual(body)
  })

  it.each([
    [
      'a new ticket without station',
      () => api.createWorkOrder({ title: 'Inverter fan', state: 1 }),
      '/workOrder/create',
      { emsId: '', stationId: '', orderType: 0, orderPriority: 1, title: 'Inverter fan' },
    ],
    [
      'an edited ticket with the same gaps',
      () => api.workOrderEdit(31, { title: 'Inverter fan', state: 1 }),
      '/workOrder/edit/31',
      { emsId: 0, stationId: 0, orderType: '', orderPriority: 1, title: 'Inverter fan', orderStatus: 0 },
    ],
    [
      'a ticket with every field',
      () =>
        api.createWorkOrder({
          address: 'Dock 4',
          person: 'Li',
          phone: '138',
          name: 'Harbour',
          desc: 'noise',
          emsId: 8,
          state: 2,
          type: 1,
          way: 'visit',
          stationId: 3,
          title: 'Fan',
        }),
      '/workOrder/create',
      {
        customerAddress: 'Dock 4',
        customerContactName: 'Li',
        customerContactPhone: '138',
        customerName: 'Harbour',
        description: 'noise',
        emsId: 8,
        orderPriority: 2,
        orderType: 1,
        processingMode: 'visit',
        stationId: 3,
        title: 'Fan',
      },
    ],
  ])('%s', (_name, invoke, url, fields) => {
    const sent = sentBy(invoke)
    expect(sent.url).toBe(url)
    expect(sent.type).toBe(JSON_TYPE)
    const empty = { customerAddress: '', customerContactName: '', customerContactPhone: '', customerName: '' }
    expect(sent.data).toEqual({ ...empty, description: '', processingMode: '', ...fields })
  })

  it('a month summary without a region sends the four codes empty; a day summary sends none', () => {
    const query = { pn: 1, ps: 10, statType: 1, startDate: '2024-01', endDate: '2024-03' }
    expect(sentBy(() => api.monthReportData(query))).toEqual({
      url: '/report/power/summary/between/yearMonth/page',
      data: {
        pn: 1,
        ps: 10,
        statType: 1,
        startYearMonth: '2024-01',
        endYearMonth: '2024-03',
        countryCode: '',
        provinceCode: '',
        cityCode: '',
        countyCode: '',
      },
    })
    request.mockClear()
    const day = { ...query, startDate: '2024-03-01', endDate: '2024-03-07' }
    expect(sentBy(() => api.totalAndPvIncomeDay(day))).toEqual({
      url: '/profit/report/v2/summary/between/day/page',
      data: day,
    })
  })
})
