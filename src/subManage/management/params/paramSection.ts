// What the four parameter sections share: their properties, reading their values when they appear,
// and a popup that sends one write per confirmation. A section is created when its item becomes the
// selected one and for one station and system only (the page keys it by both), so an answer that
// arrives after it has gone is dropped.
import { onBeforeUnmount, onMounted, ref } from 'vue'
import { isSuccess, type ApiResponse, type Id } from '@/common/request/api'
import type { SectionRights } from '../energyTypes'

export interface ParamSectionProps {
  stationId: Id
  systemId: Id
  /** the system is under local control: nothing can be edited */
  isLocal: boolean
  rights: SectionRights
}

export type SectionEmit = { (event: 'open'): void; (event: 'close'): void }

/** the edit permission and remote control: every handler asks this itself, the veil is not the only guard */
export function mayEdit(props: ParamSectionProps): boolean {
  return props.rights.edit && !props.isLocal
}

/** Reads the section's values once it is shown; a failed read leaves the rows as they were. */
export function useSectionValues(read: () => Promise<ApiResponse>, apply: (data: unknown) => void) {
  let alive = true
  onBeforeUnmount(() => (alive = false))
  onMounted(async () => {
    try {
      const answer = await read()
      if (alive && isSuccess(answer)) apply(answer.data)
    } catch (error) {
      // the request layer has shown the failure
      console.warn('energy parameters: a read failed', error)
    }
  })
}

/**
 * One bottom popup of a section. `submit` sends at most one write at a time: Confirm waits for the
 * answer, while Cancel always closes, and a popup opened anew may send again (a call may never settle).
 * On code 200 `done` runs (also when the popup was closed meanwhile) and the popup closes;
 * `onClosed` puts the popup's choices back to rest whenever it closes.
 */
export function useParamPopup(emit: SectionEmit, onClosed: () => void = () => {}) {
  const show = ref(false)
  const busy = ref(false)
  let session = 0
  let alive = true

  onBeforeUnmount(() => {
    alive = false
    if (show.value) emit('close')
  })

  function open(): void {
    session++
    busy.value = false
    show.value = true
    emit('open')
  }

  function close(): void {
    session++
    busy.value = false
    if (show.value) emit('close')
    show.value = false
    onClosed()
  }

  async function submit(write: () => Promise<ApiResponse>, done: () => void): Promise<void> {
    if (busy.value || !show.value) return
    const mine = session
    busy.value = true
    try {
      const answer = await write()
      // any other code changes nothing and closes nothing
      if (!alive || !isSuccess(answer)) return
      done()
      if (mine === session) close()
    } catch (error) {
      console.warn('energy parameters: a write failed', error)
    } finally {
      if (mine === session) busy.value = false
    }
  }

  return { show, busy, open, close, submit }
}
