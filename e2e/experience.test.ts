// The experience (demo) sign-up, as a visitor meets it on a phone in Chinese: the phone number, the
// slide puzzle (a wrong slide, then the right one, by touch and by mouse), the SMS code and the home
// tab as an experience account, whose expiry the app checks on its way.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import type { CDPSession, Page } from 'playwright-core'
import {
  eventually,
  openBrowser,
  pageOf,
  screenshot,
  settled,
  stored,
  useApp,
  type BrowserSession,
} from './support/harness'

/**
 * Resolved against this module and not the working directory, so the tests can be started from any
 * folder.
 */
const fixtures = new URL('../server/fixtures/puzzle/', import.meta.url)
/**
 * Read once when the module loads. Each puzzle keeps its id and the x of its hole and gains its
 * picture as base64, the form in which holeX meets it in the page.
 */
const puzzles = (
  JSON.parse(readFileSync(new URL('puzzles.json', fixtures), 'utf8')) as { id: string; x: number }[]
).map((p) => ({ ...p, shade: readFileSync(new URL(`${p.id}-shade.jpg`, fixtures)).toString('base64') }))
/**
 * Typed in directly by the tests. Several of them do so without asking for a code first.
 */
const SMS_CODE = '246810'

/**
 * Stands outside the describe block because the helpers below need it too. The reset per test lets
 * the request counts start from zero.
 */
const app = useApp({ resetEach: true })

/**
 * Opens a browser that is not signed in, goes through the login page and stops on the sign-up
 * page. Touch is switched on because Playwright's tap fails in a context without it. The caller
 * must close the session.
 */
async function openExperience(locale: 'zh-CN' | 'en-US' = 'zh-CN'): Promise<BrowserSession> {
  const session = await openBrowser({ locale, consented: true, hasTouch: true, storage: { leadPage: 'close' } })
  const { page } = session
  await page.goto(app.baseUrl + '/')
  await pageOf(page, 'pages/login/login').waitFor()
  await page.getByText('体验注册').tap()
  await pageOf(page, 'pages/login/experience').waitFor()
  return session
}

/** where the hole of the shown picture is, from the fixtures the server serves */
async function holeX(page: Page): Promise<number> {
  // Compares the end of the source with each fixture, so whatever stands before the picture data
  // does not matter. A missing attribute becomes an empty string, matches no picture and fails
  // with the message below.
  const src = (await page.locator('.slide-code__bg').getAttribute('src')) ?? ''
  const shown = puzzles.find((p) => src.endsWith(p.shade))
  assert.ok(shown, 'the picture is one of the server fixtures')
  return shown.x
}

/**
 * Measured anew for each slide, since the handle moves and returns. boundingBox gives null for an
 * element that is not visible, which the assertion turns into an immediate failure.
 */
async function handleCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.locator('[data-test=slide-handle]').boundingBox()
  assert.ok(box)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * Playwright's own touchscreen offers a tap but no drag, so the touch events are sent through the
 * DevTools protocol. The height stays the same for the whole slide.
 */
async function touchSlide(page: Page, cdp: CDPSession, dx: number): Promise<void> {
  const { x, y } = await handleCentre(page)
  const point = (px: number) => [{ x: px, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x) })
  // Several moves make a drag out of the touch. For a distance of 40 the finger passes 12 and 24
  // before it reaches 40.
  for (const step of [0.3, 0.6, 1]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x + dx * step) })
  }
  // The protocol requires an empty list of points at the end of a touch, so the slide ends at the
  // last position moved to.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Two strokes of four steps each, so the page sees a movement and not a jump. For a distance of
 * 120 the pointer advances 15 pixels at a time and is released exactly at the end.
 */
async function mouseSlide(page: Page, dx: number): Promise<void> {
  const { x, y } = await handleCentre(page)
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + dx / 2, y, { steps: 4 })
  await page.mouse.move(x + dx, y, { steps: 4 })
  await page.mouse.up()
}

/**
 * Counts the puzzle pictures asked for since the last reset. It reads the log once, so a picture
 * that is still to come has to be awaited with eventually.
 */
async function challenges(): Promise<number> {
  return (await app.control.requests()).filter((r) => r.path === '/slide/get/verification/image').length
}

