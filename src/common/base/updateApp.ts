// The update check. It posts on its own, with the HTTP client and its own headers, so none of the
// request layer's code switch, token rotation or toasts apply. A newer build opens the update page
// over the current one; otherwise only a check the user asked for says anything.
import { closeSplash, getSystemInfo, hideLoading, http, navigateTo, showToast, storage } from '@/shell'
import { globalData } from '@/app/globalData'
import { settings } from '@/settings'
import { t } from '@/common/lang'
import { recordOf, type Fields } from '@/common/request/narrow'
import { getImportantInfo } from './util'

const UPDATE_PAGE = '/platforms/app/updateApp'
const FORM_TYPE = 'application/x-www-form-urlencoded'

/** 1: no newer build; 2: the check failed */
export type UpdateToastKind = 1 | 2

/** The outcome of a check without an update; silent unless the user asked for the check. */
export function updateToast(manual: boolean, kind: UpdateToastKind): void {
  if (!manual) return
  showToast({ title: t(kind === 1 ? 'lang.update.text_01' : 'lang.update.text_02'), icon: 'none' })
}

function newerBuild(body: unknown): Fields | null {
  const answer = recordOf(body)
  const data = answer?.code === 200 ? recordOf(answer.data) : undefined
  if (!data) return null
  return data.isLatest === 0 || data.isLatest === '0' ? data : null
}

function answeredOk(body: unknown): boolean {
  return recordOf(body)?.code === 200
}

export function updateApp(manual = false): Promise<void> {
  const { appCode } = getImportantInfo()
  const { appVersion, appVersionCode } = getSystemInfo()
  return http
    .request({
      url: `${globalData.reqUrl}/app/upgrade/${encodeURIComponent(appCode)}/check`,
      method: 'POST',
      header: { 'content-type': FORM_TYPE, 'x-app-code': appCode, 'x-app-version': appVersion },
      data: { swVersion: appVersion, swSortNo: appVersionCode },
      timeout: settings.timeoutMs,
    })
    .then(
      ({ data: body }) => {
        console.info('[update] check answered', body)
        const info = newerBuild(body)
        if (info) {
          storage.set('__package_info__', info)
          hideLoading()
          navigateTo({
            url: UPDATE_PAGE,
            success: () => {
              hideLoading()
              closeSplash()
            },
          }).catch(() => {})
          return
        }
        updateToast(manual, answeredOk(body) ? 1 : 2)
      },
      () => updateToast(manual, 2),
    )
}
