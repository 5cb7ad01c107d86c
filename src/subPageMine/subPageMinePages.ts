import type { Component } from 'vue'
import { placeholderPage } from '@/components/placeholderPage/placeholderPage'

// The subPageMine package: one chunk, fetched the first time one of its pages opens.
export const pages: Record<string, Component> = Object.fromEntries(
  [
    'subPageMine/mine/mine',
    'subPageMine/mine/account',
    'subPageMine/more/contact',
    'subPageMine/more/history',
    'subPageMine/mine/addSite',
    'subPageMine/mine/cancellation',
  ].map((path) => [path, placeholderPage(path)]),
)
