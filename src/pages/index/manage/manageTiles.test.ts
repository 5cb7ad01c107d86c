/*
 * Checks which hub tiles a user sees, given the held permissions and the experience flag. A helper
 * reduces the built groups to their titles and visible texts, so a single comparison covers
 * dropped groups, hidden tiles and the display order of both.
 */
import { describe, expect, it } from 'vitest'
import { buildManageTiles } from './manageTiles'

/** group titles with the texts of their shown tiles */
function shown(userPermission: unknown, experience = false): [string, string[]][] {
  return buildManageTiles(userPermission, experience).map((group) => [
    group.title,
    group.options.filter((tile) => tile.show).map((tile) => tile.desc),
  ])
}

const reports: [string, string[]] = ['lang.index.wise_03', ['lang.statement.text_01', 'lang.statement.text_02']]
const alarms: [string, string[]] = ['lang.index.wise_09', ['lang.index.wise_10']]
const contact: [string, string[]] = ['lang.index.wise_05', ['lang.index.wise_06']]

describe('buildManageTiles', () => {
  // "ems:workOrder:manage:view" must not open the ticket tile: permissions are compared as whole
  // strings, so a longer one with the same start grants nothing, and the group left without a
  // visible tile disappears.
  it.each([
    [
      'every permission',
      ['ems:workOrder:manage', 'ems:stationSystem:powerManage', 'ems:deviceMonitor:control'],
      false,
      [reports, ['lang.index.wise_04', ['lang.order.text_01', 'lang.index.wise_07']], alarms],
    ],
    ['view rights only', ['ems:singleStation:view', 'ems:workOrder:manage:view'], false, [reports, alarms]],
    [
      'device control alone',
      ['ems:deviceMonitor:control'],
      false,
      [reports, ['lang.index.wise_04', ['lang.index.wise_07']], alarms],
    ],
    [
      'power management alone',
      ['ems:stationSystem:powerManage'],
      false,
      [reports, ['lang.index.wise_04', ['lang.index.wise_07']], alarms],
    ],
    [
      'tickets alone',
      ['ems:workOrder:manage'],
      false,
      [reports, ['lang.index.wise_04', ['lang.order.text_01']], alarms],
    ],
    ['none', [], false, [reports, alarms]],
    ['the "-" form', '-', false, [reports, alarms]],
    ['the empty form', '', false, [reports, alarms]],
    ['an experience account without permissions', '-', true, [reports, alarms, contact]],
  ])('shows the tiles of %s', (_name, userPermission, experience, expected) => {
    expect(shown(userPermission, experience)).toEqual(expected)
  })

  it('keeps the scan and "Coming soon" tiles hidden, whoever signs in', () => {
    // Both groups must survive for their hidden tiles to be found: the permissions keep the scan
    // tile's group, the experience flag the one with the "-" tile. If either were dropped, the
    // list would hold one false instead of two.
    const everything = buildManageTiles(['ems:workOrder:manage', 'ems:deviceMonitor:control'], true).flatMap(
      (g) => g.options,
    )
    expect(everything.filter((tile) => ['scan', '-'].includes(tile.url)).map((tile) => tile.show)).toEqual([
      false,
      false,
    ])
  })
})
