// The hub's tiles, in groups and display order, each with the rule that shows it. The table is
// data: the permission strings a tile needs, or the experience flag, or nothing.
import elec from '@/static/images/manage/elec.svg'
import income from '@/static/images/manage/income.svg'
import mOrder from '@/static/images/manage/m_order.svg'
import eM from '@/static/images/manage/e_m.svg'
import scan from '@/static/images/manage/scan.svg'
import warning from '@/static/images/manage/warning.svg'
import contactUs from '@/static/images/manage/contact_us.svg'

export interface ManageTile {
  show: boolean
  /** the picture; empty draws the grey "more" icon */
  src: string
  /** catalogue key of the text under the picture */
  desc: string
  bgcolor: string
  /** a route, or the actions "scan" and "-" */
  url: string
  /** width and height of the picture, in rpx */
  size?: number
}

export interface ManageTileGroup {
  /** catalogue key */
  title: string
  options: ManageTile[]
}

/** who sees a tile: holders of any of these permissions, experience accounts, everyone or nobody */
type ShowRule = { anyOf: string[] } | 'experience' | 'always' | 'never'

interface TileSpec extends Omit<ManageTile, 'show'> {
  when: ShowRule
}

interface GroupSpec {
  title: string
  options: TileSpec[]
  /** dropped when none of its tiles is shown */
  dropWhenEmpty?: boolean
  /** dropped unless the user has an experience account */
  experienceOnly?: boolean
}

export const TILE_TABLE: GroupSpec[] = [
  {
    title: 'lang.index.wise_03',
    options: [
      {
        desc: 'lang.statement.text_01',
        src: elec,
        bgcolor: '#E2F5FD',
        url: '/subManage/statement/statement?which=0',
        when: 'always',
      },
      {
        desc: 'lang.statement.text_02',
        src: income,
        bgcolor: '#DFEDFD',
        url: '/subManage/statement/statement?which=1',
        when: 'always',
      },
    ],
  },
  {
    title: 'lang.index.wise_04',
    dropWhenEmpty: true,
    options: [
      {
        desc: 'lang.order.text_01',
        src: mOrder,
        bgcolor: '#EAE8FD',
        url: '/subManage/workerOrder/list',
        when: { anyOf: ['ems:workOrder:manage'] },
      },
      {
        desc: 'lang.index.wise_07',
        src: eM,
        bgcolor: '#E2F5FD',
        url: '/subManage/management/energy?data=null',
        when: { anyOf: ['ems:stationSystem:powerManage', 'ems:deviceMonitor:control'] },
      },
      // the scan tile stays off: no rule turns it on
      { desc: 'lang.index.wise_11', src: scan, bgcolor: '#EAE8FD', url: 'scan', when: 'never' },
    ],
  },
  {
    title: 'lang.index.wise_09',
    options: [
      {
        desc: 'lang.index.wise_10',
        src: warning,
        bgcolor: '#DEECFD',
        url: '/subStation/alarmCenter/warning',
        when: 'always',
      },
    ],
  },
  {
    title: 'lang.index.wise_05',
    experienceOnly: true,
    options: [
      {
        desc: 'lang.index.wise_06',
        src: contactUs,
        bgcolor: '',
        url: '/subPageMine/more/contact',
        size: 96,
        when: 'experience',
      },
      { desc: 'lang.index.wise_08', src: '', bgcolor: '#FAFAFA', url: '-', when: 'never' },
    ],
  },
]

/** The permission strings a user holds: a list; the empty and "-" forms hold none. */
export function heldPermissions(userPermission: unknown): ReadonlySet<string> {
  return new Set(Array.isArray(userPermission) ? userPermission.filter((p) => typeof p === 'string') : [])
}

function shown(rule: ShowRule, held: ReadonlySet<string>, experience: boolean): boolean {
  if (rule === 'always') return true
  if (rule === 'never') return false
  if (rule === 'experience') return experience
  return rule.anyOf.some((permission) => held.has(permission))
}

/** The page's `managermenList`: the groups with their tiles' flags, empty groups dropped. */
export function buildManageTiles(userPermission: unknown, experience: boolean): ManageTileGroup[] {
  const held = heldPermissions(userPermission)
  return TILE_TABLE.flatMap((group) => {
    const options = group.options.map(({ when, ...tile }) => ({ ...tile, show: shown(when, held, experience) }))
    if (group.dropWhenEmpty && !options.some((tile) => tile.show)) return []
    if (group.experienceOnly && !experience) return []
    return [{ title: group.title, options }]
  })
}
