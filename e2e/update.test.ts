// The update check at start-up and the update page, against the simulated back end set to offer a
// new build: an optional full package (download with progress, the browser cannot install it), a
// mandatory resource package (no way out, applied by reloading), the App Store on iOS, and the
// latest build (nothing shown at start-up).
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  appCode,
  appVersion,
  eventually,
  later,
  openSignedIn,
  pageOf,
  screenshot,
  settled,
  staysQuiet,
  useApp,
  type AppServer,
  type BrowserOptions,
  type BrowserSession,
} from './support/harness'

const updatePage = (page: Page) => pageOf(page, 'platforms/app/updateApp')

// the download lasts long enough for a busy browser to show it under way
const serve = (env: Record<string, string>): AppServer => useApp({ env: { UPGRADE_DOWNLOAD_MS: '3000', ...env } })

/** a signed-in start: the home tab stays and the update check runs */
async function start(app: AppServer, options: BrowserOptions = {}): Promise<BrowserSession> {
  // signed in with English answers, whatever the phone's language
  return openSignedIn(app, { ...options, signedIn: await app.control.signIn() })
}

describe('an optional full package', () => {
  const app = serve({ UPGRADE_MODE: 'optional', UPGRADE_TYPE: 'full' })

  for (const [locale, lines] of [
    ['en-US', ['Fixed known issues', 'Faster loading of the station list', 'Preview of storage power plans']],
    ['zh-CN', ['修复了已知问题', '电站列表加载更快', '新增储能功率计划预览']],
  ] as const) {
    it(`shows its change log in ${locale} over the home tab, and closes`, async () => {
      const session = await start(app, { locale })
      try {
        const { page } = session
        const update = updatePage(page)
        await update.waitFor()
        assert.deepEqual(await update.locator('[data-test=update-contents] p').allInnerTexts(), lines)
        assert.match(await update.innerText(), /v\.2\.2\.6/)
        await settled(page)
        await screenshot(page, `update-${locale}-optional`)
        const check = (await app.control.requests()).find((r) => r.path.startsWith('/app/upgrade/'))
        assert.equal(check?.path, `/app/upgrade/${appCode}/check`)
        assert.equal(check?.headers['x-app-version'], appVersion)
        assert.equal(check?.headers['x-auth'], undefined)
        await update.locator('[data-test=update-close]').click()
        await update.waitFor({ state: 'detached' })
        await pageOf(page, 'pages/index/index').waitFor()
      } finally {
        await session.close()
      }
    })
  }

  it('downloads with a progress bar, then the browser saves the file and the page reports the failed install', async () => {
    const session = await start(app, { locale: 'en-US' })
    try {
      const { page } = session
      const update = updatePage(page)
      await update.locator('[data-test=download]').click()
      const progress = update.locator('[data-test=progress]')
      await progress.getByText(/Downloading\.\.\.\(\d+\.\d\d\/3\.00M\)/).waitFor()
      const percent = await eventually(
        async () => Number.parseInt(await progress.locator('.van-progress__pivot').innerText(), 10),
        (shown) => shown > 0,
      )
      assert.ok(percent < 100, `part of the file has arrived: ${percent}%`)
      await screenshot(page, 'update-en-US-downloading')
      await update.locator('[data-test=install]').getByText('Download completed').waitFor()
      await settled(page)
      await screenshot(page, 'update-en-US-downloaded')

      const saved = later(page.waitForEvent('download'))
      await update.locator('[data-test=install]').click()
      assert.match((await saved).suggestedFilename(), /\.apk$/)
      // the page has gone back for the installer; the failure arrives as a system dialog
      await page.locator('.van-dialog').getByText('更新失败，APK文件不存在，请重新下载').waitFor()
      await page
        .locator('.van-dialog')
        .getByText(/a browser cannot install an app package/)
        .waitFor()
      // it stays until the user answers it, also after the history steps of going back
      await staysQuiet()
      assert.equal(
        await page
          .locator('.van-dialog')
          .getByText(/a browser cannot install/)
          .isVisible(),
        true,
      )
      await screenshot(page, 'update-en-US-install-failed')
      assert.equal(await page.locator('[data-shell-page="platforms/app/updateApp"]').count(), 0)
    } finally {
      await session.close()
    }
  })

  it('asks before it stops a running download', async () => {
    const session = await start(app, { locale: 'zh-CN' })
    try {
      const { page } = session
      const update = updatePage(page)
      await update.locator('[data-test=download]').click()
      await update.locator('[data-test=progress]').waitFor()
      await update.locator('[data-test=update-close]').click()
      const dialog = page.locator('.van-dialog').filter({ hasText: '是否取消下载？' })
      await dialog.waitFor()
      await settled(page)
      await screenshot(page, 'update-zh-CN-cancel-question')
      await dialog.locator('.van-dialog__cancel').click()
      await update.locator('[data-test=install]').waitFor()
    } finally {
      await session.close()
    }
  })
})

describe('a mandatory resource package', () => {
  const app = serve({ UPGRADE_MODE: 'mandatory', UPGRADE_TYPE: 'resource' })

  it('cannot be closed or left by the back key, and reloads the app once it is installed', async () => {
    const session = await start(app, { locale: 'en-US' })
    try {
      const { page } = session
      const update = updatePage(page)
      await update.waitFor()
      assert.equal(await update.locator('[data-test=update-close]').count(), 0)
      await settled(page)
      await screenshot(page, 'update-en-US-mandatory')
      await page.goBack()
      await staysQuiet()
      assert.equal(await update.isVisible(), true)

      await update.locator('[data-test=download]').click()
      await update.locator('[data-test=progress]').waitFor()
      // installing in place needs no tap; a second after it the app starts again
      await page.waitForEvent('load')
      await updatePage(page).waitFor()
    } finally {
      await session.close()
    }
  })
})

describe('on iOS', () => {
  const app = serve({ UPGRADE_MODE: 'optional' })

  for (const [locale, button] of [
    ['en-US', 'Jump to update now'],
    ['zh-CN', '立即跳转更新'],
  ] as const) {
    it(`opens the App Store page (${locale})`, async () => {
      const session = await start(app, { locale, platform: 'ios' })
      try {
        const { page, context } = session
        // the closed network has no App Store: answer it with an empty page
        await context.route('https://apps.apple.com/**', (route) => route.fulfill({ body: '<title>App Store</title>' }))
        const update = updatePage(page)
        await update.getByText(button).waitFor()
        assert.equal(await update.locator('[data-test=download]').count(), 0)
        await settled(page)
        await screenshot(page, `update-${locale}-ios`)
        const store = later(context.waitForEvent('page'))
        await update.getByText(button).click()
        assert.match((await store).url(), /^https:\/\/apps\.apple\.com\/app\/id\d+$/)
      } finally {
        await session.close()
      }
    })
  }
})

describe('the latest build', () => {
  const app = serve({ UPGRADE_MODE: 'latest' })

  it('shows nothing at start-up', async () => {
    const session = await start(app)
    try {
      const { page } = session
      await pageOf(page, 'pages/index/index').waitFor()
      await eventually(async () => (await app.control.requests()).some((r) => r.path.startsWith('/app/upgrade/')))
      // its answer has time to show something
      await staysQuiet()
      assert.equal(await page.locator('[data-shell-page="platforms/app/updateApp"]').count(), 0)
      assert.equal(await page.locator('.shell-toast').getByText('Already the latest version').count(), 0)
    } finally {
      await session.close()
    }
  })
})
