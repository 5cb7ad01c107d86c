// The handling page's rules: its two modes, the pictures and attachments as they upload, and the
// report they end in. Each picture carries its own upload, so a late answer or a deletion can never
// pair a picture with another picture's file.

export const MAX_PICTURES = 5
export const MAX_ATTACHMENTS = 3

export interface HandleMode {
  /** end of processing: attachments shown, `handleCompletion` sent */
  completion: boolean
  title: string
  confirm: string
}

/** `doing` 6, as a number or a text, ends processing; anything else reports progress */
export function handleMode(doing: unknown): HandleMode {
  const completion = String(doing) === '6'
  return completion
    ? { completion, title: 'lang.order.deal_08', confirm: 'lang.public.text_03' }
    : { completion, title: 'lang.order.text_16', confirm: 'lang.order.deal_07' }
}

export type UploadStatus = 'uploading' | 'done' | 'failed'

/** `picUrls` entry: the stored picture */
export interface UploadedPicture {
  fileName: string
  id: string
  url: string
}

/** `attachmentUrls` entry: the picked file's own name and the stored file */
export interface UploadedAttachment {
  name: string
  url: string
  id: string
}

export interface PictureEntry {
  key: number
  /** the local picture, shown until and after its upload */
  path: string
  status: UploadStatus
  progress: number
  uploaded?: UploadedPicture
}

export interface AttachmentEntry {
  key: number
  name: string
  status: UploadStatus
  progress: number
  uploaded?: UploadedAttachment
}

export interface HandlingReport {
  attachmentUrls: UploadedAttachment[]
  picUrls: UploadedPicture[]
  remark: string
}

/** how many more pictures the chooser may offer */
export const remainingPictures = (pictures: readonly PictureEntry[]): number =>
  Math.max(0, MAX_PICTURES - pictures.length)

export const stillUploading = (entries: readonly { status: UploadStatus }[]): boolean =>
  entries.some((entry) => entry.status === 'uploading')

/**
 * The report from the lists as they stand once every upload has ended: stored files only, in the
 * order shown; no attachments when reporting progress; the description without its outer blanks.
 */
export function handlingReport(
  pictures: readonly PictureEntry[],
  attachments: readonly AttachmentEntry[],
  description: string,
  completion: boolean,
): HandlingReport {
  return {
    attachmentUrls: completion
      ? attachments.flatMap((entry) => (entry.status === 'done' && entry.uploaded ? [entry.uploaded] : []))
      : [],
    picUrls: pictures.flatMap((entry) => (entry.status === 'done' && entry.uploaded ? [entry.uploaded] : [])),
    remark: description.trim(),
  }
}

/** the answer of a picture upload as its `picUrls` entry */
export const uploadedPicture = (file: { fileName: string; fileId: string; fileUrl: string }): UploadedPicture => ({
  fileName: file.fileName,
  id: file.fileId,
  url: file.fileUrl,
})

/** an attachment's success report as its `attachmentUrls` entry; undefined when the answer names no file */
export function uploadedAttachment(name: string, response: unknown): UploadedAttachment | undefined {
  const data = (response as { data?: { fileUrl?: unknown; fileId?: unknown } } | undefined)?.data
  if (!data || typeof data.fileUrl !== 'string' || data.fileUrl === '') return undefined
  return { name, url: data.fileUrl, id: String(data.fileId ?? '') }
}
