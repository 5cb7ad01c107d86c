// Test support for the user centre's pages: mounts a page as the shell would, with its query and
// hooks, so a test can run "ready" or "back press" when the shell would.
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createEventChannelPair } from '@/shell/eventChannel'
import { backPressVetoed, createPageRecord, PAGE_KEY, runHooks, type PageRecord } from '@/shell/pageRecord'
import type { Query } from '@/shell'

export function mountPage(component: Component, route: string, query: Query = {}) {
  const page: PageRecord = createPageRecord(
    { path: route, package: 'subPageMine' },
    query,
    component,
    createEventChannelPair().page,
  )
  const wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  return {
    wrapper,
    page,
    ready: () => runHooks(page, 'ready'),
    /** true when the page keeps itself open */
    backPress: () => backPressVetoed(page),
  }
}
