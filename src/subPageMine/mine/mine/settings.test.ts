/*
 * Checks the settings texts that depend on the language index, then the role and version
 * descriptions.
 */
import { describe, expect, it } from 'vitest'
import { languageChoices, languageName, pickerPosition, roleText, versionText } from './settings'

describe('the language row and picker', () => {
  // The index and the picker position differ: index 2 is position 1, while 0 and 1 both give
  // position 0.
  it.each([
    ['Chinese', 1, 0, '简体中文', ['简体中文', 'English(英文)']],
    ['English', 2, 1, 'English', ['简体中文(Chinese)', 'English']],
    ['not chosen yet, taken as Chinese', 0, 0, '简体中文', ['简体中文', 'English(英文)']],
  ] as const)('%s in force', (_case, langIndex, position, name, choices) => {
    expect(pickerPosition(langIndex)).toBe(position)
    expect(languageName(langIndex)).toBe(name)
    expect(languageChoices(langIndex)).toEqual(choices)
  })
})

describe('row descriptions', () => {
  // A bare text is no list, so 'Admin' shows nothing, the same as no roles.
  it.each([
    [['Super administrator', 'O&M supervisor'], 'Super administrator/O&M supervisor'],
    [[], ''],
    [undefined, ''],
    ['Admin', ''],
  ])('roles %j read %j', (roles, shown) => {
    expect(roleText(roles)).toBe(shown)
  })

  it('the version carries a "V " before it', () => {
    expect(versionText('2.2.5')).toBe('V 2.2.5')
  })
})
