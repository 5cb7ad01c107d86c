// Every named back-end call. Each turns its arguments into one request by the frame rules of
// ./api/frame.ts; the tables by family say only what differs.
import { alarmCalls, analysisCalls } from './api/alarm'
import { controlCalls } from './api/control'
import { deviceListCalls, deviceReadingCalls } from './api/device'
import { energyCalls, planCalls } from './api/energy'
import { noticeCalls, portfolioCalls, regionCalls } from './api/portfolio'
import { signInCalls } from './api/signIn'
import { statementCalls } from './api/statement'
import { pvSceneCalls, stationCalls, systemTabCalls } from './api/station'
import { tariffCalls, userCentreCalls } from './api/userCentre'
import { workOrderCalls } from './api/workOrder'

export const api = {
  ...signInCalls,
  ...portfolioCalls,
  ...noticeCalls,
  ...regionCalls,
  ...stationCalls,
  ...pvSceneCalls,
  ...systemTabCalls,
  ...alarmCalls,
  ...analysisCalls,
  ...deviceReadingCalls,
  ...deviceListCalls,
  ...controlCalls,
  ...energyCalls,
  ...planCalls,
  ...workOrderCalls,
  ...statementCalls,
  ...userCentreCalls,
  ...tariffCalls,
}

export type Api = typeof api
export * from './types'
