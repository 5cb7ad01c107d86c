import type { Component } from 'vue'
import { placeholderPage } from '@/components/placeholderPage/placeholderPage'

// The subStation package: one chunk, fetched the first time one of its pages opens.
export const pages: Record<string, Component> = Object.fromEntries(
  [
    'subStation/station/station',
    'subStation/other/realtime',
    'subStation/alarmCenter/warning',
    'subStation/alarmCenter/list',
    'subStation/other/full',
    'subStation/notice/notice',
  ].map((path) => [path, placeholderPage(path)]),
)
