/*
 * Drives toasts, the loading indicator and dialogs through the real Vant components on
 * document.body and reads the results from the DOM. Timers are faked, so each test moves time
 * forward by hand: nextTick() lets Vue render, and advancing the clock runs toast timeouts and
 * transitions. The toast and loading channels live at module level and outlast a test, so both are
 * closed after each one. Dialogs are separate mounts, followed through their promise and their
 * buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, hideToast, showLoading, showModal, showToast } from './feedback'

/** The texts of the toasts and dialogs a user can see right now. */
function visibleTexts(selector: string): string[] {
  // A closed toast is hidden with display: none while its channel stays mounted, so being in the
  // DOM does not mean being visible.
  return Array.from(document.body.querySelectorAll<HTMLElement>(selector))
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim() ?? '')
}
const toasts = () => visibleTexts('.van-toast')

async function settle() {
  await nextTick()
  // Gives enter and leave transitions time to end; a dialog is unmounted only once its closing has
  // finished.
  await vi.advanceTimersByTimeAsync(400)
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(async () => {
  hideToast()
  hideLoading()
  // Must run before the real timers return, because it advances the fake clock to let the closed
  // elements leave.
  await settle()
  vi.useRealTimers()
})

describe('toast and loading indicator', () => {
  it('hiding the loading indicator leaves a toast on screen', async () => {
    showLoading({ title: 'Please wait', mask: true })
    showToast({ title: 'Saved' })
    await settle()
    hideLoading()
    await settle()
    expect(toasts()).toStrictEqual(['Saved'])
  })

  it('a toast coming and going never ends the loading indicator', async () => {
    showLoading({ title: 'Please wait' })
    // showToast() looks at the loading channel when it is called, so the indicator has to be open
    // already for the toast to go to the bottom.
    showToast({ title: 'Network Disconnected' })
    await settle()
    expect(toasts()).toContain('Network Disconnected')
    // below the loading indicator, not over it
    expect(document.body.querySelector('.shell-toast')?.classList).toContain('van-toast--bottom')
    // With the 400 ms from settle() this makes 1900 ms, past the toast's 1500 ms. The indicator is
    // opened with duration 0 and so has no timer.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(toasts()).toStrictEqual(['Please wait'])
  })

  it('wraps a long message between words, never inside one', async () => {
    showToast({ title: 'Please check the agreement before logging in' })
    await settle()
    expect(document.body.querySelector('.shell-toast')?.classList).toContain('van-toast--break-word')
  })

  it('a toast lasts 1500 ms by default, or its own duration', async () => {
    showToast({ title: 'Short' })
    await nextTick()
    await vi.advanceTimersByTimeAsync(1400)
    expect(toasts()).toStrictEqual(['Short'])
    // Reaches 1800 ms: the toast closes at 1500 ms and has 300 ms left to fade out.
    await settle()
    expect(toasts()).toStrictEqual([])
    showToast({ title: 'Long', duration: 3000 })
    await nextTick()
    await vi.advanceTimersByTimeAsync(2900)
    expect(toasts()).toStrictEqual(['Long'])
  })

  it('a new toast replaces the previous one and runs its own full time', async () => {
    showToast({ title: 'First' })
    await nextTick()
    await vi.advanceTimersByTimeAsync(1000)
    showToast({ title: 'First' })
    await nextTick()
    // At 2000 ms in total the first toast's timer would have fired at 1500 ms; opening again
    // cleared it and set a new end at 2500 ms.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toStrictEqual(['First'])
    showToast({ title: 'Second', icon: 'error' })
    await settle()
    expect(toasts()).toStrictEqual(['Second'])
  })

  it('hiding a loading indicator that is not shown is harmless', async () => {
    showToast({ title: 'Still here' })
    expect(() => hideLoading()).not.toThrow()
    await settle()
    expect(toasts()).toStrictEqual(['Still here'])
  })
})

describe('showModal', () => {
  async function openModal(options: Parameters<typeof showModal>[0]) {
    const result = showModal(options)
    await settle()
    // Skips dialogs hidden by an inline display: none. The element is looked up once, so an
    // earlier dialog must have been closed and settled before the next one opens.
    const dialog = document.body.querySelector('.van-dialog:not([style*="display: none"])') as HTMLElement
    return {
      result,
      dialog,
      buttons: () => Array.from(dialog.querySelectorAll('button')).map((b) => b.textContent?.trim()),
    }
  }

  it.each([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('answers %s', async (_name, button, expected) => {
    const { result, dialog } = await openModal({
      title: 'Warm Tips',
      content: 'Do you want to cancel the download?',
      cancelText: 'No',
      confirmText: 'Yes',
    })
    expect(dialog.textContent).toContain('Do you want to cancel the download?')
    dialog.querySelector<HTMLButtonElement>(button)?.click()
    // The first answer counts: showModal() ignores later close reports, so a confirm cannot turn
    // into a cancel while the dialog closes.
    await expect(result).resolves.toStrictEqual(expected)
    await settle()
    // The closed event unmounts the dialog and removes its root element from the body.
    expect(document.body.querySelector('.van-dialog')).toBeNull()
  })

  it('falls back to Cancel and OK, and shows no cancel button when told', async () => {
    const withCancel = await openModal({ content: 'a' })
    expect(withCancel.buttons()).toStrictEqual(['Cancel', 'OK'])
    withCancel.dialog.querySelector<HTMLButtonElement>('.van-dialog__confirm')?.click()
    await withCancel.result
    // Lets the first dialog leave the DOM, as openModal() would otherwise pick it up again instead
    // of the second.
    await settle()
    const alone = await openModal({ title: '更新失败', content: 'installer error', showCancel: false })
    expect(alone.buttons()).toStrictEqual(['OK'])
    alone.dialog.querySelector<HTMLButtonElement>('.van-dialog__confirm')?.click()
    await expect(alone.result).resolves.toStrictEqual({ confirm: true, cancel: false })
  })

  it('keeps two dialogs apart: each settles its own answer', async () => {
    const first = showModal({ content: 'first' })
    const second = showModal({ content: 'second' })
    await settle()
    const dialogs = Array.from(document.body.querySelectorAll<HTMLElement>('.van-dialog'))
    const byText = (text: string) => dialogs.find((d) => d.textContent?.includes(text))
    // Answered in the reverse order of opening, so a mix-up between the two promises would show. A
    // dialog that was not found would leave its promise pending.
    byText('second')?.querySelector<HTMLButtonElement>('.van-dialog__cancel')?.click()
    byText('first')?.querySelector<HTMLButtonElement>('.van-dialog__confirm')?.click()
    await expect(first).resolves.toStrictEqual({ confirm: true, cancel: false })
    await expect(second).resolves.toStrictEqual({ confirm: false, cancel: true })
  })
})
