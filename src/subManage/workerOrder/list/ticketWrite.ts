// One write of the list's dialogs (assign, receive, close): sent once per confirmation, a second tap
// waiting for the answer; its success or failure toasted; on success the dialog is done.
import { ref } from 'vue'
import { showToast } from '@/shell'
import { t } from '@/common/lang'
import { isSuccess, type ApiResult } from '@/common/request/api'

export function useTicketWrite(texts: { done: string; failed: string }, what: string) {
  const sending = ref(false)

  async function send(write: () => Promise<ApiResult>, onDone: () => void): Promise<void> {
    if (sending.value) return
    sending.value = true
    try {
      const answer = await write()
      if (isSuccess(answer)) {
        showToast({ title: t(texts.done), icon: 'none' })
        onDone()
      } else {
        showToast({ title: t(texts.failed), icon: 'none' })
      }
    } catch (error) {
      // the request layer has told the user
      console.warn(`tickets: ${what} failed`, error)
    } finally {
      sending.value = false
    }
  }

  return { sending, send }
}
