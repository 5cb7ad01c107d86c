/*
 * Builds the table that maps each main-package route path to its component. The exported record
 * takes its paths and their order from a separate list and looks each one up in `built`; a listed
 * path with no component there gets a placeholder page.
 */
import type { Component } from 'vue'
import { placeholderPage } from '@/components/placeholderPage/placeholderPage'
import lead from './login/lead.vue'
import login from './login/login.vue'
import protocol from './login/protocol.vue'
import experience from './login/experience.vue'
import updateApp from '@/platforms/app/updateApp.vue'
import site from './site/site.vue'
import manage from './index/manage.vue'
import home from './index/index.vue'
import sort from './index/sort.vue'
import kqGlobal from '@/components/kq-global/kq-global.vue'

// Main-package pages, part of the start bundle.
const opens: Record<string, string[]> = {}

/**
 * An entry here is not exported by itself: its path must also stand in the list of `mainPages`,
 * spelled identically.
 */
const built: Record<string, Component> = {
  'pages/login/lead': lead,
  'pages/login/login': login,
  'pages/login/protocol': protocol,
  'pages/login/experience': experience,
  'platforms/app/updateApp': updateApp,
  'pages/site/site': site,
  'pages/index/manage': manage,
  'pages/index/index': home,
  'pages/index/sort': sort,
  'components/kq-global/kq-global': kqGlobal,
}

/**
 * `Object.fromEntries` keeps the list's order, so 'pages/index/index' is the first key.
 */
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
  ].map((path) => [path, built[path] ?? placeholderPage(path, opens[path])]),
)
