/*
 * Drives the plan saver through whole save attempts with mocked add, edit and issue calls,
 * checking the outcome returned and which calls went out. Each test makes its own saver, because a
 * saver remembers the id and body it last saved, and the retry tests rely on that memory lasting
 * between attempts. Failures come as a rejected promise or as an answer with code 500, which take
 * different paths through the saver.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResponse, PowerPlanSaveBody } from '@/common/request/api'
import { createPlanSaver, type SaveTarget } from './planSaver'

const ok = (data: unknown = null): Promise<ApiResponse> => Promise.resolve({ code: 200, message: 'success', data })
// the request layer rejects a failed call after its toast
const rejected = () => Promise.reject({ code: 500, message: 'boom', data: null })

const calls = { add: vi.fn(), edit: vi.fn(), issue: vi.fn() }
const body = (planName = 'Plan'): PowerPlanSaveBody => ({ planName, powerPlanType: 1, planScheduleForms: [] })
const NEW: SaveTarget = { stationId: 101, emsId: 1011, viewId: -1, edit: false }
const EDIT: SaveTarget = { stationId: 101, emsId: 1011, viewId: 5003, edit: true }
/**
 * Same plan id as EDIT but with edit off, so the saver ignores viewId 5003 and calls add.
 */
const COPY: SaveTarget = { stationId: 101, emsId: 1011, viewId: 5003, edit: false }

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  calls.add.mockImplementation(() => ok({ planId: 7001 }))
  calls.edit.mockImplementation((_s, _e, planId) => ok({ planId }))
  calls.issue.mockImplementation(() => ok())
})

describe('saving a plan', () => {
  it.each([
    ['a new plan is added', NEW, 'add', []],
    ['a copy is added as a new plan', COPY, 'add', []],
    ['an edit changes the loaded plan', EDIT, 'edit', [101, 1011, 5003]],
  ] as const)('%s', async (_name, target, call, args) => {
    const saver = createPlanSaver(calls)
    expect(await saver.save(target, body(), 1, [])).toBe('saved')
    expect(calls[call]).toHaveBeenCalledTimes(1)
    if (args.length) expect(calls.edit.mock.calls[0].slice(0, 3)).toEqual(args)
    expect(calls.issue).not.toHaveBeenCalled()
  })

  it('issues the saved plan with the months for Save & Issue', async () => {
    const saver = createPlanSaver(calls)
    expect(await saver.save(NEW, body(), 2, '2027-01,2027-03')).toBe('issued')
    expect(calls.issue).toHaveBeenCalledWith(101, 1011, { pId: 7001, list: '2027-01,2027-03' })
  })

  it('after an issue that failed, a retry issues the saved plan and creates no second one', async () => {
    const saver = createPlanSaver(calls)
    calls.issue.mockImplementationOnce(rejected)
    expect(await saver.save(NEW, body(), 2, [])).toBe('issueFailed')
    // The body's JSON equals what was last saved, so the save step is skipped and the remembered
    // id 7001 goes straight to issue.
    expect(await saver.save(NEW, body(), 2, [])).toBe('issued')
    expect(calls.add).toHaveBeenCalledTimes(1)
    expect(calls.edit).not.toHaveBeenCalled()
    expect(calls.issue.mock.calls.map((c) => c[2].pId)).toEqual([7001, 7001])
  })

  it('a plan changed after its issue failed is saved as an edit of itself, then issued', async () => {
    const saver = createPlanSaver(calls)
    // Resolves with code 500 instead of rejecting, so the outcome comes from the check of the
    // answer, not from the catch block.
    calls.issue.mockImplementationOnce(() => ok().then(() => ({ code: 500, message: '', data: null })))
    expect(await saver.save(NEW, body(), 2, [])).toBe('issueFailed')
    // The target still describes a new plan, but the remembered id 7001 takes precedence, so the
    // changed body goes to edit.
    expect(await saver.save(NEW, body('Plan B'), 1, [])).toBe('saved')
    expect(calls.add).toHaveBeenCalledTimes(1)
    expect(calls.edit).toHaveBeenCalledWith(101, 1011, 7001, body('Plan B'))
  })

  it('a failed save saves nothing, and the next try adds the plan', async () => {
    const saver = createPlanSaver(calls)
    // The rejection comes while the stage is still the save, so no id is kept and the retry has to
    // add again.
    calls.add.mockImplementationOnce(rejected)
    expect(await saver.save(NEW, body(), 2, [])).toBe('failed')
    expect(saver.saved).toBe(false)
    expect(await saver.save(NEW, body(), 2, [])).toBe('issued')
    expect(calls.add).toHaveBeenCalledTimes(2)
    expect(calls.issue).toHaveBeenCalledTimes(1)
  })

  it('sends one save for quick taps', async () => {
    let answer: (value: ApiResponse) => void = () => {}
    // The saver runs up to this call before its first await, so busy is set and answer is assigned
    // by the time the second tap comes.
    calls.add.mockImplementationOnce(() => new Promise((done) => (answer = done)))
    const saver = createPlanSaver(calls)
    const first = saver.save(NEW, body(), 1, [])
    expect(await saver.save(NEW, body(), 1, [])).toBe('busy')
    answer({ code: 200, message: '', data: { planId: 7001 } })
    expect(await first).toBe('saved')
    expect(calls.add).toHaveBeenCalledTimes(1)
  })
})
