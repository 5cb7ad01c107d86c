/*
 * Checks the handling page's rules as plain functions, without mounting a page or faking a
 * service. Small builders make picture and attachment entries in a given upload state, and the
 * tests pass lists of them to handlingReport and remainingPictures. The remaining cases cover how
 * the mode is read and how an upload answer becomes an attachment.
 */
import { describe, expect, it } from 'vitest'
import {
  handleMode,
  handlingReport,
  remainingPictures,
  uploadedAttachment,
  type AttachmentEntry,
  type PictureEntry,
} from './handling'

/**
 * The key is worked into the path, file name, id and url, so a picture paired with another's
 * upload would show in the expected values. Only a done entry carries an upload.
 */
const picture = (key: number, status: PictureEntry['status']): PictureEntry => ({
  key,
  path: `blob:${key}`,
  status,
  progress: status === 'done' ? 100 : 40,
  uploaded:
    status === 'done' ? { fileName: `p${key}.jpg`, id: `f${key}`, url: `/files/f${key}/p${key}.jpg` } : undefined,
})

const attachment = (key: number, status: AttachmentEntry['status']): AttachmentEntry => ({
  key,
  name: `a${key}.pdf`,
  status,
  progress: 0,
  uploaded: status === 'done' ? { name: `a${key}.pdf`, url: `/files/g${key}/a${key}.pdf`, id: `g${key}` } : undefined,
})

describe('the handling modes', () => {
  // The value is compared as text, so 6 and '6' both match while '06' does not, as it is never
  // parsed to a number.
  it.each([
    [6, true],
    ['6', true],
    [5, false],
    ['5', false],
    [undefined, false],
    ['06', false],
  ])('doing %j ends processing: %s', (doing, completion) => {
    expect(handleMode(doing).completion).toBe(completion)
  })
})

describe('the report', () => {
  it('carries each stored picture in the order shown, never a failed or unfinished one', () => {
    const pictures = [picture(1, 'done'), picture(2, 'failed'), picture(3, 'done'), picture(4, 'uploading')]
    const report = handlingReport(pictures, [], '  Replaced the fan \n', false)
    expect(report).toEqual({
      attachmentUrls: [],
      picUrls: [
        { fileName: 'p1.jpg', id: 'f1', url: '/files/f1/p1.jpg' },
        { fileName: 'p3.jpg', id: 'f3', url: '/files/f3/p3.jpg' },
      ],
      remark: 'Replaced the fan',
    })
  })

  it('keeps a picture with its own upload after another is deleted', () => {
    const pictures = [picture(1, 'done'), picture(2, 'done'), picture(3, 'done')]
    // Deleting by key removes the entry together with its upload, so nothing shifts: f1 and f3
    // remain, in order.
    const remaining = pictures.filter((entry) => entry.key !== 2)
    expect(handlingReport(remaining, [], 'x', false).picUrls.map((p) => p.id)).toEqual(['f1', 'f3'])
  })

  it('sends attachments only at the end of processing, stored ones only', () => {
    const attachments = [attachment(1, 'done'), attachment(2, 'failed'), attachment(3, 'done')]
    expect(handlingReport([], attachments, 'x', true).attachmentUrls).toEqual([
      { name: 'a1.pdf', url: '/files/g1/a1.pdf', id: 'g1' },
      { name: 'a3.pdf', url: '/files/g3/a3.pdf', id: 'g3' },
    ])
    // The same stored attachments yield an empty list once the completion flag is false; the mode
    // decides, not the entries.
    expect(handlingReport([], attachments, 'x', false).attachmentUrls).toEqual([])
  })

  it.each([
    [0, 5],
    [4, 1],
    [5, 0],
  ])('with %i pictures lets the chooser offer %i more', (count, more) => {
    // The result is the limit of 5 minus the count, so 4 pictures leave room for 1.
    expect(remainingPictures(Array.from({ length: count }, (_, i) => picture(i, 'done')))).toBe(more)
  })

  it('takes an attachment from its answer, or nothing from an answer without a file', () => {
    // This answer holds no file name, so the name comes from the first argument.
    expect(
      uploadedAttachment('report.pdf', { code: 200, data: { fileId: 'f9', fileUrl: '/files/f9/report.pdf' } }),
    ).toEqual({
      name: 'report.pdf',
      url: '/files/f9/report.pdf',
      id: 'f9',
    })
    expect(uploadedAttachment('report.pdf', { code: 200, data: null })).toBeUndefined()
  })
})
