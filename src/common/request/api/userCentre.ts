// The user centre (contact, cancellation, adding a site) and the tariff and feedback calls.
import type { BuildStatus, ContactForm, ContactInfo, ContactRecord, Id, PageData, Paging } from '../types'
import { form, formWithoutToken, json, path } from './frame'

const building = (emsDeviceId: Id, kind: Id) => path`/admin/station/building/emsDeviceId/${emsDeviceId}/s/${kind}`

export const userCentreCalls = {
  getContactHistory: (query: Paging) => form<PageData<ContactRecord>>('/contact/page', query),
  submitContact: ({ company, consultation, contactType, userName, userTel }: ContactForm) =>
    json('/contact/save', { company, consultation, contactType, userName, userTel }),
  // signed-out users reach it too: it carries no token
  contactUsByPhoneEmail: () => formWithoutToken<ContactInfo>('/dict/contact/info'),
  accountCancellation: (body: { account: string; password: string }) => form('/user/cancel', body),
  stationBuildInfo: (emsDeviceId: Id, kind: Id) => form<BuildStatus>(building(emsDeviceId, kind) + '/overview'),
  // the form holds the region and the kind-2 fields only when they apply
  submitBuildForm: (emsDeviceId: Id, kind: Id, body: object) =>
    json<BuildStatus>(building(emsDeviceId, kind) + '/build', body),
}

export const tariffCalls = {
  getManagerList: (id: Id) => form(path`/electricity/${id}/tmpl/page`),
  templateListDetail: (id: Id, templateId: Id) => form(path`/electricity/${id}/tmpl/${templateId}/detail`),
  getTemplateListByYear: (id: Id, year: Id) => form(path`/electricity/${id}/tariff/${year}/list`),
  leaveMessage: (body: object) => form('/sys/problem/feedback', body),
}
