// The rpx unit: 1/750 of the screen width. On a desktop the app runs in a phone-sized frame (#app,
// at most 480px wide), so the unit follows that frame, not the browser window.
// installRpx() keeps the CSS variable --rpx on <html> up to date; rpx(n) is a CSS length over it.

export const FRAME_MAX_WIDTH = 480

/** Width of the app's frame in CSS pixels. */
export function frameWidth(): number {
  const frame = typeof document === 'undefined' ? null : document.getElementById('app')
  const measured = frame?.getBoundingClientRect().width ?? 0
  const viewport = typeof window === 'undefined' ? 0 : window.innerWidth
  return Math.min(measured > 0 ? measured : viewport, FRAME_MAX_WIDTH)
}

/** A CSS length of n rpx, e.g. rpx(30) for a 30rpx margin. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}

let uninstall: (() => void) | undefined

/** Sets --rpx now and on every change of the frame's size; returns the way to stop. */
export function installRpx(): () => void {
  uninstall?.()
  const update = () => {
    const width = frameWidth()
    // keep the last good value while the frame is not laid out (width 0)
    if (width > 0) document.documentElement.style.setProperty('--rpx', `${width / 750}px`)
  }
  update()
  window.addEventListener('resize', update)
  const frame = document.getElementById('app')
  const observer = frame && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(update) : undefined
  if (frame) observer?.observe(frame)
  uninstall = () => {
    window.removeEventListener('resize', update)
    observer?.disconnect()
    uninstall = undefined
  }
  return uninstall
}
