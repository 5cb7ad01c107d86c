// The state of one alarm filter popup: its groups (choices left unconfirmed stay in them), the held
// time range, the time zones, and the dictionaries it is built from. The badge on "Screening" counts
// the filter that is applied, so it is worked out from the host's query, never from the popup.
import { ref, shallowRef } from 'vue'
import { showToast } from '@/shell'
import { t } from '@/common/lang'
import { api, isSuccess, type AlarmQuery } from '@/common/request/api'
import type { DeviceClassEntry, HandlingSuggestion, TimezoneItem } from '@/common/request/types'
import {
  acceptRange,
  badgeOf,
  confirmGroups,
  defaultZone,
  groupsFor,
  isSuggestion,
  isZone,
  listOf,
  resetGroups,
  tapOption,
  type AlarmFilterGroup,
  type FilterPatch,
  type FilterTexts,
  type FilterVariant,
  type HeldRange,
} from './alarmRules'

const split = (key: string) => t(key).split(',')

export function filterTexts(): FilterTexts {
  return {
    all: t('lang.index.site_03'),
    deviceType: t('lang.warn.text_13'),
    level: t('lang.info.fail_06'),
    category: t('lang.warn.text_14'),
    status: t('lang.device.state_desc_04'),
    suggestion: t('lang.warn.text_15'),
    // list texts are used by position, as stored (the blank after a comma stays)
    levels: split('lang.warn.text_17').slice(1),
    categories: split('lang.warn.text_18').slice(1),
    states: split('lang.info.fail_02'),
  }
}

export type FilterQuery = Pick<
  AlarmQuery,
  'deviceClassList' | 'alarmLevelList' | 'alarmCategoryList' | 'status' | 'handlingSuggestion'
>

export function useAlarmFilter(variant: FilterVariant) {
  const groups = shallowRef<AlarmFilterGroup[]>([])
  const classes = shallowRef<DeviceClassEntry[]>([])
  const dictionary = shallowRef<HandlingSuggestion[]>([])
  const zones = shallowRef<TimezoneItem[]>([])
  const zoneIndex = ref(0)
  const range = ref<HeldRange | undefined>()
  const show = ref(false)

  /** the popup shows what the query applies */
  function rebuild(query: FilterQuery): void {
    groups.value = groupsFor(query, classes.value, dictionary.value, variant, filterTexts())
  }

  /** the count on "Screening" for a query */
  function badgeFor(query: FilterQuery): number {
    return badgeOf(groupsFor(query, classes.value, dictionary.value, variant, filterTexts()), variant)
  }

  async function loadDictionary(query: () => FilterQuery): Promise<void> {
    try {
      const answer = await api.getAlarmHandleWay()
      if (!isSuccess(answer)) return
      dictionary.value = listOf<HandlingSuggestion>(answer.data, isSuggestion)
      rebuild(query())
    } catch (error) {
      console.warn('alarm filter: suggestions failed', error)
    }
  }

  async function loadZones(): Promise<void> {
    try {
      const answer = await api.getTimezone()
      if (!isSuccess(answer)) return
      zones.value = listOf<TimezoneItem>(answer.data, isZone)
      zoneIndex.value = defaultZone(zones.value)
    } catch (error) {
      console.warn('alarm filter: time zones failed', error)
    }
  }

  function setClasses(list: DeviceClassEntry[], query: FilterQuery): void {
    classes.value = list
    rebuild(query)
  }

  function tap(g: number, i: number): void {
    groups.value = tapOption(groups.value, g, i)
  }

  /** a range from the picker; false (with the toast) when it ends after now */
  function pickRange(value: unknown): boolean {
    const accepted = acceptRange(value, new Date())
    if (!accepted) {
      if (Array.isArray(value) && value.length === 2) {
        showToast({ title: t('lang.index.date_02'), icon: 'none', duration: 1500 })
      }
      return false
    }
    range.value = accepted
    return true
  }

  function chooseZone(index: number): void {
    if (index >= 0 && index < zones.value.length) zoneIndex.value = index
  }

  function reset(): void {
    groups.value = resetGroups(groups.value)
    range.value = undefined
    zoneIndex.value = defaultZone(zones.value)
  }

  /** the query fields of the choice, or undefined (with the toast) when a group is left empty */
  function confirm(): FilterPatch | undefined {
    const patch = confirmGroups(groups.value, variant, range.value, zones.value[zoneIndex.value])
    if (!patch) showToast({ title: t('lang.warn.text_21'), icon: 'none', duration: 1500 })
    return patch
  }

  return {
    variant,
    groups,
    classes,
    dictionary,
    zones,
    zoneIndex,
    range,
    show,
    rebuild,
    badgeFor,
    loadDictionary,
    loadZones,
    setClasses,
    tap,
    chooseZone,
    pickRange,
    reset,
    confirm,
  }
}

export type AlarmFilter = ReturnType<typeof useAlarmFilter>
