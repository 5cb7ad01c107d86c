import type { Component } from 'vue'
import { placeholderPage } from '@/components/placeholderPage/placeholderPage'
import search from './workerOrder/search.vue'
import energy from './management/energy.vue'

// The subManage package: one chunk, fetched the first time one of its pages opens.
export const pages: Record<string, Component> = {
  ...Object.fromEntries(
    [
      'subManage/workerOrder/list',
      'subManage/workerOrder/ticket',
      'subManage/workerOrder/create',
      'subManage/workerOrder/handle',
      'subManage/workerOrder/complete',
      'subManage/statement/statement',
      'subManage/management/strategy',
    ].map((path) => [path, placeholderPage(path)]),
  ),
  'subManage/workerOrder/search': search,
  'subManage/management/energy': energy,
}
