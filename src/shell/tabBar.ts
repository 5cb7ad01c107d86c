// The tab bar's state: the route table's items, texts and icons that pages may change, and whether
// it is hidden. It is drawn (TabBar.vue) only under tab pages.
import { reactive } from 'vue'
import type { TabBarConfig, TabBarItem, TabBarItemOptions } from './types'

export const tabBarState = reactive({
  config: undefined as TabBarConfig | undefined,
  items: [] as TabBarItem[],
  hidden: false,
})

export function initTabBar(config: TabBarConfig): void {
  tabBarState.config = config
  tabBarState.items = config.items.map((item) => ({ ...item }))
  tabBarState.hidden = false
}

/** Sets an item's text (or icons); an index the bar does not have changes nothing. */
export function setTabBarItem(options: TabBarItemOptions): void {
  const item = tabBarState.items[options.index]
  if (!item) {
    console.warn('setTabBarItem: there is no tab', options.index)
    return
  }
  if (options.text !== undefined) item.text = options.text
  if (options.icon !== undefined) item.icon = options.icon
  if (options.selectedIcon !== undefined) item.selectedIcon = options.selectedIcon
}

export function showTabBar(): void {
  tabBarState.hidden = false
}

export function hideTabBar(): void {
  tabBarState.hidden = true
}

/** A configured colour as CSS takes it: the route table's selected colour carries a trailing blank. */
export function cssColor(value: string): string {
  return value.trim()
}
