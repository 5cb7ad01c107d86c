// Puts the value and date helpers on every component, as $kqUtil and $dateUtil in templates.
import type { Plugin } from 'vue'
import { dateUtil } from './dateUtil'
import { kqUtil } from './util'

export const globalHelpers: Plugin = {
  install(app) {
    app.config.globalProperties.$kqUtil = kqUtil
    app.config.globalProperties.$dateUtil = dateUtil
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $kqUtil: typeof kqUtil
    $dateUtil: typeof dateUtil
  }
}
