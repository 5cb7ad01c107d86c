// The QR scan: the back camera in a full-screen view, decoded with jsQR frame by frame.
// Fails when there is no camera (or it is refused) and when the user cancels.
import { h } from 'vue'
import { mountOnBody } from '../feedback'
import type { ScanOptions, ScanResult } from '../types'
import { serviceFailure } from './failure'
import ScanView from './ScanView.vue'

async function openCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw serviceFailure('scanCode', 'no camera')
  try {
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch (error) {
    const refused = error instanceof Error && error.name === 'NotAllowedError'
    throw serviceFailure('scanCode', refused ? 'camera permission denied' : 'no camera')
  }
}

export async function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  const stream = await openCamera()
  return new Promise((resolve, reject) => {
    const view = mountOnBody(() =>
      h(ScanView, {
        stream,
        cancelText: options.cancelText || 'Cancel',
        hint: options.hint ?? '',
        onDecoded: (text: string) => {
          close()
          resolve({ result: text, scanType: 'QR_CODE' })
        },
        onCancel: () => {
          close()
          reject(serviceFailure('scanCode', 'cancel'))
        },
      }),
    )
    function close() {
      for (const track of stream.getTracks()) track.stop()
      view.unmount()
    }
  })
}
