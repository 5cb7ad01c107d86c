/*
 * Checks the text rpx() returns and the --rpx value installRpx() writes on the root element,
 * against a fake #app frame whose width each test dictates. The frame must be in the document
 * before installRpx() runs, which looks it up by id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installRpx, rpx } from './rpx'

function frameOf(width: number) {
  const frame = document.createElement('div')
  frame.id = 'app'
  vi.spyOn(frame, 'getBoundingClientRect').mockImplementation(() => ({ width }) as DOMRect)
  document.body.appendChild(frame)
  return frame
}

const unit = () => document.documentElement.style.getPropertyValue('--rpx')

let stop: (() => void) | undefined
afterEach(() => {
  stop?.()
  document.getElementById('app')?.remove()
  vi.restoreAllMocks()
})

describe('rpx', () => {
  it('is a length over the --rpx unit', () => {
    expect(rpx(30)).toBe('calc(30 * var(--rpx))')
  })

  // 390 / 750 gives 0.52; 1200 is first capped at 480, and 480 / 750 gives 0.64.
  it.each([
    ['a phone-wide frame', 390, '0.52px'],
    ['a frame wider than a phone (desktop)', 1200, '0.64px'],
  ])('follows %s', (_name, width, expected) => {
    frameOf(width)
    stop = installRpx()
    expect(unit()).toBe(expected)
  })

  it('follows the frame when the window is resized', () => {
    let width = 390
    const frame = frameOf(0)
    // Reads the variable on each call, so the resize handler measures 375 after the change.
    vi.spyOn(frame, 'getBoundingClientRect').mockImplementation(() => ({ width }) as DOMRect)
    stop = installRpx()
    width = 375
    window.dispatchEvent(new Event('resize'))
    expect(unit()).toBe('0.5px')
  })
})
