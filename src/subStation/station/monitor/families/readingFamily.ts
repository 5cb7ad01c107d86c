// The families whose device shows one panel (states, points, fault words), declared as data: which
// state and point lists a family takes, whether its states live as long as the view or are new at
// every request, how its fault words are read, and its own rules. One loader serves them all: new
// lists when a request goes out, the answer written into them when it comes.
import type { Fields } from '@/common/request/narrow'
import type { FaultWord, PointItem, PointSpec, StateItem, StateSpec } from '../lists/listTypes'
import { pointRows } from '../lists/pointLists'
import { stateRows } from '../lists/stateLists'
import { fillPoints, fillStates } from '../lists/readings'
import { applyProtocolFieldScope, faultWords, type ProtocolScope } from '../monitorRules'
import { sameDevice, type FamilyLoad } from './family'

export interface ReadingFamily {
  /** the family's name on its panel (`data-family`) */
  name: string
  states: readonly StateSpec[]
  /**
   * The state rows live as long as the view and every answer rewrites them; otherwise they are new
   * at every request and show "-" until the answer.
   */
  keptStates?: true
  /** the dot of a state row before its first answer: "-" none, "" a dot without colour */
  dot: '-' | ''
  /** the point rows, new at every request */
  points?: readonly PointSpec[]
  /** point rows the answer builds, where no list is declared */
  pointsOf?(data: Fields): PointItem[]
  /** the built rows are emptied when a request goes out (else they stay until the answer) */
  emptyAtRequest?: true
  /** fault words from `faultStatusWordList`, with the bits of `faultwordProtocolInfoList` or plain */
  faults?: 'bits' | 'plain'
  /** the answer as the rows read it, where a row reads a field from inside a list */
  fields?(data: Fields): Fields
  /** state rows the answer adds after the declared ones */
  extraStates?(data: Fields): StateItem[]
  /** the device protocol decides which rows show, once the rows are filled */
  scoped?: true
}

export interface ReadingLists {
  /** the load of the device the lists are of */
  load: FamilyLoad | undefined
  states: StateItem[]
  points: PointItem[]
  faults: FaultWord[]
}

/** lists with every row "-", as the view starts and as a new device starts */
export function readingLists(family: ReadingFamily, load?: FamilyLoad): ReadingLists {
  return {
    load,
    states: stateRows(family.states, family.dot),
    points: family.points ? pointRows(family.points) : [],
    faults: [],
  }
}

/**
 * The lists while the request of `load` is out. Another device starts afresh, so nothing of the
 * device shown before stays under its name, even when the request fails; the same device keeps what
 * its family keeps.
 */
export function listsAtRequest(lists: ReadingLists, family: ReadingFamily, load: FamilyLoad | undefined): ReadingLists {
  if (!sameDevice(load, lists.load)) return readingLists(family, load)
  return {
    load,
    states: family.keptStates ? lists.states : stateRows(family.states, family.dot),
    points: family.points ? pointRows(family.points) : family.emptyAtRequest ? [] : lists.points,
    faults: lists.faults,
  }
}

/** The lists with an answer's `data` written in. */
export function fillReading(
  lists: ReadingLists,
  family: ReadingFamily,
  data: Fields,
  scope: ProtocolScope | undefined,
): ReadingLists {
  const fields = family.fields ? family.fields(data) : data
  const states = family.keptStates ? lists.states.slice(0, family.states.length) : [...lists.states]
  fillStates(states, family.states, fields)
  if (family.extraStates) states.push(...family.extraStates(fields))
  let points = lists.points
  if (family.pointsOf) points = family.pointsOf(fields)
  else if (family.points) fillPoints(points, family.points, fields)
  let faults: FaultWord[] = []
  if (family.faults === 'bits') faults = faultWords(fields.faultStatusWordList, fields.faultwordProtocolInfoList)
  else if (family.faults === 'plain') faults = faultWords(fields.faultStatusWordList)
  if (family.scoped) {
    applyProtocolFieldScope(states, scope)
    applyProtocolFieldScope(points, scope)
  }
  return { load: lists.load, states, points: [...points], faults }
}
