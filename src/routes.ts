// The app's route table: 31 pages, the main package in the start bundle and three sub-packages
// that are fetched the first time one of their pages opens.
import type { AppRoutes, RouteDef } from '@/shell'
import { mainPages } from '@/pages/mainPages'
import un10 from '@/static/images/un_10.svg'
import on10 from '@/static/images/on_10.svg'
import un20 from '@/static/images/un_20.svg'
import on20 from '@/static/images/on_20.svg'
import un30 from '@/static/images/un_30.svg'
import on30 from '@/static/images/on_30.svg'

const overlay = { overlay: true }
const noBounce = { disableBounce: true }

export const routes: RouteDef[] = [
  { path: 'pages/index/index', package: 'main', tab: 0, style: noBounce },
  { path: 'pages/login/lead', package: 'main', style: noBounce },
  { path: 'pages/login/login', package: 'main', style: noBounce },
  { path: 'pages/login/protocol', package: 'main' },
  { path: 'pages/login/experience', package: 'main' },
  { path: 'platforms/app/updateApp', package: 'main', style: overlay },
  { path: 'pages/index/manage', package: 'main', tab: 2, style: noBounce },
  { path: 'pages/site/site', package: 'main', tab: 1 },
  { path: 'pages/index/sort', package: 'main' },
  { path: 'components/kq-global/kq-global', package: 'main', style: overlay },
  { path: 'subPageMine/mine/mine', package: 'subPageMine' },
  { path: 'subPageMine/mine/account', package: 'subPageMine' },
  { path: 'subPageMine/more/contact', package: 'subPageMine' },
  { path: 'subPageMine/more/history', package: 'subPageMine' },
  { path: 'subPageMine/mine/addSite', package: 'subPageMine' },
  { path: 'subPageMine/mine/cancellation', package: 'subPageMine' },
  { path: 'subStation/station/station', package: 'subStation', style: noBounce },
  { path: 'subStation/other/realtime', package: 'subStation' },
  { path: 'subStation/alarmCenter/warning', package: 'subStation' },
  { path: 'subStation/alarmCenter/list', package: 'subStation' },
  { path: 'subStation/other/full', package: 'subStation' },
  { path: 'subStation/notice/notice', package: 'subStation' },
  { path: 'subManage/workerOrder/list', package: 'subManage' },
  { path: 'subManage/workerOrder/ticket', package: 'subManage' },
  { path: 'subManage/workerOrder/create', package: 'subManage' },
  { path: 'subManage/workerOrder/handle', package: 'subManage' },
  { path: 'subManage/workerOrder/search', package: 'subManage' },
  { path: 'subManage/workerOrder/complete', package: 'subManage' },
  { path: 'subManage/statement/statement', package: 'subManage' },
  { path: 'subManage/management/energy', package: 'subManage' },
  { path: 'subManage/management/strategy', package: 'subManage' },
]

export const appRoutes: AppRoutes = {
  routes,
  entry: 'pages/index/index',
  mainPages,
  packages: {
    subPageMine: () => import('@/subPageMine/subPageMinePages').then((m) => m.pages),
    subStation: () => import('@/subStation/subStationPages').then((m) => m.pages),
    subManage: () => import('@/subManage/subManagePages').then((m) => m.pages),
  },
  preload: { 'subPageMine/mine/mine': 'subPageMine' },
  tabBar: {
    color: '#7C7D81',
    // the configured value carries a trailing blank
    selectedColor: '#17181A ',
    backgroundColor: '#FAFAFA',
    borderColor: 'white',
    fontSize: '11px',
    iconWidth: '24px',
    spacing: '3px',
    height: '52px',
    // build-time texts until the home page sets them in the current language
    items: [
      { pagePath: 'pages/index/index', text: 'Data Overview', icon: un10, selectedIcon: on10 },
      { pagePath: 'pages/site/site', text: 'Site card', icon: un20, selectedIcon: on20 },
      { pagePath: 'pages/index/manage', text: 'Smart Management', icon: un30, selectedIcon: on30 },
    ],
  },
}
