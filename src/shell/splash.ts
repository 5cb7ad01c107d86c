// The splash screen: up from the start and over everything but the consent prompt. Only the app
// closes it; closing it again does nothing.
import { ref } from 'vue'

export const splashVisible = ref(true)

export function closeSplash(): void {
  splashVisible.value = false
}
