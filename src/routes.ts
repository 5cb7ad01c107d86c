// The app's route table: every page once, with its file. A page's package follows from its path:
// the main package, or a sub-package (src/subPackages.ts) whose pages arrive in one chunk the first
// time one of them opens. A route without a page shows a placeholder until its page is built.
import type { AppRoutes, PageLoader, PageStyle, RouteDef } from '@/shell'
import { packageOf } from './subPackages'
import un10 from '@/static/images/un_10.svg'
import on10 from '@/static/images/on_10.svg'
import un20 from '@/static/images/un_20.svg'
import on20 from '@/static/images/on_20.svg'
import un30 from '@/static/images/un_30.svg'
import on30 from '@/static/images/on_30.svg'

/**
 * One row as written by hand. The package is missing here on purpose of the type: it is worked out
 * from the path when the rows are turned into routes, so the two cannot disagree.
 */
interface Route {
  /**
   * Written without a leading slash and without ".vue". Its first segment also decides the
   * package, so moving a page to another folder can move it to another chunk.
   */
  path: string
  /** the page's file, named as its route; none yet: a placeholder */
  page?: PageLoader
  /**
   * The page's place in the tab bar, counted from 0; it has to match the place of the same path in
   * tabBar.items. Left out for a page that is no tab.
   */
  tab?: number
  style?: PageStyle
}

/**
 * Shared by reference between the rows that name it, so a change made through one route's style
 * would show in the others too. An overlay page leaves the page below it drawn.
 */
const overlay = { overlay: true }
const noBounce = { disableBounce: true }

/**
 * Each import is spelled out in full because the bundler finds the chunks from literal paths, and
 * the route test reads these rows as text: path first, then page, in single quotes. The order of
 * the rows does not set the order of the tabs: manage (tab 2) stands before site (tab 1).
 */
const table: Route[] = [
  { path: 'pages/index/index', page: () => import('./pages/index/index.vue'), tab: 0, style: noBounce },
  { path: 'pages/login/lead', page: () => import('./pages/login/lead.vue'), style: noBounce },
  { path: 'pages/login/login', page: () => import('./pages/login/login.vue'), style: noBounce },
  { path: 'pages/login/protocol', page: () => import('./pages/login/protocol.vue') },
  { path: 'pages/login/experience', page: () => import('./pages/login/experience.vue') },
  { path: 'platforms/app/updateApp', page: () => import('./platforms/app/updateApp.vue'), style: overlay },
  { path: 'pages/index/manage', page: () => import('./pages/index/manage.vue'), tab: 2, style: noBounce },
  { path: 'pages/site/site', page: () => import('./pages/site/site.vue'), tab: 1 },
  { path: 'pages/index/sort', page: () => import('./pages/index/sort.vue') },
  {
    path: 'components/kq-global/kq-global',
    page: () => import('./components/kq-global/kq-global.vue'),
    style: overlay,
  },
  { path: 'subPageMine/mine/mine', page: () => import('./subPageMine/mine/mine.vue') },
  { path: 'subPageMine/mine/account', page: () => import('./subPageMine/mine/account.vue') },
  { path: 'subPageMine/more/contact', page: () => import('./subPageMine/more/contact.vue') },
  { path: 'subPageMine/more/history', page: () => import('./subPageMine/more/history.vue') },
  { path: 'subPageMine/mine/addSite', page: () => import('./subPageMine/mine/addSite.vue') },
  { path: 'subPageMine/mine/cancellation', page: () => import('./subPageMine/mine/cancellation.vue') },
  { path: 'subStation/station/station', page: () => import('./subStation/station/station.vue'), style: noBounce },
  { path: 'subStation/other/realtime', page: () => import('./subStation/other/realtime.vue'), style: noBounce },
  { path: 'subStation/alarmCenter/warning', page: () => import('./subStation/alarmCenter/warning.vue') },
  { path: 'subStation/alarmCenter/list', page: () => import('./subStation/alarmCenter/list.vue') },
  { path: 'subStation/other/full', page: () => import('./subStation/other/full.vue') },
  { path: 'subStation/notice/notice', page: () => import('./subStation/notice/notice.vue') },
  { path: 'subManage/workerOrder/list', page: () => import('./subManage/workerOrder/list.vue') },
  { path: 'subManage/workerOrder/ticket', page: () => import('./subManage/workerOrder/ticket.vue') },
  { path: 'subManage/workerOrder/create', page: () => import('./subManage/workerOrder/create.vue') },
  { path: 'subManage/workerOrder/handle', page: () => import('./subManage/workerOrder/handle.vue') },
  { path: 'subManage/workerOrder/search', page: () => import('./subManage/workerOrder/search.vue') },
  { path: 'subManage/workerOrder/complete', page: () => import('./subManage/workerOrder/complete.vue') },
  { path: 'subManage/statement/statement', page: () => import('./subManage/statement/statement.vue') },
  { path: 'subManage/management/energy', page: () => import('./subManage/management/energy.vue') },
  { path: 'subManage/management/strategy', page: () => import('./subManage/management/strategy.vue') },
]

/**
 * Makes a loader of the same shape as the imports in the table. The path is kept in the closure,
 * so each placeholder page is made for its own route.
 */
function placeholder(path: string): PageLoader {
  // The import runs only when the loader is called. The module exports a function, not a page, so
  // its result is wrapped as the default export a page loader has to deliver.
  return () =>
    import('@/components/placeholderPage/placeholderPage').then((m) => ({
      default: m.placeholderPage(path),
    }))
}

/**
 * Fills in what a row leaves open. The tab is compared with undefined because a plain truth test
 * would drop tab 0, the home page. An absent tab or style adds no key at all, rather than a key
 * holding undefined.
 */
export const routes: RouteDef[] = table.map(({ path, page, tab, style }) => ({
  path,
  package: packageOf(path),
  page: page ?? placeholder(path),
  ...(tab === undefined ? {} : { tab }),
  ...(style ? { style } : {}),
}))

/**
 * The shell launches at entry and, after the splash, fetches that page first. The keys of preload
 * are page paths and must be in the table; the values are package names.
 */
export const appRoutes: AppRoutes = {
  routes,
  entry: 'pages/index/index',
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
