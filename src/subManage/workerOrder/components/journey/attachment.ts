// Opening and saving a ticket's attachment: downloaded with its progress shown, then handed to the
// document viewer or saved under a plain base name. Only https and our own addresses are fetched.
import { hideLoading, http, phone, showLoading, type TransferProgress } from '@/shell'
import { settings } from '@/settings'
import { safeBaseName, safeFileAddress } from '@/common/base/fileName'
import type { JourneyFile } from './journeySteps'

/** the folder a saved attachment lands in on an Android phone */
export const SAVE_FOLDER = 'file:///storage/emulated/0/Documents/APP/'

function showProgress({ progress }: TransferProgress): void {
  showLoading({ title: `${Math.max(0, Math.min(100, Math.round(progress)))}%` })
}

async function download(file: JourneyFile): Promise<Blob | undefined> {
  const url = safeFileAddress(file.url)
  if (!url) {
    console.warn('journey: refused to fetch an attachment from', file.url.slice(0, 80))
    return undefined
  }
  showLoading({ title: '0%' })
  try {
    const result = await http.download({ url, onProgress: showProgress, timeout: settings.timeoutMs })
    return result.statusCode === 200 ? result.blob : undefined
  } catch (error) {
    console.warn('journey: download failed', error)
    return undefined
  } finally {
    hideLoading()
  }
}

/** Downloads to a temporary file and opens it; a failure shows nothing, as a viewer that did not open. */
export async function viewAttachment(file: JourneyFile): Promise<void> {
  const blob = await download(file)
  if (!blob) return
  try {
    await phone.openDocument(blob, safeBaseName(file.fileName))
  } catch (error) {
    console.warn('journey: the document did not open', error)
  }
}

/** Saves the attachment; true once it is stored. */
export async function saveAttachment(file: JourneyFile): Promise<boolean> {
  const blob = await download(file)
  if (!blob) return false
  try {
    await phone.saveFile(blob, safeBaseName(file.fileName))
    return true
  } catch (error) {
    console.warn('journey: the attachment was not saved', error)
    return false
  }
}
