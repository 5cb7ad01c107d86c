import type { Component } from 'vue'
import { placeholderPage } from '@/components/placeholderPage/placeholderPage'
import station from './station/station.vue'

// The subStation package: one chunk, fetched the first time one of its pages opens.
export const pages: Record<string, Component> = {
  'subStation/station/station': station,
  ...Object.fromEntries(
    [
      'subStation/other/realtime',
      'subStation/alarmCenter/warning',
      'subStation/alarmCenter/list',
      'subStation/other/full',
      'subStation/notice/notice',
    ].map((path) => [path, placeholderPage(path)]),
  ),
}
