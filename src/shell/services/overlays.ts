// Action sheet and picture viewer, loaded the first time a page asks for one.
import { h, reactive } from 'vue'
import { ActionSheet, showImagePreview } from 'vant'
import 'vant/es/action-sheet/style/index'
import 'vant/es/image-preview/style/index'
import { mountOnBody } from '../feedback'
import type { ActionSheetOptions, PreviewImagesOptions } from '../types'
import { serviceFailure } from './failure'

// on a desktop the sheet stays as wide as the phone frame
const FRAME_STYLE = { maxWidth: '480px', right: 0, margin: '0 auto' }

export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const state = reactive({ show: true })
    let settled = false
    const finish = (tapIndex: number | undefined) => {
      if (!settled) {
        settled = true
        if (tapIndex === undefined) reject(serviceFailure('showActionSheet', 'cancel'))
        else resolve({ tapIndex })
      }
      state.show = false
    }
    const mounted = mountOnBody(() =>
      h(ActionSheet, {
        show: state.show,
        actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
        cancelText: options.cancelText || 'Cancel',
        // closing on a tap would report the close before the choice: finish() closes instead
        closeOnClickAction: false,
        transitionAppear: true,
        style: FRAME_STYLE,
        onSelect: (_action: unknown, index: number) => finish(index),
        onCancel: () => finish(undefined),
        // the veil tapped, or the browser's back
        'onUpdate:show': (show: boolean) => {
          if (!show) finish(undefined)
        },
        onClosed: () => mounted.unmount(),
      }),
    )
  })
}

export function previewImages(options: PreviewImagesOptions): void {
  const { urls, current } = options
  const start = typeof current === 'string' ? Math.max(urls.indexOf(current), 0) : (current ?? 0)
  showImagePreview({ images: urls, startPosition: start, closeable: true })
}
