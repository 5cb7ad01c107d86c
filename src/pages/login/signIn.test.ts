/*
 * Covers the sign-in logic that needs no page: turning an answer into stored fields, deciding
 * where an experience sign-up leads, and choosing the toast for a refusal. Most cases call a
 * function and compare its result; the writing test also observes the shared store and globalData,
 * which are therefore reset before each test in its group.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/shell'
import { createGlobalData, globalData } from '@/app/globalData'
import { experienceOutcome, failureText, signedInFields, writeSignedInState } from './signIn'

/**
 * A complete answer. The table below overrides one field per row, so each result can be traced to
 * that field alone.
 */
const full = {
  userName: 'Demo User',
  userEmail: 'demo@example.com',
  permissions: ['ems:alarm:view'],
  userTel: '13612345678',
  customerName: 'Pelto',
  userAccount: 'demo',
  refreshToken: 'r-1',
  expireTime: '2027-01-15 08:00:00',
}

describe('the signed-in state of a sign-in answer', () => {
  beforeEach(() => {
    localStorage.clear()
    // Copies fresh defaults into the existing object instead of replacing it, because other
    // modules hold a reference to the same `globalData`.
    Object.assign(globalData, createGlobalData())
  })

  it.each([
    ['an empty name', { userName: '' }, 'username', '-'],
    ['a missing e-mail', { userEmail: undefined }, 'userEmail', '-'],
    ['a null telephone', { userTel: null }, 'userTel', '-'],
    ['a customer of 0', { customerName: 0 }, 'customerName', '-'],
    ['no permissions at all', { permissions: undefined }, 'userPermission', '-'],
    ['an empty permission list, which stays a list', { permissions: [] }, 'userPermission', []],
    ['a refresh token as received', { refreshToken: 'r-2' }, 'refreshToken', 'r-2'],
    ['an expiry time as a number', { expireTime: 1_800_000_000_000 }, 'expireTime', 1_800_000_000_000],
  ])('%s', (_case, patch, key, expected) => {
    // The cast admits values the answer type may not allow, such as a null telephone or a customer
    // of 0; the latter counts as missing and becomes '-'.
    const fields = signedInFields({ ...full, ...patch } as never)
    expect(fields[key as keyof typeof fields]).toStrictEqual(expected)
  })

  it('writes every field into globalData and the store, in the order of the data model', () => {
    const written: string[] = []
    // The real `set` is kept and still called by the recording wrapper, so the values do get
    // stored and can be read back below.
    const set = storage.set
    storage.set = (key, value) => {
      written.push(key)
      set(key, value)
    }
    try {
      writeSignedInState(full)
    } finally {
      // `storage` is shared, so the real function must return even when the write throws;
      // otherwise later tests would go on recording.
      storage.set = set
    }
    // toStrictEqual on the array checks the order as well as the names, so reordering the keys in
    // `signedInFields` fails here.
    expect(written).toStrictEqual([
      'username',
      'userEmail',
      'userPermission',
      'userTel',
      'customerName',
      'userAccount',
      'refreshToken',
      'expireTime',
    ])
    expect(globalData).toMatchObject({ username: 'Demo User', userPermission: ['ems:alarm:view'], refreshToken: 'r-1' })
    expect(storage.get('userAccount')).toBe('demo')
  })
})

describe('where an experience sign-up leads', () => {
  it.each([
    ['a number of a regular account', 1, 0, { experience: false, toRegularAccount: true, delayMs: 1000 }],
    ['a number of an existing experience account', 1, 1, { experience: true, toRegularAccount: false, delayMs: 1000 }],
    ['a new number', 0, 0, { experience: true, toRegularAccount: false, delayMs: 0 }],
    ['an answer without the flags', undefined, undefined, { experience: true, toRegularAccount: false, delayMs: 0 }],
  ])('%s', (_case, isUserRegistered, isUserExperienced, expected) => {
    // The flags are compared with exactly 1. Registered 1 with experienced 0 leads to the regular
    // account after 1000 ms; undefined flags are treated like a new number, with no wait.
    expect(experienceOutcome({ isUserRegistered, isUserExperienced })).toStrictEqual(expected)
  })
})

describe('the toast of a refused sign-in', () => {
  it.each([
    ['a code the catalogue knows', 'Token expires', 'server text', 'Token expires'],
    ['an unknown code with the server message', undefined, 'Signed in elsewhere', 'Signed in elsewhere'],
    ['an unknown code without a message', undefined, '  ', 'Login failed'],
  ])('%s', (_case, known, message, expected) => {
    // The catalogue text wins even when the server sent one. The message '  ' is empty once
    // trimmed, so the fallback is shown.
    expect(failureText(known, message, 'Login failed')).toBe(expected)
  })
})
