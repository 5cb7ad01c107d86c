/*
 * Checks the ticket list's rules as plain functions: values go in, and the returned buttons, rows,
 * counts or queries are compared, with no component mounted and no request mocked. The row cases
 * run a back-end operation list against a permission list. The filter cases hand a pending choice,
 * the previous query and one shared set of lists to the confirm step, then compare the new query
 * and the tags it returns. Texts are compared as catalogue keys, so no locale has to be set. The
 * functions copy what they change, which lets cases share fixtures in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  buttonAction,
  confirmFilter,
  operationButtons,
  permissionList,
  resetFilter,
  tabCounts,
  ticketRow,
  untouchedFilter,
  withoutFilter,
  type FilterLists,
} from './ticketList'

/**
 * Seven rights cover the eight known operations, because receiving asks for none.
 */
const ALL = [
  'ems:workOrder:manage:view',
  'ems:workOrder:manage:edit',
  'ems:workOrder:manage:assign',
  'ems:workOrder:manage:processingProgress',
  'ems:workOrder:manage:processingOver',
  'ems:workOrder:manage:finish',
  'ems:workOrder:manage:close',
]
/**
 * Reduces the buttons to their names in order, so a case pins which operations survive and how
 * they are sorted, but not their type, label, side or icon.
 */
const names = (operations: unknown, permissions = ALL) => operationButtons(operations, permissions).map((b) => b.name)

describe('the operations of a row', () => {
  // Names such as "toString" and "__proto__" exist on every plain object, so a simple lookup in
  // the operations table would find something for them; the own-property check is what keeps them
  // from becoming buttons. The order expected is that of the incoming list, not of the table.
  it.each([
    ['to be assigned, every right', ['view', 'edit', 'assign', 'close'], ALL, ['view', 'edit', 'assign', 'close']],
    ["in the server's order", ['close', 'view'], ALL, ['close', 'view']],
    ['listed, right missing', ['view', 'edit', 'assign', 'close'], ['ems:workOrder:manage:view'], ['view']],
    ['right held, not listed', ['view'], ALL, ['view']],
    ['receiving needs no right of its own', ['view', 'receive'], [], ['receive']],
    ['processing', ['view', 'processingProgress', 'processed'], ALL, ['view', 'processingProgress', 'processed']],
    [
      'ending processing needs the processing-over right',
      ['processed'],
      ['ems:workOrder:manage:processingProgress'],
      [],
    ],
    ['confirming needs the finish right', ['finish'], ['ems:workOrder:manage:view'], []],
    ['a name this app does not know', ['view', 'archive', 'toString', '__proto__'], ALL, ['view']],
    ['a name listed twice', ['view', 'view'], ALL, ['view']],
    ['no list at all', undefined, ALL, []],
    ['a list of other things', [1, null, { name: 'view' }], ALL, []],
  ])('%s', (_case, operations, permissions, shown) => {
    expect(names(operations, permissions)).toEqual(shown)
  })

  it('reads the stored permissions, "-" and the empty text as none', () => {
    // An entry that is not a string is dropped on its own; the texts around it stay.
    expect(permissionList(['a', 3, 'b'])).toEqual(['a', 'b'])
    expect(permissionList('-')).toEqual([])
    expect(permissionList('')).toEqual([])
  })

  // Types 1 and 8 are decided before the tab is looked at. The others need their own tab: type 7
  // completes on tab 3 (status 40) and does nothing on tab 2, while types 5 and 6 share one action
  // on tab 2.
  it.each([
    [1, 0, 'ticket'],
    [1, 5, 'ticket'],
    [8, 4, 'close'],
    [2, 0, 'edit'],
    [2, 2, undefined],
    [3, 0, 'assign'],
    [3, 1, undefined],
    [4, 1, 'receive'],
    [5, 2, 'handle'],
    [6, 2, 'handle'],
    [6, 3, undefined],
    [7, 3, 'complete'],
    [7, 2, undefined],
  ])('button type %i on tab %i does %s', (type, tab, action) => {
    expect(buttonAction(type, tab)).toBe(action)
  })
})

describe('a row', () => {
  // Only a code equal to 1 gives the first text. A missing urgency becomes NaN, which is not 1,
  // and so falls to the second text just as 0 does.
  it.each([
    [1, 'lang.order.text_20'],
    [2, 'lang.order.text_21'],
    [0, 'lang.order.text_21'],
    [undefined, 'lang.order.text_21'],
  ])('urgency %s shows %s', (orderPriority, state) => {
    expect(ticketRow({ id: 1, orderPriority }, ALL).state).toBe(state)
  })

  it('shows "-" for what the ticket lacks, and the creation time in full', () => {
    const row = ticketRow({ id: 7, orderType: 3, orderSn: '', title: '', createTime: '2024-03-05 08:07:09' }, ALL)
    expect(row).toMatchObject({ title: '-', content: '-', no: '-', type: 'lang.order.text_23', orderId: 7 })
    expect(row.time).toBe('2024-03-05 08:07:09')
    // An empty creation time is answered with "-" before the formatter is called.
    expect(ticketRow({ id: 8, orderType: 1, createTime: '' }, ALL)).toMatchObject({
      time: '-',
      type: 'lang.order.text_22',
    })
  })

  it('takes the six counts in tab order, 0 for one missing', () => {
    // closedCnt is left out on purpose: it converts to NaN and must come back as 0 in the last
    // place, keeping six entries so that each tab still finds its own count.
    const summary = { toBeAssignCnt: 3, toBeReceivedCnt: 1, processingCnt: 4, processedCnt: 0, finishedCnt: 9 }
    expect(tabCounts(summary as never)).toEqual([3, 1, 4, 0, 9, 0])
    expect(tabCounts(undefined)).toEqual([0, 0, 0, 0, 0, 0])
  })
})

