// The portfolio home, customers, platform notices and the region lists.
import type {
  CustomerList,
  DateRange,
  Id,
  NoticeRecord,
  PageData,
  RegionItem,
  StationListItem,
  StationListQuery,
  TimezoneItem,
} from '../types'
import { dayRange, form, formErrBack, json, monthRange } from './frame'

/** the audience code of the app */
const APP_AUDIENCE = 2

/**
 * The day calls and the yearMonth calls take the same `DateRange` type, so the compiler does not
 * tell them apart. Only the two ends of the range go out.
 */
export const portfolioCalls = {
  indexTopValue: () => form('/multiStation/overview'),
  incomeStatistics: (range: DateRange) => form('/stats/multiStation/profit/between/day', dayRange(range)),
  incomeRank: (range: DateRange) => form('/stats/multiStation/profit/top/between/day', dayRange(range)),
  energyStatistics: (range: DateRange) => form('/stats/multiStation/power/between/day', dayRange(range)),
  // `monthRange` renames the two fields, `startDate` to `startYearMonth` and `endDate` to
  // `endYearMonth`, but leaves the values alone. A full day is not shortened to its month, so the
  // caller has to pass the text in the form the endpoint expects.
  incomeYearData: (range: DateRange) => form('/stats/multiStation/profit/between/yearMonth', monthRange(range)),
  rankYearData: (range: DateRange) => form('/stats/multiStation/profit/top/between/yearMonth', monthRange(range)),
  energyYearData: (range: DateRange) => form('/stats/multiStation/power/between/yearMonth', monthRange(range)),
  alarmMultiStation: () => form('/alarm/multiStation'),
  cumulativeSegment: () => form<{ earliestOperationDate: string }>('/multiStation/basicInfo'),
  getStationsInfo: (query: StationListQuery) => form<PageData<StationListItem>>('/multiStation/page/baseInfo', query),
  // The argument is ignored; the form is always empty.
  getListCountStatus: (_ignored?: unknown) => form('/multiStation/count/status'),
  getCustomerLogo: () => form<{ homeLogoUrl: string }>('/bigScreen/webConfig'),
  safeOperatingDays: () => form<{ safeOperationDays: number }>('/bigScreen/V2/basics'),
  switchCustomer: (customerId: Id) => form('/user/access/switch/customer', { customerId }),
  getCustomerList: () => form<CustomerList>('/user/access/list/customers'),
}

export const noticeCalls = {
  // Error answers come back to the caller here, which has to test `code` before using the list.
  mandatoryReminder: () =>
    formErrBack<NoticeRecord[]>('/inform/publish/strongRemind/list', { informObject: APP_AUDIENCE }),
  // Both read marks go as JSON, while the two list calls of this table are forms.
  readOneOfNotice: (informPublishId: Id) =>
    json('/inform/publish/read', { informObject: APP_AUDIENCE, informPublishId }),
  oneClickBeenReadAll: (publishTime: string) =>
    json('/inform/publish/readAll', { informObject: APP_AUDIENCE, publishTime }),
  // The audience is the caller's choice here; the other three calls fix it to APP_AUDIENCE.
  getPlatformNotice: (informObject: number) => form<NoticeRecord[]>('/inform/publish/list', { informObject }),
}

/**
 * The lists form a chain, each taking the id of an entry from the level above: country, state,
 * city, county. The names differ from the paths, as `getProvinceList` reads /list/state and
 * `getRegionList` reads /list/county. The time zones stand apart and need no id.
 */
export const regionCalls = {
  getCountryList: () => form<RegionItem[]>('/list/country'),
  getProvinceList: (countryId: Id) => form<RegionItem[]>('/list/state', { countryId }),
  getCityList: (stateId: Id) => form<RegionItem[]>('/list/city', { stateId }),
  getRegionList: (cityId: Id) => form<RegionItem[]>('/list/county', { cityId }),
  getTimezone: () => form<TimezoneItem[]>('/list/timezone'),
}
