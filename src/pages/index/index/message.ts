// The home tab's one way of telling the user something: mode 0 a short toast without icon,
// mode 1 the modal loading indicator.
import { showLoading, showToast } from '@/shell'

const TOAST_MS = 1500

export function message(text: string, mode: 0 | 1 = 0): void {
  if (mode === 1) showLoading({ title: text, mask: true })
  else showToast({ title: text, icon: 'none', duration: TOAST_MS })
}