describe('the filter sheet', () => {
  // Entry 0 of each text list is the "all" choice, so stationInfo and users are one shorter and
  // are read at index minus one: station index 2 is Kunshan, found at stationInfo[1] with id 101.
  // Order types have no id list; the index itself is sent.
  const lists: FilterLists = {
    stationItem: ['All Sites', 'Golmud', 'Kunshan'],
    stationInfo: [
      { id: 120, stationName: 'Golmud' },
      { id: 101, stationName: 'Kunshan' },
    ],
    orderTypeItem: ['All Types', 'Installation', 'Repair'],
    filterPerson: ['All processors', 'Siyuan Chen', 'Na Li'],
    users: [
      { id: 'u-demo', userName: 'Siyuan Chen' },
      { id: 'e-li', userName: 'Na Li' },
    ],
    allTime: 'All time',
  }

  it('sends station, type and both dates with the status and the earlier keyword', () => {
    // The handler box stays at -1, never chosen: its applied index is raised to 0 for the tag,
    // while its pending text stays empty.
    const pending = { ...untouchedFilter(), s_index: 1, o_index: 2, startTime: '2024/03/01', endTime: '2024/03/10' }
    const out = confirmFilter(pending, { orderStatus: 10, keyword: 'PCS' }, lists)
    expect(out).toMatchObject({
      refused: false,
      query: {
        orderStatus: 10,
        keyword: 'PCS',
        startTime: '2024-03-01',
        endTime: '2024-03-10',
        stationId: 120,
        orderType: 2,
      },
      applied: {
        stationIndex: 1,
        orderTypeIndex: 2,
        filterPersonIndex: 0,
        showTime: '2024/03/01-2024/03/10',
        filterHeightLight: true,
      },
      pending: { s_name: 'Golmud', o_type: 'Repair', person: '' },
    })
  })

  it('removes a station, type or handler set back to "all", and the tags are no longer highlighted', () => {
    // Starts from a query that already carries a filter. The old fields have to be deleted from
    // the copy first, since an index of 0 sets nothing and would otherwise leave station 120 in
    // force.
    const before = {
      orderStatus: 30,
      stationId: 120,
      orderType: 1,
      processedUserId: 'e-li',
      startTime: '',
      endTime: '',
    }
    const out = confirmFilter(resetFilter(), before, lists)
    expect(out.refused).toBe(false)
    // Narrows the outcome for the type checker; a refusal has already failed the line above.
    if (out.refused) return
    expect(out.query).toEqual({ orderStatus: 30, startTime: '', endTime: '' })
    expect(out.applied).toEqual({
      stationIndex: 0,
      orderTypeIndex: 0,
      filterPersonIndex: 0,
      showTime: 'All time',
      filterHeightLight: false,
    })
  })

  it('sends the chosen handler, never one not picked', () => {
    const picked = confirmFilter({ ...untouchedFilter(), p_index: 2 }, { orderStatus: 30 }, lists)
    // A refusal would yield true here, which is not the id, so it fails the case too. Index 2
    // reads users[1].
    expect(picked.refused || picked.query.processedUserId).toBe('e-li')
    const none = confirmFilter(untouchedFilter(), { orderStatus: 30 }, lists)
    // Tests for the key itself, so a handler field present but undefined would also fail.
    expect(none.refused || 'processedUserId' in none.query).toBe(false)
  })

  it('refuses an end before the start and leaves tags and query as they were', () => {
    const pending = { ...untouchedFilter(), s_index: 2, startTime: '2024/03/10', endTime: '2024/03/01' }
    // The refusal carries neither query nor tags, so a caller has nothing to apply and keeps what
    // it had. Station index 2 is picked to show that the valid part is not applied either.
    expect(confirmFilter(pending, { orderStatus: 10 }, lists)).toEqual({ refused: true })
    const sameDay = { ...untouchedFilter(), startTime: '2024/03/10', endTime: '2024/03/10' }
    expect(confirmFilter(sameDay, { orderStatus: 10 }, lists).refused).toBe(false)
  })

  // The order of the dates is checked only when both are set, so a single date passes. The dash in
  // the tag is also what switches the highlight on, as no station, type or handler is chosen here.
  it.each([
    ['a start alone', '2024/03/01', '', '2024/03/01-', ['2024-03-01', '']],
    ['an end alone', '', '2024/03/10', '-2024/03/10', ['', '2024-03-10']],
  ])('shows %s in the tag as it filters the list', (_case, startTime, endTime, tag, sent) => {
    const out = confirmFilter({ ...untouchedFilter(), startTime, endTime }, { orderStatus: 10 }, lists)
    if (out.refused) throw new Error('refused')
    expect(out.applied).toMatchObject({ showTime: tag, filterHeightLight: true })
    expect([out.query.startTime, out.query.endTime]).toEqual(sent)
  })

  it('drops the filter and keeps status and keyword', () => {
    // Both date fields must disappear, whereas confirming a reset sheet leaves them in the query
    // as empty texts.
    expect(
      withoutFilter({
        orderStatus: 20,
        keyword: 'x',
        stationId: 1,
        orderType: 2,
        processedUserId: 3,
        startTime: 'a',
        endTime: 'b',
      }),
    ).toEqual({ orderStatus: 20, keyword: 'x' })
  })
})
