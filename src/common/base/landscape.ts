// A page that shows itself in landscape: a moment after it opens it frees the screen, locks it to
// landscape and goes full screen; when it closes (its own button or the back key) it locks portrait
// again and leaves full screen. A page closed before the moment came never turns, and a close while
// the steps run always ends in portrait. Where the screen cannot be locked (a browser) the page turns
// its own content instead (`turned`). `onSettled` runs once, when the steps have ended or the page
// closed, whichever comes first: the opener's loading indicator goes in every outcome.
import { ref, type Ref } from 'vue'
import { getSystemInfo, onUnload, phone } from '@/shell'

export interface LandscapePage {
  /** the lock was refused: the page draws itself turned a quarter round */
  turned: Ref<boolean>
}

export function useLandscapePage(delayMs: number, onSettled?: () => void): LandscapePage {
  // still portrait while it waits: the page lies turned from its first frame
  const opened = getSystemInfo()
  const turned = ref(opened.windowHeight > opened.windowWidth)
  let closed = false
  let settled = false
  const settle = (): void => {
    if (settled) return
    settled = true
    onSettled?.()
  }

  async function turn(): Promise<void> {
    await phone.unlockOrientation().catch(() => undefined)
    // each step waits for the one before; a close in between stops here, so portrait has the last word
    if (closed) return
    let locked = await phone.lockOrientation('landscape-primary').catch(() => false)
    if (closed) return
    await phone.setFullScreen(true).catch(() => false)
    if (closed) return
    // a browser locks the orientation only in full screen
    if (!locked) locked = await phone.lockOrientation('landscape-primary').catch(() => false)
    if (closed) return
    const now = getSystemInfo()
    turned.value = !locked || now.windowHeight > now.windowWidth
    settle()
  }

  const timer = setTimeout(() => void turn(), delayMs)

  onUnload(() => {
    closed = true
    clearTimeout(timer)
    void phone.lockOrientation('portrait-primary').catch(() => false)
    void phone.setFullScreen(false).catch(() => false)
    settle()
  })

  return { turned }
}
