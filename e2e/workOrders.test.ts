// A ticket's life as its users meet it: created from the list, assigned, received, followed up with
// a site photo, ended with a report attached (its upload progress on screen), confirmed complete,
// and its journey read back with the attachment saved; each step checked in what the back end got.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { encodePng, simplePdf } from '../server/data/files'
import {
  eventually,
  later,
  openSignedIn,
  pageOf,
  screenshot,
  useApp,
  withSession,
  type RecordedRequest,
} from './support/harness'

const LIST = 'subManage/workerOrder/list'
/**
 * Rows are found by this text, so it must appear in no other ticket's row: two matches would make
 * the single-row clicks and waits below fail.
 */
const TITLE = 'Inverter 3 fan noise'

describe('work orders', () => {
  // The tests check exact totals, such as two uploads in the first and three in the second, which
  // hold only if no earlier test's calls are still in the log.
  const app = useApp({ resetEach: true })

  // Goes the way a user would: third button of the bottom bar, then the hub tile found by its
  // label in the chosen language. Any locale but zh-CN is expected to show the English label. It
  // returns once a first row is drawn, so callers can act on the list at once, and they hand the
  // session to withSession.
  async function openList(locale = 'en-US') {
    const session = await openSignedIn(app, { locale })
    await session.context.grantPermissions(['camera'])
    const { page } = session
    await page.locator('[data-shell-page="pages/index/index"]').waitFor()
    await page.locator('nav button').nth(2).click()
    await page
      .getByTestId('hub-tile')
      .filter({ hasText: locale === 'zh-CN' ? '工单管理' : 'Ticket Management' })
      .click()
    await pageOf(page, LIST).getByTestId('ticket-row').first().waitFor()
    return session
  }

  // Filters the logged requests by path alone, so list queries such as /workOrder/page are found
  // as well. A string has to equal the whole path, while a pattern may match part of it. Don't
  // pass a pattern with the g flag: test() would resume from its last match and could skip
  // requests.
  const writes = async (path: string | RegExp): Promise<RecordedRequest[]> =>
    (await app.control.requests()).filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)))

  // A locator is looked up afresh at each use, so the same call finds the ticket again after a tab
  // switch or a redraw.
  const row = (list: Locator, title: string) => list.getByTestId('ticket-row').filter({ hasText: title })

  // Tabs from index 4 on are reached through the fold button, so index 4 takes two clicks and
  // index 3 takes one. It doesn't wait for the new rows; the next locator action does.
  async function tab(page: Page, index: number): Promise<void> {
    const list = pageOf(page, LIST)
    if (index >= 4) await list.getByTestId('order-fold').click()
    await list.locator(`[data-tab="${index}"]`).click()
  }

  /** polls until `check` holds (the back end logs a call when it arrives) */
  async function until(check: () => Promise<boolean>, what: string): Promise<void> {
    await eventually(check, (held) => assert.ok(held, `never came: ${what}`))
  }

  /** the toast the user sees; it goes after 1500 ms */
  const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).waitFor()

  // Each operation moves the ticket on, and the test follows it: assigning takes it from tab 0 to
  // 1, receiving to 2, ending the processing to 3 and finishing to 4. The follow-up leaves it in
  // tab 2, so the next operation needs no tab switch. No step can be run without the ones before
  // it.
  it('runs from creation to completion, and the journey keeps every step', async () => {
    await withSession(await openList(), async (page) => {
      const list = pageOf(page, LIST)

      // create, with only type, station and title chosen
      await list.getByTestId('order-create').click()
      const form = pageOf(page, 'subManage/workerOrder/create')
      // The empty form has to stop at the toast. A request sent here would be the first in the
      // log, and the body check below takes the first.
      await form.getByTestId('form-submit').click()
      await toast(page, 'Please select a ticket type')
      await form.getByTestId('form-type').click()
      // Confirmed without scrolling, the picker gives its preselected entry, which arrives as
      // orderType 1.
      await page.locator('.kq-picker__sheet .van-picker__confirm').click()
      await form.getByTestId('form-station').click()
      // The second entry is station 102, the id expected in the request body and in every step of
      // the back end's record.
      await page.locator('.kq-picker__sheet .van-picker-column__item').nth(1).click()
      await page.locator('.kq-picker__sheet .van-picker__confirm').click()
      await form.getByTestId('form-title').fill(TITLE)
      await screenshot(page, 'orders-create-filled-en')
      await form.getByTestId('form-submit').click()
      await toast(page, 'Created successfully')
      await row(list, TITLE).waitFor()
      const [created] = await writes('/workOrder/create')
      // The strict comparison fails on a missing or additional field, and stationId has to be the
      // number 102, not the text '102'. Fields left untouched still go out, as empty strings or 0.
      assert.deepEqual(created.body, {
        customerAddress: '',
        customerContactName: '',
        customerContactPhone: '',
        customerName: '',
        description: '',
        // neither urgency nor system was picked: none is sent
        emsId: '',
        orderPriority: 0,
        orderType: 1,
        processingMode: '',
        stationId: 102,
        title: TITLE,
      })
      // The id isn't in the create request, so it is read from the row; the request paths checked
      // from here on are built from it.
      const orderId = (await row(list, TITLE).getAttribute('data-order-id')) ?? ''

      // assign: nothing goes without a handler, then to the demo account's holder
      await row(list, TITLE).locator('[data-operation="assign"]').click()
      await page.getByTestId('assign-confirm').click()
      await toast(page, 'Please Select')
      // The pattern covers every ticket's id, so an assignment sent for the wrong ticket would be
      // caught too.
      assert.equal((await writes(/^\/workOrder\/assign\//)).length, 0)
      await page.getByTestId('assign-person').getByTestId('combox-box').click()
      await page.getByTestId('assign-person').getByTestId('combox-item').filter({ hasText: 'Siyuan Chen' }).click()
      await page.getByTestId('assign-confirm').click()
      await toast(page, 'Assignment successful')
      // The person is picked by display name but sent as a user id. Comparing the whole list of
      // bodies also fails if the assignment went out twice.
      assert.deepEqual(
        (await writes(`/workOrder/assign/${orderId}`)).map((r) => r.body),
        [{ userId: 'u-demo' }],
      )

      // receive
      await tab(page, 1)
      await row(list, TITLE).locator('[data-operation="receive"]').click()
      await page.getByTestId('receive-confirm').click()
      await toast(page, 'Order successful')
      assert.equal((await writes(`/workOrder/receive/${orderId}`)).length, 1)

      // follow up with a photo, uploaded compressed the moment it is chosen
      await tab(page, 2)
      await row(list, TITLE).locator('[data-operation="processingProgress"]').click()
      const handle = pageOf(page, 'subManage/workerOrder/handle')
      // The wait starts before the click, because the chooser opens during it and a wait begun
      // afterwards could miss the event.
      const chooser = later(page.waitForEvent('filechooser'))
      await handle.getByTestId('picture-add').click()
      // A large gradient, to give the compression something to shrink. The channels stay within a
      // byte: the first runs from 60 to 140 across the width, the second from 110 to 200 down the
      // height.
      const photo = encodePng(2400, 1800, (x, y) => [60 + Math.round(x / 30), 110 + Math.round(y / 20), 205])
      await (await chooser).setFiles({ name: 'fan.png', mimeType: 'image/png', buffer: photo })
      await handle.getByTestId('picture').waitFor()
      // The progress element is also absent before the picture is added, so this wait alone could
      // pass too early; the wait for the picture has to come first.
      await handle.getByTestId('picture-progress').waitFor({ state: 'detached' })
      assert.equal(await handle.getByTestId('picture-count').innerText(), '1/5')
      // The spaces at both ends are deliberate: the remark checked below must arrive without them.
      await handle.getByTestId('handle-description').fill('  On site; the fan bearing is worn.  ')
      await screenshot(page, 'orders-follow-up-en')
      await handle.getByTestId('handle-submit').click()
      await toast(page, 'Submitted successfully')
      // The same locator serves the next visit to this page, so this one has to be gone first or
      // the later waits could find it instead.
      await handle.waitFor({ state: 'detached' })

      const [pictureUpload] = await writes('/upload/multipartFile')
      const compressed = pictureUpload.body as {
        objType: string
        objSubType: string
        file: { fileName: string; contentType: string; size: number }
      }
      // The PNG was chosen as fan.png; the name's ending has to change along with the format.
      assert.deepEqual([compressed.objType, compressed.objSubType, compressed.file.fileName], ['1', '1', 'fan.jpg'])
      assert.equal(compressed.file.contentType, 'image/jpeg')
      assert.ok(compressed.file.size < photo.length, 'the picture went out compressed')
      const [progress] = await writes(`/workOrder/processing/${orderId}/progress`)
      const sentPicture = (progress.body as { picUrls: { fileName: string; id: string; url: string }[] }).picUrls
      assert.equal(sentPicture.length, 1)
      // The address must be built from the picture's own id, which ties the reported file to the
      // stored one.
      assert.equal(sentPicture[0].url, `${app.baseUrl}/files/${sentPicture[0].id}/fan.jpg`)
      // The pictures were checked above and their ids vary, so both sides set picUrls to
      // undefined. The expected object needs the key as well, since a strict comparison tells an
      // undefined key from an absent one.
      assert.deepEqual(
        { ...(progress.body as object), picUrls: undefined },
        {
          attachmentUrls: [],
          picUrls: undefined,
          remark: 'On site; the fan bearing is worn.',
        },
      )

      // end of processing with a report attached; its upload is still running when the user confirms
      await row(list, TITLE).locator('[data-operation="processed"]').click()
      await handle.getByTestId('attachment-section').waitFor()
      // a slow phone network: the report takes a few seconds to go up
      const network = await page.context().newCDPSession(page)
      // Throughput is in bytes per second: 768 KiB of padding at 256 KiB per second keeps the
      // upload going for about three seconds.
      await network.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: 256 * 1024,
      })
      const report = simplePdf(['Fan replacement report', 'Bearing worn; fan replaced.', 'x'.repeat(80)])
      const padded = Buffer.concat([report, Buffer.alloc(768 * 1024, 0x20)])
      const fileChooser = later(page.waitForEvent('filechooser'))
      await handle.getByTestId('attachment-add').click()
      await (
        await fileChooser
      ).setFiles({ name: 'fan replacement report.pdf', mimeType: 'application/pdf', buffer: padded })
      const shown = handle.getByTestId('attachment-progress')
      // The pattern takes 1% to 99% but neither 0% nor 100%, so the wait ends only in the middle
      // of the upload. While the element is missing the text is empty and polling goes on.
      await page.waitForFunction(() =>
        /\b([1-9]\d?)%/.test(document.querySelector('[data-testid="attachment-progress"]')?.textContent ?? ''),
      )
      assert.match(await shown.innerText(), /^Uploading\.\.\. ([1-9]\d?)%$/)
      await screenshot(page, 'orders-end-uploading-en')
      await handle.getByTestId('handle-description').fill('Fan replaced; running quietly.')
      // This click has to fall within the upload's three or so seconds, or the test no longer
      // covers a submit during an upload. Slow steps added above it would need a larger file.
      await handle.getByTestId('handle-submit').click()
      await toast(page, 'Submitted successfully')
      await handle.waitFor({ state: 'detached' })
      // A throughput of -1 lifts the limit, so the journey's picture and the download below run at
      // full speed.
      await network.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      })
      const uploads = await writes('/upload/multipartFile')
      // One upload for the photo and one for the report, in that order; a repeated upload would
      // make three.
      assert.equal(uploads.length, 2)
      // The file upload must carry the same x-auth value as an ordinary call.
      assert.equal(uploads[1].headers['x-auth'], progress.headers['x-auth'])
      const [over] = await writes(`/workOrder/processing/${orderId}/over`)
      const overBody = over.body as {
        attachmentUrls: { name: string; url: string; id: string }[]
        picUrls: unknown[]
        remark: string
      }
      assert.deepEqual(
        overBody.attachmentUrls.map((a) => a.name),
        ['fan replacement report.pdf'],
        'the report waited for the running upload',
      )
      // The photo sent with the follow-up must not be sent again here.
      assert.deepEqual([overBody.picUrls, overBody.remark], [[], 'Fan replaced; running quietly.'])

      // confirm complete, after reading the journey
      await tab(page, 3)
      await row(list, TITLE).locator('[data-operation="finish"]').click()
      const complete = pageOf(page, 'subManage/workerOrder/complete')
      await complete.getByTestId('journey-file').waitFor()
      await screenshot(page, 'orders-complete-en')
      await complete.getByTestId('complete-confirm').click()
      await toast(page, 'Submitted successfully')
      await complete.waitFor({ state: 'detached' })
      assert.equal((await writes(`/workOrder/processed/${orderId}`)).length, 1)
      // the back end carried out each step once, in order, for the ticket's own station
      const steps = await app.control.writes()
      // control.writes() gives the operations the back end recorded, unlike the local writes(),
      // which filters requests. The assign and follow-up bodies named no station, so 102 has to
      // come from the ticket itself.
      assert.deepEqual(
        steps.map((w) => [w.call, w.stationId]),
        [
          ['createWorkOrder', '102'],
          ['workOrderAssign', '102'],
          ['workOrderReceive', '102'],
          ['handleFollowUps', '102'],
          ['handleCompletion', '102'],
          ['workOrderFinish', '102'],
        ],
      )

      // the completed ticket: its journey newest first, and its report saved under its own name
      await tab(page, 4)
      await row(list, TITLE).locator('[data-operation="view"]').click()
      const ticket = pageOf(page, 'subManage/workerOrder/ticket')
      await ticket.getByTestId('ticket-tab-1').click()
      // allInnerTexts reads at once without waiting, so the sixth step, index 5, has to be there
      // first.
      await ticket.getByTestId('journey-step').nth(5).waitFor()
      assert.deepEqual(await ticket.locator('.journey__title').allInnerTexts(), [
        'Confirm complete',
        'Processing complete',
        'Processing progress update',
        'Receiving Tickets',
        'Assign Ticket',
        'New Ticket',
      ])
      await ticket.getByTestId('journey-picture').waitFor()
      // A picture that failed to load keeps a natural width of 0, even though its element is on
      // the page.
      assert.ok(await ticket.getByTestId('journey-picture').evaluate((img: HTMLImageElement) => img.naturalWidth > 0))
      const download = later(page.waitForEvent('download'))
      await ticket.getByTestId('journey-file').click()
      await page.locator('.van-action-sheet__item').filter({ hasText: 'Download File' }).click()
      assert.equal((await download).suggestedFilename(), 'fan replacement report.pdf')
      await page.getByTestId('save-notice').waitFor()
      await page.locator('.van-action-sheet').waitFor({ state: 'hidden' })
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
      await screenshot(page, 'orders-save-notice-en')
    })
  })

  it('keeps a picture whose upload failed out of the report, and each other picture with its own file', async () => {
    await withSession(await openList(), async (page) => {
      const list = pageOf(page, LIST)
      await tab(page, 2)
      // Takes any ticket that offers the follow-up, so this test needn't create, assign and
      // receive one first.
      const mine = list
        .getByTestId('ticket-row')
        .filter({ has: page.locator('[data-operation="processingProgress"]') })
        .first()
      const orderId = await mine.getAttribute('data-order-id')
      await mine.locator('[data-operation="processingProgress"]').click()
      const handle = pageOf(page, 'subManage/workerOrder/handle')
      // the second of three uploads fails
      await app.control.fault({ path: '/upload/multipartFile', code: 500, message: 'disk full' })
      await app.control.fault({ path: '/upload/multipartFile', delayMs: 400 })
      const chooser = later(page.waitForEvent('filechooser'))
      await handle.getByTestId('picture-add').click()
      const picture = (shade: number) => encodePng(64, 48, () => [shade, shade, shade])
      await (
        await chooser
      ).setFiles([
        { name: 'a.png', mimeType: 'image/png', buffer: picture(40) },
        { name: 'b.png', mimeType: 'image/png', buffer: picture(120) },
        { name: 'c.png', mimeType: 'image/png', buffer: picture(200) },
      ])
      await handle.getByTestId('picture-failed').waitFor()
      // The toast goes after 1500 ms, so it is awaited before the progress, which stays gone once
      // it ends.
      await toast(page, 'Upload failed')
      await handle.getByTestId('picture-progress').waitFor({ state: 'detached' })
      // The failed picture still takes one of the five places.
      assert.equal(await handle.getByTestId('picture-count').innerText(), '3/5')

      await handle.getByTestId('handle-description').fill('Two photos of the cabinet.')
      await handle.getByTestId('handle-submit').click()
      await toast(page, 'Submitted successfully')
      const uploads = (await writes('/upload/multipartFile')).map(
        (r) => (r.body as { file: { fileName: string } }).file.fileName,
      )
      const [report] = await writes(`/workOrder/processing/${orderId}/progress`)
      // The last part of the address is the file name: .../files/<id>/a.jpg gives a.jpg.
      const sent = (report.body as { picUrls: { url: string }[] }).picUrls.map((p) => p.url.split('/').pop())
      // whichever upload failed, the report names the two that were stored, each under its own name
      assert.equal(uploads.length, 3)
      assert.equal(sent.length, 2)
      assert.ok(sent.every((name) => uploads.includes(name ?? '')))
      // The check above would also accept one name sent twice, such as a.jpg and a.jpg; the set
      // would then have size 1.
      assert.equal(new Set(sent).size, 2)
    })
  })

  it('filters by station and dates, searches, and a tab switch drops both', async () => {
    await withSession(await openList('zh-CN'), async (page) => {
      const list = pageOf(page, LIST)
      await list.getByTestId('order-filter').click()
      const sheet = page.getByTestId('filter-sheet')
      await sheet.getByTestId('filter-station').getByTestId('combox-box').click()
      // The second entry here is station 101, while in the create form it is 102, so an index
      // can't be carried from one list to the other.
      await sheet.getByTestId('filter-station').getByTestId('combox-item').nth(1).click()
      await sheet.getByTestId('filter-startTime').click()
      await sheet.getByTestId('filter-date-picker').getByRole('button', { name: '确认' }).click()
      await sheet.getByTestId('filter-endTime').click()
      await sheet.getByTestId('filter-date-picker').getByRole('button', { name: '确认' }).click()
      await screenshot(page, 'orders-filter-zh')
      await sheet.getByTestId('filter-confirm').click()
      const today = new Date()
      // Built from local date parts, as toISOString would give the UTC day, which can differ near
      // midnight. Months count from 0, hence the + 1, and padding turns 3 into 03.
      const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
      await list
        .getByTestId('order-tags')
        .filter({ hasText: day.replace(/-/g, '/') })
        .waitFor()
      let bodies = (await writes('/workOrder/page')).map((r) => r.body as Record<string, string>)
      // The log also holds the list's earlier queries, so the last one is taken. The tags show the
      // date with slashes, the request with dashes.
      assert.deepEqual(bodies.at(-1), { orderStatus: '10', startTime: day, endTime: day, stationId: '101' })

      await list.getByTestId('order-search').click()
      const search = pageOf(page, 'subManage/workerOrder/search')
      await search.getByTestId('search-input').fill(' PCS ')
      await search.getByTestId('search-input').press('Enter')
      await search.waitFor({ state: 'detached' })
      const last = async () => ((await writes('/workOrder/page')).at(-1)?.body ?? {}) as Record<string, string>
      // The search page closing doesn't prove that the list's new query has arrived, so the log is
      // read again until it has.
      await until(async () => (await last()).keyword === 'PCS', 'the search')
      bodies = (await writes('/workOrder/page')).map((r) => r.body as Record<string, string>)
      assert.equal(bodies.at(-1)?.keyword, 'PCS')
      // The search has to add to the station filter, not replace it.
      assert.equal(bodies.at(-1)?.stationId, '101')

      await tab(page, 1)
      await list.getByTestId('order-tags').filter({ hasText: '全部电站' }).waitFor()
      bodies = (await writes('/workOrder/page')).map((r) => r.body as Record<string, string>)
      // An exact match: station, dates and keyword must be absent altogether, not sent as empty
      // strings.
      assert.deepEqual(bodies.at(-1), { orderStatus: '20' })
      assert.equal(await list.locator('.order-list__tag--on').count(), 0)
      await screenshot(page, 'orders-list-zh')
    })
  })
})
