import type { Component } from 'vue'
import { placeholderPage } from '@/components/placeholderPage/placeholderPage'
import list from './workerOrder/list.vue'
import ticket from './workerOrder/ticket.vue'
import create from './workerOrder/create.vue'
import handle from './workerOrder/handle.vue'
import complete from './workerOrder/complete.vue'
import search from './workerOrder/search.vue'

// The subManage package: one chunk, fetched the first time one of its pages opens.
export const pages: Record<string, Component> = {
  ...Object.fromEntries(
    ['subManage/statement/statement', 'subManage/management/energy', 'subManage/management/strategy'].map((path) => [
      path,
      placeholderPage(path),
    ]),
  ),
  'subManage/workerOrder/list': list,
  'subManage/workerOrder/ticket': ticket,
  'subManage/workerOrder/create': create,
  'subManage/workerOrder/handle': handle,
  'subManage/workerOrder/complete': complete,
  'subManage/workerOrder/search': search,
}
