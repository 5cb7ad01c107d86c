import type { Component } from 'vue'
import { placeholderPage } from '@/components/placeholderPage/placeholderPage'

// Until the tabs are built, their stand-ins lead to the pages the finished tabs open.
const opens: Record<string, string[]> = {
  'pages/site/site': ['/subStation/station/station?id=1&type=1', '/subManage/workerOrder/search?type=index'],
  'pages/index/manage': [
    '/subPageMine/mine/mine',
    '/subStation/alarmCenter/warning',
    '/subStation/notice/notice',
    '/subManage/workerOrder/list',
    '/subManage/statement/statement?which=0',
    '/subManage/management/energy?data=null',
  ],
}

// Main-package pages, part of the start bundle.
export const mainPages: Record<string, Component> = Object.fromEntries(
  [
    'pages/index/index',
    'pages/login/lead',
    'pages/login/login',
    'pages/login/protocol',
    'pages/login/experience',
    'platforms/app/updateApp',
    'pages/index/manage',
    'pages/site/site',
    'pages/index/sort',
    'components/kq-global/kq-global',
  ].map((path) => [path, placeholderPage(path, opens[path])]),
)
