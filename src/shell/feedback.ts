// Toast, loading indicator and system dialog, drawn with Vant's own components.
// Vant's function API keeps one toast for everything, so hiding the loading indicator would take a
// toast with it. Here the toast and the loading indicator are two separate mounts: each hides only
// itself, a new toast replaces the previous toast, and each dialog is a mount of its own that
// settles its own promise.
import { createApp, h, reactive, type VNode } from 'vue'
import { Dialog, Toast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './types'

const TOAST_DURATION_MS = 1500

/** Mounts a render function in its own element on document.body (where Vant's overlays belong). */
export function mountOnBody(render: () => VNode): { unmount(): void } {
  const root = document.createElement('div')
  document.body.appendChild(root)
  const app = createApp({ render })
  app.mount(root)
  let mounted = true
  return {
    unmount() {
      if (!mounted) return
      mounted = false
      app.unmount()
      root.remove()
    },
  }
}

interface ToastState {
  show: boolean
  /** a new key mounts a fresh toast with its own entrance */
  key: number
  message: string
  type: 'text' | 'success' | 'fail' | 'loading'
  position: 'middle' | 'bottom'
  forbidClick: boolean
}

interface ChannelOptions extends Omit<ToastState, 'show' | 'key'> {
  /** 0 stays until closed */
  duration: number
}

function createChannel(name: 'toast' | 'loading') {
  let state: ToastState | undefined
  const ensure = (): ToastState => {
    if (state) return state
    const created = reactive<ToastState>({
      show: false,
      key: 0,
      message: '',
      type: 'text',
      position: 'middle',
      forbidClick: false,
    })
    mountOnBody(() =>
      h(Toast, {
        key: created.key,
        class: `shell-${name}`,
        show: created.show,
        message: created.message,
        type: created.type,
        position: created.position,
        // the channel keeps the time itself: Vant's timer only starts on a change of show
        duration: 0,
        forbidClick: created.forbidClick,
        // a long English message wraps between words, not inside one
        wordBreak: 'break-word',
        transitionAppear: true,
        'onUpdate:show': (show: boolean) => {
          created.show = show
        },
      }),
    )
    state = created
    return created
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  const close = () => {
    clearTimeout(timer)
    if (state) state.show = false
  }
  return {
    open({ duration, ...options }: ChannelOptions) {
      const current = ensure()
      Object.assign(current, options)
      current.key++
      current.show = true
      clearTimeout(timer)
      if (duration > 0) timer = setTimeout(close, duration)
    },
    close,
    shown: () => state?.show ?? false,
  }
}

const toastChannel = createChannel('toast')
const loadingChannel = createChannel('loading')

const TOAST_TYPES = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

/** A short message; text only unless an icon is asked for. Replaces a toast still on screen. */
export function showToast(options: ToastOptions): void {
  toastChannel.open({
    message: options.title,
    type: TOAST_TYPES[options.icon ?? 'none'],
    // both on screen (a "Network Disconnected" over a page still loading): neither may hide the other
    position: loadingChannel.shown() ? 'bottom' : 'middle',
    duration: options.duration ?? TOAST_DURATION_MS,
    forbidClick: options.mask ?? false,
  })
}

export function hideToast(): void {
  toastChannel.close()
}

/** The modal loading indicator; it stays until hideLoading(), whatever toasts come and go. */
export function showLoading(options: LoadingOptions): void {
  loadingChannel.open({
    message: options.title,
    type: 'loading',
    position: 'middle',
    duration: 0,
    forbidClick: options.mask ?? false,
  })
}

/** Harmless when no loading indicator is shown. */
export function hideLoading(): void {
  loadingChannel.close()
}

/** The system dialog; the button texts come from the caller (the shell has no catalogue). */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const state = reactive({ show: true })
    let settled = false
    const finish = (confirm: boolean) => {
      if (!settled) {
        settled = true
        resolve({ confirm, cancel: !confirm })
      }
      state.show = false
    }
    const mounted = mountOnBody(() =>
      h(Dialog, {
        show: state.show,
        title: options.title,
        message: options.content,
        showCancelButton: options.showCancel ?? true,
        cancelButtonText: options.cancelText || 'Cancel',
        confirmButtonText: options.confirmText || 'OK',
        transitionAppear: true,
        // the shell's own history steps after a back navigation must not take a dialog shown just then
        closeOnPopstate: false,
        onConfirm: () => finish(true),
        onCancel: () => finish(false),
        // closed another way: counts as not confirmed
        'onUpdate:show': (show: boolean) => {
          if (!show) finish(false)
        },
        onClosed: () => mounted.unmount(),
      }),
    )
  })
}