describe('the experience sign-up', () => {
  it('passes the slide puzzle, sends the code and signs in to the home tab as an experience account', async () => {
    const session = await openExperience()
    try {
      const { page } = session
      await screenshot(page, 'experience-zh-CN')
      await page.locator('[data-test=phone]').fill('138 0013 8000')
      // The number was typed with spaces as people write it, and the field must strip them. The
      // check request and the stored number further down are compared without spaces too.
      assert.equal(await page.locator('[data-test=phone]').inputValue(), '13800138000')
      await page.locator('[data-test=send-code]').tap()
      await page.locator('.slide-code__bg').waitFor()
      // The loading layer must be gone before the picture is identified and the handle is
      // measured.
      await page.locator('.shell-loading').waitFor({ state: 'hidden' })
      await screenshot(page, 'experience-zh-CN-puzzle')

      // a wrong slide by touch: the server's message, and a new picture a second later
      const cdp = await session.context.newCDPSession(page)
      // Picks a distance that misses wherever the hole is. A hole at 151 gets a slide of 40, which
      // is 111 off, and a hole at 150 gets 250, which is 100 off.
      await touchSlide(page, cdp, (await holeX(page)) > 150 ? 40 : 250)
      await page.locator('.shell-toast').getByText('验证失败，请重新拖动滑块').waitFor()
      await screenshot(page, 'experience-zh-CN-puzzle-missed')
      // the handle goes back as the new picture is asked for
      await page.waitForFunction(() => document.querySelector('.slide-code__fill') === null)
      // One request when the puzzle opened and one after the miss. The second comes with a delay,
      // hence the repeated look.
      await eventually(challenges, (asked) => assert.equal(asked, 2))

      // the right slide by mouse
      await page.locator('.shell-loading').waitFor({ state: 'hidden' })
      // The hole is looked up again, because the picture has been replaced since the first slide.
      // Its x is also the distance the handle has to travel.
      await mouseSlide(page, await holeX(page))
      await page.locator('[data-test=slide-code]').waitFor({ state: 'detached' })
      // The countdown is accepted from 59 down to 50 seconds, so a slow run does not depend on
      // catching one exact number.
      await page
        .locator('[data-test=send-code]')
        .getByText(/^5\d秒可重发$/)
        .waitFor()
      const checks = (await app.control.requests()).filter((r) => r.path === '/slide/check/verification/result')
      // The miss and the hit were each sent to the server for judgement, so the page does not
      // decide by itself. The entry at index 1 is therefore the successful one.
      assert.equal(checks.length, 2)
      assert.equal((checks[1].body as { mobile: string }).mobile, '13800138000')

      await page.locator('[data-test=code]').fill(SMS_CODE)
      // Looked up inside the sign-up page, so a box with the same marker on another open page
      // cannot be ticked instead.
      await pageOf(page, 'pages/login/experience').locator('[data-test=agree]').tap()
      await screenshot(page, 'experience-zh-CN-filled')
      await page.locator('[data-test=register]').tap()
      await pageOf(page, 'pages/index/index').waitFor()
      assert.equal(await stored(page, 'experience'), true)
      assert.equal(await stored(page, 'agreeOk'), true)
      assert.equal(await stored(page, 'userTel'), '13800138000')
      // An experience account leaves no user record in the storage, in contrast to the flags and
      // the number checked above.
      assert.equal(await stored(page, 'user'), undefined)

      // the switch to the home tab was held for the account check
      const paths = (await app.control.requests()).map((r) => r.path)
      const signUp = paths.indexOf('/app/login/experience')
      // The search for the account check starts at the sign-up call, so an earlier one would not
      // count. The first condition is needed because indexOf gives -1 when there was no sign-up.
      assert.ok(signUp >= 0 && paths.indexOf('/user/manage/get', signUp) > signUp, paths.join(' '))
    } finally {
      // Runs after a failed assertion as well, so no browser is left open for the tests that
      // follow.
      await session.close()
    }
  })

  // Fills in number and code without the puzzle, as the sign-up does not depend on a code having
  // been requested. The server accepts the sign-up, and the expiry shows when the app moves on.
  it('sends an expired experience account to the contact page on its first navigation', async () => {
    const session = await openExperience()
    try {
      const { page } = session
      // an account whose seven days are over; the code form is checked by the server alone
      await page.locator('[data-test=phone]').fill('13900139000')
      await page.locator('[data-test=code]').fill(SMS_CODE)
      await pageOf(page, 'pages/login/experience').locator('[data-test=agree]').tap()
      await page.locator('[data-test=register]').tap()
      await pageOf(page, 'subPageMine/more/contact').waitFor()
      assert.equal(await stored(page, 'experience'), false)
      // Read after the contact page is there, when the navigation is settled. A home page left
      // open beneath it would be counted too.
      assert.equal(await page.locator('[data-shell-page="pages/index/index"]').count(), 0)
    } finally {
      await session.close()
    }
  })

  it('signs a number of a regular account in to that account', async () => {
    const session = await openExperience()
    try {
      const { page } = session
      await page.locator('[data-test=phone]').fill('13612345678')
      await page.locator('[data-test=code]').fill(SMS_CODE)
      await pageOf(page, 'pages/login/experience').locator('[data-test=agree]').tap()
      await page.locator('[data-test=register]').tap()
      // The toast is awaited before the home page because it disappears by itself.
      await page.locator('.shell-toast').getByText('当前手机号已注册，将为您登录正式环境').waitFor()
      await pageOf(page, 'pages/index/index').waitFor()
      assert.equal(await stored(page, 'experience'), false)
      // The stored account name proves that the regular account was opened, and the cleared
      // experience flag alone would not.
      assert.equal(await stored(page, 'userAccount'), 'demo')
    } finally {
      await session.close()
    }
  })

  it('stays offered on a login page opened in Chinese and switched to English, and shows in English', async () => {
    // Opened without touch, so this test clicks where the others tap.
    const session = await openBrowser({ locale: 'zh-CN', consented: true, storage: { leadPage: 'close' } })
    try {
      const { page } = session
      await page.goto(app.baseUrl + '/')
      await pageOf(page, 'pages/login/login').waitFor()
      await page.locator('[data-test=language]').click()
      await page.locator('.van-picker-column__item').getByText('English').click()
      // The column has to settle on English before the confirm, or the old language could be taken
      // over.
      await page.locator('.van-picker-column__item--selected').getByText('English').waitFor()
      await page.locator('.van-picker__confirm').click()
      // The question still appears in Chinese, because the language changes after it has been
      // answered.
      await page.locator('.kq-popup__btn--right').getByText('是').click()
      await page.getByText('Account Login').waitFor()
      await page.getByText('Experience Registration').click()
      const experience = pageOf(page, 'pages/login/experience')
      await experience.locator('.title-bar__title').getByText('Experience Registration').waitFor()
      await experience.getByText('Welcome to experience the registered energy management platform~').waitFor()
      await settled(page)
      await screenshot(page, 'experience-en-US')

      await page.locator('[data-test=phone]').fill('13800138000')
      await page.locator('[data-test=send-code]').getByText('Get Code').click()
      await page.locator('.slide-code__bg').waitFor()
      await page.locator('[data-test=slide-code]').getByText('Image verification').waitFor()
      await page.locator('.shell-loading').waitFor({ state: 'hidden' })
      await screenshot(page, 'experience-en-US-puzzle')
      // Solves the puzzle at the first try, which also covers the mouse slide in the English
      // layout.
      await mouseSlide(page, await holeX(page))
      await page
        .locator('[data-test=send-code]')
        .getByText(/^5\ds Resend$/)
        .waitFor()
    } finally {
      await session.close()
    }
  })

  it('asks for the agreement and for a number of the right form', async () => {
    const session = await openExperience()
    try {
      const { page } = session
      // Has the right length but begins with 2, so the form of the number is what gets refused and
      // not its length.
      await page.locator('[data-test=phone]').fill('23800138000')
      await page.locator('[data-test=send-code]').tap()
      await page.locator('.shell-toast').getByText('手机号格式不正确').waitFor()
      // count does not wait, so the toast comes first: by then the page has decided, and no puzzle
      // may have opened.
      assert.equal(await page.locator('[data-test=slide-code]').count(), 0)
      await page.locator('[data-test=code]').fill(SMS_CODE)
      // The malformed number is still in its field, yet the message is about the agreement, so
      // that check comes before the one on the number.
      await page.locator('[data-test=register]').tap()
      await page.locator('.shell-toast').getByText('请先勾选协议后再登录').waitFor()
      // Both refusals happen on the page itself, and the sign-up call must not have gone out.
      assert.equal((await app.control.requests()).filter((r) => r.path === '/app/login/experience').length, 0)
    } finally {
      await session.close()
    }
  })
})
