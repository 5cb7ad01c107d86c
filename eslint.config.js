import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from 'eslint-config-prettier/flat'
import { fileURLToPath } from 'node:url'
import app from './scripts/lint/boundaries.js'

const src = fileURLToPath(new URL('./src', import.meta.url))

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', '.e2e-artifacts/**', 'screenshots/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      // the route table's page names (index, login, lead ...) are single words by design
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    plugins: { app },
    rules: {
      // the shell knows nothing of the app; no page reaches into another page's folder
      'app/boundaries': [
        'error',
        {
          src,
          shell: 'shell',
          pageRoots: ['pages', 'platforms', 'subPageMine', 'subStation', 'subManage'],
          // a package's own pictures, shared by its pages
          sharedFolders: ['static'],
          // the station chart serves the station's tabs and the full-screen chart alike
          sharedFiles: ['subStation/station/stationChart.vue'],
        },
      ],
    },
  },
  skipFormatting,
)
