/*
 * Pairs each subStation page path with the component to show, using static imports, so loading
 * this module loads every page imported here.
 */
import type { Component } from 'vue'
import { placeholderPage } from '@/components/placeholderPage/placeholderPage'
import full from './other/full.vue'
import warning from './alarmCenter/warning.vue'
import list from './alarmCenter/list.vue'
import notice from './notice/notice.vue'

// The subStation package: one chunk, fetched the first time one of its pages opens.
const built: Record<string, Component> = {
  'subStation/alarmCenter/warning': warning,
  'subStation/alarmCenter/list': list,
  'subStation/other/full': full,
  'subStation/notice/notice': notice,
}

/**
 * This list decides which paths exist: one absent from `built`, such as
 * 'subStation/station/station', gets placeholderPage(path), while a `built` key not listed here is
 * never exported.
 */
export const pages: Record<string, Component> = Object.fromEntries(
  [
    'subStation/station/station',
    'subStation/other/realtime',
    'subStation/alarmCenter/warning',
    'subStation/alarmCenter/list',
    'subStation/other/full',
    'subStation/notice/notice',
  ].map((path) => [path, built[path] ?? placeholderPage(path)]),
)
