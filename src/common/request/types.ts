// Answer shapes of the back end. Every answer comes in the same envelope; `data` is only what the
// calls' readers rely on, and a page reads it after it has checked `code`.

/** Result codes the app acts on; any other code is a failure with a server message. */
export const ResultCode = {
  success: 200,
  accessTokenExpired: 102,
  tokenInvalid: 123,
  notSignedInForLong: 124,
  signedInElsewhere: 125,
  experienceExpired: 129,
  serverError: 500,
} as const

export type Id = string | number

export interface ApiSuccess<T = unknown> {
  code: 200
  message: string
  data: T
}

/** 123, 124 and 125 reach the caller; such an answer may come without `data`. */
export interface ApiSignedOut {
  code: 123 | 124 | 125
  message: string
  data?: unknown
}

/** Any other code; only callers that asked for error answers (`needErrBack`) ever see one. */
export interface ApiError {
  code: number
  message: string
  data?: unknown
}

/** The body of an answer, as a call that asked for error answers receives it. */
export type ApiResponse<T = unknown> = ApiSuccess<T> | ApiSignedOut | ApiError

/** What a call without `needErrBack` resolves with: other codes were toasted and rejected. */
export type ApiResult<T = unknown> = ApiSuccess<T> | ApiSignedOut

export function isSuccess<T>(answer: ApiResponse<T>): answer is ApiSuccess<T> {
  return answer.code === ResultCode.success
}

/** The `data` of a paged answer. */
export interface PageData<Row> {
  data: Row[]
  total: number
  empty: boolean
}

// ---------- ranges and paging as the calls receive them ----------

/** Days as YYYY-MM-DD, months as YYYY-MM, years as YYYY; month and year calls rename them. */
export interface DateRange {
  startDate: string
  endDate: string
}

export interface StationDateRange extends DateRange {
  id: Id
}

/** The PV scene's window record */
export interface PvWindow {
  id: Id
  start: string
  end: string
}

export interface Paging {
  pn: number
  ps: number
}

// ---------- sign-in ----------

export interface LoginBody {
  userName: string
  password: string
  deviceId: string
  appVersion: string
  appCode: string
}

export interface ExperienceLoginBody {
  appCode: string
  appVersion: string
  /** the SMS code */
  code: string
  deviceId: string
  mobile: string
}

/** The access token is not in here: it arrives in the answer header "x-auth". */
export interface LoginAnswer {
  userName?: string
  userEmail?: string
  permissions?: string[]
  userTel?: string
  customerName?: string
  userAccount?: string
  refreshToken?: string
  expireTime?: string | number
  /** experience sign-up only */
  isUserRegistered?: number
  isUserExperienced?: number
}

export interface SlideImage {
  /** Base64 JPEG pictures */
  shadeImage: string
  cutoutImage: string
  uuid: string
  y: number
}

export interface RefreshTokenAnswer {
  refreshToken: string
  expireTime: string | number
}

export interface AccountInfo {
  userName?: string
  userEmail?: string
  userTel?: string
  roleNames?: string[]
  createTime?: string
  createUserName?: string
  assignStationNames?: string[]
  /** 1 (number or text) marks an expired experience account */
  isExpired?: number | string
}

// ---------- portfolio, customers, notices, regions ----------

export interface StationListItem {
  id: Id
  stationName: string
  alarmStatus?: number
  onlineStatus?: number
  installedPower?: number | string
  installedCap?: number | string
  /** 2 is a photovoltaic station */
  stationShowType?: number | string
  [location: string]: unknown
}

export interface StationListQuery extends Paging {
  keyword?: string
  countryCode?: string
  provinceCode?: string
  cityCode?: string
  countyCode?: string
  onlineStatusString?: string
  alarmStatus?: number | string
}

export interface CustomerItem {
  id: Id
  nameZh: string
}

export interface CustomerList {
  list: CustomerItem[]
  selectCustomerId: Id
}

export interface NoticeRecord {
  id: Id
  /** its audiences as a text of codes; 2 is the app */
  informObject: string
  informTitle: string
  informContent: string
  informTitleOther?: string
  informContentOther?: string
  /** 0 while unread */
  isFirstClick: number
  publishTime: string
  createTime: string
}

export interface RegionItem {
  id: Id
  code: string
  chineseName: string
  englishName: string
}

// ---------- stations ----------

export interface StationNameItem {
  id: Id
  stationName: string
  stationShowType?: number | string
}

export interface StationDetail {
  absoluteStationPicUrl?: string
  stationName?: string
  stationType?: string
  installedPower?: number | string
  installedCap?: number | string
  useStatusStr?: string
  operationDate?: string
  address?: string
  province?: string
  city?: string
  county?: string
}

/** 1 host, 2 slave, 3 system host */
export type MasterSlave = 1 | 2 | 3

