/*
 * Pins the rules of the update page as tables of input and expected result. The functions get all
 * they need as arguments and touch neither storage nor network, so no setup is needed. Version
 * order comes first because reuse of a saved package rests on it.
 */
import { describe, expect, it } from 'vitest'
import {
  changeLines,
  compareVersion,
  downloadAllowed,
  installFailTitle,
  megabytes,
  readPackageInfo,
  reusableSavedPackage,
} from './updatePackage'

describe('dotted version order', () => {
  // Parts compare as numbers: in 2.10.0 against 2.9.9 the second part decides, 10 over 9, where a
  // text comparison would say the opposite. Extra parts count only when above zero, and an empty
  // or absent version reads as 0.
  it.each([
    ['2.2.6', '2.2.6.0', 0],
    ['2.2', '2.2.0', 0],
    ['2.2.1', '2.2', 1],
    ['2.2', '2.2.1', -1],
    ['2.10.0', '2.9.9', 1],
    ['2.2.5', '2.2.6', -1],
    [undefined, '0', 0],
    ['', '0.0.1', -1],
  ])('%o against %o: %d', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected)
  })
})

describe('a saved package is used again', () => {
  it.each([
    ['for the same version written longer', { version: '2.2.6.0', savedFilePath: 'blob:a' }, true],
    ['never for an older version', { version: '2.2.5', savedFilePath: 'blob:a' }, false],
    ['never once installed', { version: '2.2.6', savedFilePath: 'blob:a', installed: true }, false],
    ['never when nothing is saved', null, false],
  ])('%s', (_case, saved, expected) => {
    // A saved package without an installed flag counts as not installed, as the first case shows.
    expect(reusableSavedPackage(saved, '2.2.6')).toBe(expected)
  })
})

describe('the change log', () => {
  const info = { upgradeDesc: '修复问题,加快列表', upgradeDescEn: 'Fixes,Faster list' }
  it.each([
    ['Chinese', 1, info, ['修复问题', '加快列表']],
    ['English', 2, info, ['Fixes', 'Faster list']],
    ['English with an empty English log', 2, { ...info, upgradeDescEn: '' }, ['修复问题', '加快列表']],
    ['Chinese with an empty English log', 1, { ...info, upgradeDescEn: '' }, ['修复问题', '加快列表']],
    ['no log at all', 2, { upgradeDesc: '', upgradeDescEn: '' }, []],
  ])('%s', (_case, langIndex, given, lines) => {
    // The strict check on the empty log matters, because splitting an empty text would give one
    // blank line instead of none.
    expect(changeLines(given, langIndex)).toStrictEqual(lines)
  })
})

describe('where a package may be downloaded from', () => {
  const app = 'http://127.0.0.1:8080'
  // An origin includes the port, so 9090 does not match 8080. Credentials are refused before the
  // scheme is looked at, even over https. A relative path fails to parse without a base and so
  // counts as refused.
  it.each([
    ['any https address', 'https://cdn.example.com/pelto-ems-2.2.6.apk', true],
    ['the app’s own origin', 'http://127.0.0.1:8080/packages/pelto-ems-2.2.6.wgt', true],
    ['another port of the app’s host', 'http://127.0.0.1:9090/packages/x.apk', false],
    ['plain http elsewhere', 'http://cdn.example.com/pelto-ems.apk', false],
    ['an address with credentials', 'https://user:pw@cdn.example.com/x.apk', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a file address', 'file:///sdcard/x.apk', false],
    ['a relative path', '/packages/x.apk', false],
    ['nothing', '', false],
  ])('%s', (_case, url, allowed) => {
    expect(downloadAllowed(url, app)).toBe(allowed)
  })
})

describe('the stored package information', () => {
  it('is narrowed once: numbers from texts, texts from nothing', () => {
    expect(readPackageInfo({ isLatest: '0', swVersion: '2.2.6', isForced: '1', upgradeType: 2 })).toStrictEqual({
      isLatest: 0,
      swVersion: '2.2.6',
      upgradeDesc: '',
      upgradeDescEn: '',
      isForced: 1,
      upgradeType: 2,
      downloadUrl: '',
    })
  })

  it.each([[''], [null], [[]], [{ isLatest: 0 }]])('%o is no package information', (raw) => {
    // The last case is a record, but it has no swVersion, the one field that must be present.
    expect(readPackageInfo(raw)).toBeNull()
  })
})

describe('texts', () => {
  it.each([
    [0, '0.00'],
    [1_572_864, '1.50'],
    [3 * 1024 * 1024, '3.00'],
  ])('%d bytes are %s MB', (bytes, shown) => {
    // 1,572,864 / 1024 / 1024 is 1.5, padded to two decimals.
    expect(megabytes(bytes)).toBe(shown)
  })

  it.each([
    [true, '更新失败，APK文件不存在，请重新下载'],
    [false, '更新失败，请重新下载'],
  ])('a failed install of a full package (%s) is titled %s', (full, title) => {
    expect(installFailTitle(full)).toBe(title)
  })
})
