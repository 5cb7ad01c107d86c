// Saving a plan from the editor, and for "Save & Issue" issuing it. One save at a time: taps while a
// save is on its way do nothing. Once the back end holds the plan the editor keeps its id, so another
// try after a failed issue issues that plan (saving it again only if it was changed meanwhile, as an
// edit of it) and never creates a second one.
import { isSuccess, type ApiResponse, type Id, type PlanIssue, type PowerPlanSaveBody } from '@/common/request/api'
import { recordOf } from '@/common/request/narrow'

export interface SaveTarget {
  stationId: Id
  emsId: Id
  /** the plan that was loaded; -1 for a new one */
  viewId: Id | -1
  /** save the changes to the loaded plan; otherwise save a new plan */
  edit: boolean
}

export interface SaveCalls {
  add(stationId: Id, systemId: Id, body: PowerPlanSaveBody): Promise<ApiResponse>
  edit(stationId: Id, systemId: Id, planId: Id, body: PowerPlanSaveBody): Promise<ApiResponse>
  issue(stationId: Id, systemId: Id, issue: PlanIssue): Promise<ApiResponse>
}

/** busy: another save is on its way; failed: nothing was saved; issueFailed: saved, not issued */
export type SaveOutcome = 'busy' | 'failed' | 'saved' | 'issued' | 'issueFailed'

function planIdOf(data: unknown): Id | undefined {
  const id = recordOf(data)?.planId
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : undefined
}

export function createPlanSaver(calls: SaveCalls) {
  let busy = false
  /** the plan the back end holds from this editor, and what was last sent for it */
  let savedPlanId: Id | undefined
  let savedBody = ''

  async function save(
    target: SaveTarget,
    body: PowerPlanSaveBody,
    mode: 1 | 2,
    months: string | string[],
  ): Promise<SaveOutcome> {
    if (busy) return 'busy'
    busy = true
    let stage: 'save' | 'issue' = 'save'
    try {
      const text = JSON.stringify(body)
      let planId = savedPlanId
      if (planId === undefined || text !== savedBody) {
        // a plan this editor has saved before, or the loaded one under Edit, is changed in place
        const existing = planId ?? (target.edit && target.viewId !== -1 ? target.viewId : undefined)
        const answer =
          existing === undefined
            ? await calls.add(target.stationId, target.emsId, body)
            : await calls.edit(target.stationId, target.emsId, existing, body)
        if (!isSuccess(answer)) return 'failed'
        planId = planIdOf(answer.data) ?? existing
        savedPlanId = planId
        savedBody = text
      }
      // without an id there is nothing to issue: the plan is saved all the same
      if (mode === 1 || planId === undefined) return 'saved'
      stage = 'issue'
      const issued = await calls.issue(target.stationId, target.emsId, { pId: planId, list: months })
      return isSuccess(issued) ? 'issued' : 'issueFailed'
    } catch (error) {
      // the request layer has told the user
      console.warn('strategy editor: a save or issue failed', error)
      return stage === 'issue' ? 'issueFailed' : 'failed'
    } finally {
      busy = false
    }
  }

  return {
    save,
    get busy() {
      return busy
    },
    /** the back end holds a plan saved by this editor */
    get saved() {
      return savedPlanId !== undefined
    },
  }
}
