// The splash screen: up from the start and over everything but the consent prompt. Only the app
// closes it; closing it again does nothing.
import { ref, watch } from 'vue'

export const splashVisible = ref(true)

export function closeSplash(): void {
  splashVisible.value = false
}

/** Runs `fn` once the splash has closed (at once when it is closed already). */
export function afterSplash(fn: () => void): void {
  if (!splashVisible.value) fn()
  else watch(splashVisible, (visible) => !visible && fn(), { once: true })
}