export interface EmsSystem {
  id: Id
  name: string
  emsDeviceId: string
  masterSlave?: MasterSlave | null
  remarkNo?: string | number | null
}

export interface StationEnergyRange extends StationDateRange {
  /** 1 storage, 4 photovoltaic */
  statType: number
}

export interface RealtimeWindow {
  start: string
  end: string
}

export interface RealtimeRecordQuery extends RealtimeWindow {
  /** the device id; it goes out as an integer */
  id: Id
  /** field codes joined by "," */
  field: string
}

export interface DeviceStatusItem {
  id: Id
  deviceName: string
  deviceClass: number
  deviceType: number
  emsCommStatus?: number
  alarmStatus?: number
}

/** One period of a power plan; an endTime of "00:00" is the end of the day. */
export interface PlanSchedule {
  startTime: string
  endTime: string
  ctrlType: number
  planPower?: number | string
  socThreshold?: number | string
}

// ---------- alarms and analysis ----------

export interface AlarmQuery extends Paging {
  status?: number | string
  handlingSuggestion?: number | string
  stationId?: Id
  emsId?: Id
  startTime?: string
  endTime?: string
  deviceClassList?: number[]
  alarmLevelList?: number[]
  alarmCategoryList?: number[]
  timezone?: string
}

/** 0 unrated, 1 average, 2 important, 3 severe */
export type AlarmLevel = 0 | 1 | 2 | 3

/** 0 in progress, 3 ended */
export type AlarmStatus = 0 | 3

/** one alarm of "/alarming/recent/page" as the server sends it */
export interface AlarmRecord {
  id?: Id
  title?: string
  deviceName?: string | null
  deviceId?: Id | null
  deviceType?: number | string
  uniAlarmLevel?: number
  alarmLevelStr?: string
  alarmCategoryStr?: string | null
  customerAlarmName?: string | null
  stationName?: string
  stationId?: Id
  emsId?: Id
  emsDeviceId?: string | null
  alarmStatus?: number
  alarmStatusStr?: string
  handlingSuggestionName?: string | null
  /** a time value (ms) or a date-time text */
  startTime?: number | string
  /** missing while the alarm goes on */
  endTime?: string | number | null
}

/** the alarm centre's four totals */
export interface AlarmOverview {
  omStationCnt?: number | null
  alarmingStationCnt?: number | null
  omAlarmCnt?: number | null
  happeningAlarmCnt?: number | null
}

/** one station of the alarm centre's "Alarm Station" tab */
export interface AlarmStationSummary {
  stationId: Id
  stationName?: string
  allHappeningCnt?: number
  omHappeningCnt?: number
  nonOmHappeningCnt?: number
}

export interface AlarmStationItem {
  stationId: Id
  stationName?: string
}

/** one entry of the handling-suggestion dictionary */
export interface HandlingSuggestion {
  dictCode: string | number
  dictName: string
}

export interface DeviceClassEntry {
  deviceClass: number
  deviceClassName: string
}

export interface TimezoneItem {
  timezone: string
  /** "UTC+08:00"; the part before the first ":" is shown */
  timezoneOffset: string
}

export interface AlarmSiteQuery extends Paging {
  sugg: number | string
  sId: Id
}

export interface AnalysisFieldQuery {
  deviceType: number
  stationId: Id
  deviceId: Id
}

export interface AnalysisQuery {
  startDateTime: string
  endDateTime: string
  fieldCodes: string
  emsId: Id
  sId: Id
  id: Id
  /** "cell" or "pack" pick another history; anything else the device's own */
  urlDiff?: string
  packNo?: number | string
}

// ---------- devices and control ----------

export interface ClusterItem {
  clusterDeviceId: Id
  name: string
  deviceProtocolId?: Id
}

export interface DeviceItem {
  id: Id
  deviceName: string
  deviceProtocolId?: Id
  child?: ClusterItem[]
}

export interface DeviceCategory {
  deviceClass: number
  deviceClassName: string
  devices: DeviceItem[]
}

export interface FieldProtocol {
  id: Id
  fieldScope: number
  fieldIndexs?: unknown
}

export interface DeviceListAnswer {
  deviceClassList: DeviceCategory[]
  protocols: FieldProtocol[]
}

/** Records that carry a device command; they go out with every field they hold. */
export interface CommandRecord {
  [field: string]: unknown
}

/** A mode command: the command field is left out in mode 2. */
export interface ModeCommand extends CommandRecord {
  ctrlMode: number | string
}

export interface IndexedCommand {
  stationId: Id
  emsId: Id
  deviceId: Id
  /** goes out as ctrlInstruction */
  index: number | string
}

export interface SecondaryProtection {
  socUpperLimit: number
  socLowerLimit: number
  dischargeCutoffVolt: number
  chargeCutoffVolt: number
  overdischargeReleaseVolt: number
  overchargeReleaseVolt: number
}

