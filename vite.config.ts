/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { subPackages } from './src/subPackages.ts'
import { iconFont } from './scripts/vite/iconFont.ts'
import { startHtml } from './scripts/vite/startHtml.ts'
import { precompressBuild } from './scripts/vite/precompress.ts'

const src = (path: string) => fileURLToPath(new URL('./src/' + path, import.meta.url))
const inFolder = (folder: string) => new RegExp(`[\\\\/]src[\\\\/]${folder}[\\\\/]`)

// Build settings: every value can be set for a build through the environment (see README).
// `vite build --mode harness` builds the test-only harness page into dist/harness/ on its own, so
// that it shares no chunk with the app; the simulated back end serves it only in test mode.
export default defineConfig(({ mode }) => ({
  base: mode === 'harness' ? '/harness/' : './',
  plugins: [
    vue(),
    Components({ dts: false, resolvers: [VantResolver()] }),
    iconFont(fileURLToPath(new URL('.', import.meta.url))),
    // the app's start page only; the test harness page is left as it is
    ...(mode === 'harness' ? [] : [startHtml(fileURLToPath(new URL('.', import.meta.url)))]),
    precompressBuild(),
  ],
  resolve: {
    alias: [
      // unit tests have both locales' texts from the start
      ...(mode === 'test'
        ? [{ find: /^@\/common\/lang\/catalogues$/, replacement: src('common/lang/testCatalogues.ts') }]
        : []),
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // runtime-only translator: catalogue texts are plain text, nothing is compiled at run time
      { find: 'vue-i18n', replacement: 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js' },
    ],
  },
  define: {
    // the app is written in the Composition API and gives the translator its own literal compiler:
    // the Options API and the translator's message compiler are left out of the build
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
    __INTLIFY_DROP_MESSAGE_COMPILER__: true,
    __VUE_I18N_FULL_INSTALL__: false,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    ...(mode === 'harness'
      ? {
          outDir: 'dist/harness',
          emptyOutDir: true,
          rolldownOptions: { input: fileURLToPath(new URL('./harness.html', import.meta.url)) },
        }
      : {
          rolldownOptions: {
            input: fileURLToPath(new URL('./index.html', import.meta.url)),
            output: {
              codeSplitting: {
                // a sub-package's own files make one chunk; what it shares with others is split as usual
                groups: [
                  // what the start needs, in one file beside the entry
                  { name: 'core', tags: ['$initial'] },
                  ...subPackages.map((name) => ({
                    name,
                    test: inFolder(name),
                    includeDependenciesRecursively: false,
                  })),
                ],
              },
            },
          },
        }),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    clearMocks: true,
    server: { deps: { inline: ['vant'] } },
  },
}))
