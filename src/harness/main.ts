// Test-only entry (harness.html, served by the simulated back end only in test mode): mounts one
// view of fixtures so widgets and charts can be driven and photographed before their pages exist.
// ?view=widgets|dates|charts&lang=zh|en, or ?view=scanned&code=<text>: the whole app with that code scanned
import { createApp, type Component } from 'vue'
import 'vant/lib/index.css'

const views: Record<string, () => Promise<{ default: Component }>> = {
  widgets: () => import('@/components/harness/WidgetsHarness.vue'),
  dates: () => import('@/components/harness/DateWidgetsHarness.vue'),
  charts: () => import('@/common/charts/harness/ChartsHarness.vue'),
}

async function main(): Promise<void> {
  const params = new URLSearchParams(location.search)
  if (params.get('view') === 'scanned') {
    const { startScanned } = await import('./scannedApp')
    startScanned(params.get('code') ?? '')
    return
  }
  const load = views[params.get('view') ?? '']
  if (!load) {
    document.body.textContent = 'unknown view'
    return
  }
  const { i18n, loadCatalogue, setLocale } = await import('@/common/lang')
  const locale = params.get('lang') === 'zh' ? 'zh-CN' : 'en-US'
  await loadCatalogue(locale)
  setLocale(locale)
  const app = createApp((await load()).default)
  app.use(i18n)
  app.mount('#app')
}

void main()
