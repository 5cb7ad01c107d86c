// A small route table for the shell's own tests: three tab pages, a few plain pages, an overlay
// and two sub-packages whose page loaders the tests can watch.
import { defineComponent, h, type Component } from 'vue'
import type { AppRoutes, PageLoader, RouteDef } from './types'

export function fakePage(route: string): Component {
  return defineComponent({ name: 'fakePage', setup: () => () => h('div', { class: 'fake-page' }, route) })
}

export const testRouteDefs: Omit<RouteDef, 'page'>[] = [
  { path: 'pages/index/index', package: 'main', tab: 0 },
  { path: 'pages/site/site', package: 'main', tab: 1 },
  { path: 'pages/index/manage', package: 'main', tab: 2 },
  { path: 'pages/login/lead', package: 'main' },
  { path: 'pages/login/login', package: 'main' },
  { path: 'pages/login/experience', package: 'main' },
  { path: 'components/kq-global/kq-global', package: 'main', style: { overlay: true } },
  { path: 'subPageMine/mine/mine', package: 'subPageMine' },
  { path: 'subPageMine/more/contact', package: 'subPageMine' },
  { path: 'subPageMine/more/history', package: 'subPageMine' },
  { path: 'subStation/station/station', package: 'subStation' },
  { path: 'subStation/other/realtime', package: 'subStation' },
]

/** The table with page loaders the test provides (or plain ones) and components it may replace. */
export function testRoutes(
  options: {
    loaders?: Record<string, PageLoader>
    pages?: Record<string, Component>
    preload?: AppRoutes['preload']
  } = {},
): AppRoutes {
  return {
    routes: testRouteDefs.map((def) => ({
      ...def,
      page: options.loaders?.[def.path] ?? (async () => ({ default: options.pages?.[def.path] ?? fakePage(def.path) })),
    })),
    preload: options.preload,
    entry: 'pages/index/index',
    tabBar: {
      color: '#7C7D81',
      selectedColor: '#17181A ',
      backgroundColor: '#FAFAFA',
      borderColor: 'white',
      fontSize: '11px',
      iconWidth: '24px',
      spacing: '3px',
      height: '52px',
      items: [
        { pagePath: 'pages/index/index', text: 'Data Overview', icon: 'un_10.svg', selectedIcon: 'on_10.svg' },
        { pagePath: 'pages/site/site', text: 'Site card', icon: 'un_20.svg', selectedIcon: 'on_20.svg' },
        { pagePath: 'pages/index/manage', text: 'Smart Management', icon: 'un_30.svg', selectedIcon: 'on_30.svg' },
      ],
    },
  }
}

/** Lets every pending promise callback run. */
export function flush(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0))
}