export interface DieselSocSetting {
  onSoc: number | string
  offSoc: number | string
  emsId: Id
}

export interface TmsParameters extends CommandRecord {
  emsId: Id
}

/** 1 marks a function as offered; missing or any other value not */
export type SystemCtrlConfig = Record<string, number | undefined>

// ---------- energy management and plans ----------

export interface OperationalModeBody {
  /** 1 manual */
  pcsOperationalMode: number | string
  pcsCtrlType?: number | string
  pcsManualPower?: number | string
}

export interface PhotovoltaicParams {
  controlSwitch: number
  pvsplsActivePower: number | string
  pvsplsCheckPvpower: number
  pvsplsInactivePower: number | string
}

export interface PlanListQuery extends Paging {
  keyword: string
}

export interface PowerPlanListItem {
  id: Id
  planName: string
  createUserName: string
  createTime: string
  planType: number
}

/** the plan's own record: who made it and when (for the plan in force: who issued it and when) */
export interface SystemPowerPlan {
  planName?: string
  createUserName?: string
  createTime?: string
  /** 1 daily, 4 flexible */
  planType?: number
}

/** one sub-plan of a flexible plan */
export interface SubPowerPlan {
  id?: Id
  /** "Control Plan-" and its number, in the language it was saved in */
  planName: string
  /** 1 generic (weekdays), 2 appointment (dates) */
  planType: number
  /** weekday numbers 1 (Monday) to 7, or dates YYYYMMDD, joined by "," */
  planPeriod: string
  planScheduleList: PlanSchedule[]
}

export interface PowerPlanDetail {
  systemPowerPlan?: SystemPowerPlan
  /** the periods of a daily plan */
  planScheduleList?: PlanSchedule[]
  /** the sub-plans of a flexible plan */
  systemSubPowerPlanList?: SubPowerPlan[]
}

/** one sub-plan as a save sends it */
export interface SubPlanSaveForm {
  planName: string
  planPeriod: string
  planType: number
  planScheduleList: PlanSchedule[]
}

export interface PowerPlanSaveBody {
  planName: string
  powerPlanType: number
  planScheduleForms?: PlanSchedule[]
  flexibleSubPlanForms?: SubPlanSaveForm[]
}

export interface PlanIssue {
  pId: Id
  /** the year-months; empty when the plan applies without months */
  list: string | string[]
}

// ---------- work orders ----------

export interface WorkOrderQuery {
  orderStatus: number | string
  startTime?: string
  endTime?: string
  stationId?: Id
  orderType?: number | string
  processedUserId?: Id
  keyword?: string
}

export interface WorkOrder {
  id: Id
  orderSn?: string
  orderType?: number
  orderPriority?: number
  stationId?: Id
  stationName?: string
  emsId?: Id
  systemName?: string
  createTime?: string
  processingMode?: string
  title?: string
  description?: string
  customerName?: string
  customerContactName?: string
  customerContactPhone?: string
  customerAddress?: string
  operations?: string[]
}

export interface WorkOrderList {
  data: WorkOrder[]
  summary: {
    toBeAssignCnt: number
    toBeReceivedCnt: number
    processingCnt: number
    processedCnt: number
    finishedCnt: number
    closedCnt: number
  }
}

export interface WorkOrderLog {
  operatingType: number
  createUserName?: string
  receivedUserName?: string
  createTime: string
  picUrls?: { url: string }[]
  attachmentUrls?: { url: string; fileName: string }[]
  remark?: string
}

/** The create page's form; an empty field falls back to its default. */
export interface WorkOrderForm {
  address?: string
  person?: string
  phone?: string
  name?: string
  desc?: string
  emsId?: Id
  state?: number | string
  type?: number | string
  way?: string
  stationId?: Id
  title?: string
  orderStatus?: number | string
}

export interface WorkOrderReport {
  attachmentUrls: unknown
  picUrls: unknown
  remark: string
}

// ---------- statements ----------

export interface RegionCodes {
  countryCode?: string
  provinceCode?: string
  cityCode?: string
  countyCode?: string
}

export interface StatementQuery extends DateRange, RegionCodes {
  pn?: number
  ps?: number
  statType: number | string
  emsId?: Id
}

// ---------- user centre ----------

export interface ContactForm {
  company: string
  consultation: string
  /** 0 feedback, 1 business communication, 2 account activation */
  contactType: number
  userName: string
  userTel: string
}

export interface ContactRecord {
  createTime: string
  contactType: number
  userName: string
  userTel: string
  company: string
  consultation: string
}

export interface ContactInfo {
  tel: string
  email: string
}

export interface BuildStatus {
  /** 2 once the station was created */
  buildingStatus: number
  [field: string]: unknown
}
