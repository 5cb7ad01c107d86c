// Alarms, the data analysis and the account record.
import { createTimeOf } from '../data/accounts'
import { pick } from '../data/i18n'
import { stationById } from '../data/portfolio'
import { ok } from '../http/envelope'
import { call, type ApiRoute } from './context'

export const alarmRoutes: ApiRoute[] = [
  // The signed-in user's own record. It also answers for an experience account whose days are over,
  // so that the client can see it has expired (every other call answers 129 then).
  call(
    '/user/manage/get',
    ({ account, lang, state }) =>
      ok({
        userName: account.login,
        userEmail: account.email,
        userTel: account.mobile,
        roleNames: account.roles.map((role) => pick(lang, role)),
        createTime: createTimeOf(account),
        createUserName: pick(lang, account.createdBy),
        assignStationNames: account.stationIds.flatMap((id) => {
          const station = stationById(id)
          return station ? [pick(lang, station.name)] : []
        }),
        isExpired: state.isExpired(account) ? 1 : 0,
      }),
    { allowExpired: true },
  ),
]
