// "Save" and "Save & Issue" of the strategy editor: the checks, the save popup with its preview (and
// for a flexible plan's issue the preview's month wizard), the save itself, and closing the editor
// with the answer to the opener. Nothing goes out twice: a save on its way, or a page about to close,
// takes no further tap.
import { reactive, ref, type Ref } from 'vue'
import { navigateBack, showToast, type EventChannel } from '@/shell'
import { t } from '@/common/lang'
import { api } from '@/common/request/api'
import type { PreviewMode, PreviewPlan } from '../preview/planTimeline'
import { createPlanSaver } from './planSaver'
import { checkPlanBeforeSave, previewInput, saveBody, type EditorContext, type EditorPlan } from './strategyRules'

const CLOSE_AFTER_MS = 1200

export interface SaveFlowOptions {
  planType: 1 | 4
  showSoc: boolean
  name: Ref<string>
  plan: EditorPlan
  context: Ref<EditorContext | undefined>
  channel: EventChannel
  /** makes a sub-plan the one on screen */
  showSubPlan(index: number): void
}

export function useSaveFlow({ planType, showSoc, name, plan, context, channel, showSubPlan }: SaveFlowOptions) {
  const flexible = planType === 4
  const save = reactive<{
    show: boolean
    opening: number
    /** 1 Save, 2 Save & Issue */
    mode: 1 | 2
    /** the months the wizard bound, YYYY-MM joined by "," */
    months: string
    input?: PreviewPlan
    preview: PreviewMode
  }>({ show: false, opening: 0, mode: 1, months: '', preview: { step: 1, show: false, showSoc } })
  const saving = ref(false)
  /** a save has succeeded: the page closes, nothing more is sent */
  const closing = ref(false)
  let answered = false
  let closeTimer: ReturnType<typeof setTimeout> | undefined

  const saver = createPlanSaver({ add: api.addNewStrategy, edit: api.editStrategy, issue: api.energyIssued })
  const toast = (key: string) => showToast({ title: t(key), icon: 'none' })

  function checkPlanAndOpen(mode: 1 | 2): void {
    if (closing.value || saving.value || !context.value) return
    const check = checkPlanBeforeSave(name.value, plan, flexible)
    if (check.kind === 'nothing') return
    if (check.kind === 'refused') {
      // the sub-plan that lacks something is shown
      if (check.subPlan !== undefined && check.subPlan !== plan.current) showSubPlan(check.subPlan)
      return toast(check.key)
    }
    save.mode = mode
    save.months = ''
    save.input = previewInput(name.value, planType, plan)
    save.preview = { step: 1, show: mode === 2 && flexible, showSoc }
    save.opening++
    save.show = true
  }

  /** the preview's answers: its wizard's steps, Cancel, and the bound months */
  function onPreview(answer: string): void {
    if (answer === 'next') save.preview.step = 2
    else if (answer === 'before') save.preview.step = 1
    else if (answer === 'close') save.show = false
    else void savePlan(answer)
  }

  async function savePlan(months: string): Promise<void> {
    const target = context.value
    if (!target || closing.value || saving.value) return
    save.months = months
    saving.value = true
    try {
      const body = saveBody(name.value, planType, plan)
      const outcome = await saver.save(target, body, save.mode, flexible ? save.months : [])
      if (outcome === 'saved') {
        toast(target.edit ? 'lang.order.edit_06' : 'lang.index.wise_16')
        closeLater()
      } else if (outcome === 'issued') {
        toast('lang.energy.policy_06')
        save.months = ''
        closeLater()
      }
      // on a failure the popup stays open: Confirm tries again, without saving the plan twice
    } finally {
      saving.value = false
    }
  }

  function closeLater(): void {
    closing.value = true
    closeTimer = setTimeout(closeEditor, CLOSE_AFTER_MS)
  }

  /** answers the opener and goes back (the close mark does it at once) */
  function closeEditor(): void {
    if (answered) return
    answered = true
    clearTimeout(closeTimer)
    channel.emit('addNewStrategy', { data: 'add complete' })
    navigateBack().catch((error: unknown) => console.warn('strategy editor: back failed', error))
  }

  /** the page closes: left by the back key after a save, the opener still learns that its list changed */
  function leave(): void {
    clearTimeout(closeTimer)
    if (!answered && saver.saved) channel.emit('addNewStrategy', { data: 'add complete' })
  }

  return { save, saving, closing, checkPlanAndOpen, onPreview, savePlan, closeEditor, leave }
}
