/*
 * Runs the import boundary rule over one-line snippets, each placed at a made-up path under src.
 * The path decides which boundary applies and the import specifier decides whether it is crossed.
 * Valid cases must report nothing; invalid ones must report the named message.
 */
import { describe, it } from 'vitest'
import { RuleTester } from 'eslint'
import { boundaries } from './boundaries.js'

RuleTester.describe = describe
RuleTester.it = it

/**
 * The rule only compares path strings, so this folder need not exist.
 */
const src = '/repo/src'
const options = [
  {
    src,
    shell: 'shell',
    pageRoots: ['pages', 'platforms', 'subStation', 'subManage'],
    sharedFolders: ['static'],
    sharedFiles: ['subStation/station/stationChart.vue'],
  },
]
/**
 * Snippets go through ESLint's default parser, so they must be plain JavaScript even under a .ts
 * name.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } })
const at = (file: string, code: string) => ({ filename: `${src}/${file}`, code, options })

// Relative imports resolve from the file's own folder: '../manage/tiles' in pages/index/home stays
// within pages/index and passes, while '../index/period' in pages/site lands in pages/index and is
// reported.
tester.run('app/boundaries', boundaries, {
  valid: [
    at('shell/navigator.ts', "import { x } from './types'; import { ref } from 'vue'"),
    at('shell/services/browser.ts', "import { appConfig } from '../appConfig'"),
    at('pages/index/index.vue.ts', "import a from './homeTop.vue'; import b from '@/components/kq-nav/kq-nav.vue'"),
    at('pages/index/home/cards.ts', "import { x } from '../manage/tiles'"),
    at('subStation/station/tabs/overview.ts', "import c from '@/subStation/station/stationChart.vue'"),
    at('routes.ts', "const page = () => import('./subStation/station/station.vue')"),
    at('subStation/station/chart.test.ts', "import bar from '@/pages/index/homeBarChart/homeBarChart.vue'"),
    at('app/startup.ts', "import { reLaunch } from '@/shell'"),
    at('subManage/workerOrder/list/row.vue.ts', "import look from '@/subManage/static/images/look.svg'"),
    at('subStation/other/full.vue.ts', "import chart from '@/subStation/station/stationChart.vue'"),
  ],
  invalid: [
    { ...at('shell/http.ts', "import { settings } from '@/settings'"), errors: [{ messageId: 'shell' }] },
    { ...at('shell/services/browser.ts', "import { x } from '../../app/appInfo'"), errors: [{ messageId: 'shell' }] },
    { ...at('shell/navigator.ts', "vi.mock('@/common/lang')"), errors: [{ messageId: 'shell' }] },
    { ...at('pages/site/site.vue.ts', "import p from '../index/period'"), errors: [{ messageId: 'page' }] },
    {
      ...at('subManage/statement/x.ts', "export { y } from '@/subStation/station/y'"),
      errors: [{ messageId: 'page' }],
    },
    { ...at('platforms/app/u.ts', "const m = import('@/pages/login/signIn')"), errors: [{ messageId: 'page' }] },
  ],
})
