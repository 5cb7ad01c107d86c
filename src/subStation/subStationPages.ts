import type { Component } from 'vue'
import { placeholderPage } from '@/components/placeholderPage/placeholderPage'
import { energyEntryUrl } from '@/common/base/energyEntry'

// Until the device monitor is built, the station stand-in offers its "Device Control" hand-over for
// one seeded device: the PCS (class 1, first device) of the second system of the fourth demo station.
const opens: Record<string, string[]> = {
  'subStation/station/station': [energyEntryUrl({ sId: 104, sysId: 1042, i: 1, left: 0 })],
}

// The subStation package: one chunk, fetched the first time one of its pages opens.
export const pages: Record<string, Component> = Object.fromEntries(
  [
    'subStation/station/station',
    'subStation/other/realtime',
    'subStation/alarmCenter/warning',
    'subStation/alarmCenter/list',
    'subStation/other/full',
    'subStation/notice/notice',
  ].map((path) => [path, placeholderPage(path, opens[path])]),
)
