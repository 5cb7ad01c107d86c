/*
 * Checks the shared value and sign-in helpers against a stubbed shell and a small text catalogue.
 * The formatting helpers are pure, so their tests are tables of input and expected output. The
 * timing helpers run on fake timers. The sign-in helpers are judged by what reaches globalData,
 * the stub store and the ordered effects log. That log, the store and the platform are reset
 * before each test, but globalData and the saved credentials are not, so a test that depends on
 * those sets them itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const shell = vi.hoisted(() => ({
  effects: [] as string[],
  store: new Map<string, unknown>(),
  platform: 'android',
  saved: null as { account: string; password: string } | null,
}))

vi.mock('@/shell', () => ({
  storage: {
    get: (key: string) => (shell.store.has(key) ? shell.store.get(key) : ''),
    // Writes by the code under test are logged here with their JSON value. Tests seed with
    // shell.store.set directly, which keeps their own set-up out of the log.
    set: (key: string, value: unknown) => {
      shell.effects.push(`store ${key}=${JSON.stringify(value)}`)
      shell.store.set(key, value)
    },
    remove: (key: string) => {
      shell.effects.push(`remove ${key}`)
      shell.store.delete(key)
    },
  },
  credentials: {
    load: async () => shell.saved,
    // The body runs up to its end as soon as clear is called, so the log entry is there even for a
    // caller such as signOut that does not await it.
    clear: async () => {
      shell.effects.push('forget password')
      shell.saved = null
    },
  },
  hideLoading: () => shell.effects.push('hideLoading'),
  closeSplash: () => shell.effects.push('closeSplash'),
  // success runs in a microtask, after the caller has returned; only then does gotoLogin start its
  // splash timer.
  reLaunch: (o: { url: string; success?: () => void }) => {
    shell.effects.push(`reLaunch ${o.url}`)
    return Promise.resolve().then(() => o.success?.())
  },
  setTabBarItem: (o: { index: number; text: string }) => shell.effects.push(`tab ${o.index} ${o.text}`),
  // The platform is read at each call, so a test can switch it without loading the module again.
  getSystemInfo: () => ({ platform: shell.platform, deviceId: 'device-7', appVersion: '2.2.5' }),
}))

vi.mock('@/common/lang', () => {
  const texts: Record<string, string> = {
    'lang.login.text_15': 'Account does not exist, please register',
    'lang.login.text_16': 'The account has been frozen, please contact the administrator',
    'lang.login.text_17': 'Token expires, please log in again',
    'lang.login.text_18': 'Long time has not logged in, please log in again',
    'lang.login.text_19': 'The password is incorrect',
    'lang.index.bar_01': 'Data Overview',
    'lang.index.bar_02': 'Site card',
    'lang.index.bar_03': 'Smart Management',
  }
  // A key without a text comes back as itself, so a wrong key shows up in the failed comparison.
  return { t: (key: string) => texts[key] ?? key }
})

const { joinTexts, kqUtil, numberOrDash } = await import('./util')
const { globalData } = await import('@/app/globalData')

beforeEach(() => {
  shell.effects.length = 0
  shell.store.clear()
  shell.platform = 'android'
})

describe('setToBar', () => {
  // The comparison is strict: the number 0 counts as missing, the text "0" does not. A single
  // blank is kept too, and a list is missing only when it has no members.
  it.each([
    [0, '-'],
    ['0', '0'],
    ['null', '-'],
    ['NULL', '-'],
    ['undefined', '-'],
    [' ', ' '],
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    [false, '-'],
    [[], '-'],
    [[0], [0]],
    [12.5, 12.5],
    ['Station A', 'Station A'],
  ])('of %j gives %j', (value, shown) => {
    // toEqual compares by content, which the [0] row needs because its two lists are different
    // objects.
    expect(kqUtil.setToBar(value)).toEqual(shown)
  })

  // The extra values add to the built-in ones: 5 is missing only when 5 itself is among them, and
  // undefined stays missing with none given.
  it.each([
    [5, [4, 5], '-'],
    [5, [4], 5],
    ['--', ['--'], '-'],
    [undefined, [], '-'],
  ])('of %j with the extra missing values %j gives %j', (value, extra, shown) => {
    expect(kqUtil.setToBar(value, ...extra)).toEqual(shown)
  })
})

describe('whetherValueIsNull', () => {
  // 500 over 1000 is 0.5, which three decimals turn into the text "0.500"; without decimals it
  // stays the number 0.5. "0.0" becomes the number 0, but "0.00" is not one of the recognised zero
  // forms and keeps its text, even with decimals given, since a zero skips toFixed. "28x" passes
  // when nothing is to be calculated and becomes "-" once decimals or a divisor are given.
  // Dividing 12 by 0 gives Infinity, hence "-".
  it.each([
    [[500, 3, '-', 1000], '0.500'],
    [[500, '-', '-', 1000], 0.5],
    [[0, 3, ' kW'], '0 kW'],
    [[null, 2, '%'], '-'],
    [['0.0'], 0],
    [['0'], 0],
    [['0.00', 2], '0.00'],
    [['0.00'], '0.00'],
    [[undefined, 2, ' kW', 10], '-'],
    [['', 1], '-'],
    [[false], '-'],
    [[NaN, 2], '-'],
    [['-', 2, ' kW', 10], '-'],
    [['1500', 1, ' kWh', 1000], '1.5 kWh'],
    [[3.14159, 2], '3.14'],
    [[7, '-', ' ℃'], '7 ℃'],
    [[42], 42],
    [['42.10'], '42.10'],
    // no number where one is printed
    [[Infinity], '-'],
    [[-Infinity, '-', ' kW'], '-'],
    [['NaN'], '-'],
    [['Infinity', 3, '-', 1000], '-'],
    [['28x', 3, '-', 1000], '-'],
    [['28x', 1], '-'],
    [['12,5', '-', '-', 10], '-'],
    [[12, 2, '-', 0], '-'],
    [[' 7 ', 1], '7.0'],
    // a plain text is shown as sent: state words and names pass through here too
    [['Running'], 'Running'],
    [['28x'], '28x'],
  ] as const)('of %j gives %j', (args, shown) => {
    // Rows differ in length. An entry left out arrives as undefined and takes the parameter's
    // default "-", so both spellings mean "not given".
    const [value, decimals, suffix, divisor] = args as unknown as [unknown, number | '-', string | '-', number | '-']
    expect(kqUtil.whetherValueIsNull(value, decimals, suffix, divisor)).toStrictEqual(shown)
  })
})

describe('numberOrDash', () => {
  // Unlike whetherValueIsNull without options, a text that does not read as a number is refused
  // here, so "28x" gives "-". "12.50" keeps its trailing zero because no decimals are passed on.
  it.each([
    [28, 28],
    ['12.50', '12.50'],
    [0, 0],
    ['0.0', 0],
    ['28x', '-'],
    ['NaN', '-'],
    [Infinity, '-'],
    [null, '-'],
    ['', '-'],
  ])('of %j gives %j', (value, shown) => {
    expect(numberOrDash(value)).toStrictEqual(shown)
  })
})

describe('joinTexts', () => {
  // A blank needs a letter, digit or closing bracket on the left and a letter, digit or opening
  // bracket on the right. The colon of "Created:" is none of these, and an empty first piece has
  // no last character to match.
  it.each([
    ['Strategy', 'Detail', 'Strategy Detail'],
    ['策略', '详情', '策略详情'],
    ['Edit', '策略', 'Edit策略'],
    ['Created:', 'Chen', 'Created:Chen'],
    ['', 'Detail', 'Detail'],
    ['ATS 2', 'Open', 'ATS 2 Open'],
    ['Pack (A)', 'Run', 'Pack (A) Run'],
  ])('%s + %s is %s', (first, second, joined) => {
    expect(joinTexts(first, second)).toBe(joined)
  })

  it('joins more than two pieces, each meeting by the same rule', () => {
    expect(joinTexts('Diesel Generator', 'Open', 'SOC')).toBe('Diesel Generator Open SOC')
    // The rule looks at the text joined so far: it ends in a Chinese character when "SOC" arrives,
    // so no blank is added.
    expect(joinTexts('柴油发电机', '开启', 'SOC')).toBe('柴油发电机开启SOC')
  })
})

describe('deepClone', () => {
  it('copies nested records and lists into new ones', () => {
    const original = { name: 'A', systems: [{ id: 1, points: [{ code: 'p' }] }], meta: { n: 1 } }
    const copy = kqUtil.deepClone(original)
    expect(copy).toEqual(original)
    // Each level is checked by identity, as a shallow copy would pass the equality check above and
    // still share its inner lists.
    expect(copy.systems).not.toBe(original.systems)
    expect(copy.systems[0]).not.toBe(original.systems[0])
    expect(copy.systems[0].points[0]).not.toBe(original.systems[0].points[0])
    copy.systems[0].id = 2
    expect(original.systems[0].id).toBe(1)
  })

  // Only members go through cloneMember, which turns null into an empty record. A null passed in
  // directly is neither list nor record and is returned unchanged.
  it.each([
    ['a null member comes back as an empty record', { a: null, b: [null] }, { a: {}, b: [{}] }],
    ['a value that is no record stays as it is', 'text', 'text'],
    ['null itself stays null', null, null],
  ])('%s', (_name, value, copy) => {
    expect(kqUtil.deepClone(value)).toEqual(copy)
  })

  // A Date has its own prototype, so it is not taken for a plain record. Copied by its entries it
  // would end up as {}; instead the same object is shared by original and copy.
  it('keeps a date member a date instead of emptying it', () => {
    const at = new Date(2024, 2, 10)
    expect(kqUtil.deepClone({ at }).at).toBe(at)
  })
})

describe('antiShake and throttle', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Vitest runs a function returned from beforeEach as the clean-up after each test.
    return () => vi.useRealTimers()
  })

  /** calls the wrapper at the given ms with the given argument, and says when fn ran with what */
  async function drive(wrap: (fn: (arg: string) => void) => (arg: string) => void, taps: [number, string][]) {
    const runs: string[] = []
    // The fake timers also drive Date.now, so the recorded times are exact milliseconds from this
    // start.
    const start = Date.now()
    const wrapper = wrap((arg) => runs.push(`${Date.now() - start}:${arg}`))
    for (const [at, arg] of taps) {
      // Advances only by what is left until the tap, so the taps must be listed in ascending
      // order.
      await vi.advanceTimersByTimeAsync(at - (Date.now() - start))
      wrapper(arg)
    }
    // Lets the last window run out, so a delayed run is recorded and a dropped call is shown never
    // to run late.
    await vi.advanceTimersByTimeAsync(5000)
    return runs
  }

  // With the default window of 800 ms, the tap at 500 moves the end of the window from 800 to
  // 1300. A tap at 1400 therefore runs, while one at 1200 is dropped and moves the end on to 2000.
  it.each([
    [
      'taps at 0 and 500 ms run once, at once',
      [
        [0, 'a'],
        [500, 'b'],
      ],
      ['0:a'],
    ],
    [
      'a tap 900 ms after the second runs again',
      [
        [0, 'a'],
        [500, 'b'],
        [1400, 'c'],
      ],
      ['0:a', '1400:c'],
    ],
    [
      'a tap 700 ms after the last of a burst is still dropped',
      [
        [0, 'a'],
        [500, 'b'],
        [1200, 'c'],
      ],
      ['0:a'],
    ],
  ] as [string, [number, string][], string[]][])('antiShake: %s', async (_name, taps, runs) => {
    expect(await drive((fn) => kqUtil.antiShake(fn), taps)).toEqual(runs)
  })

  // The first call opens the window and its argument is the one used; later calls inside the
  // window are lost, arguments included. After the run at 1000 the timer is free again, so the
  // call at 1100 runs at 2100.
  it.each([
    [
      'calls at 0, 300 and 900 ms run once at 1000 ms with the first call',
      [
        [0, 'a'],
        [300, 'b'],
        [900, 'c'],
      ],
      ['1000:a'],
    ],
    [
      'a call 100 ms after that run opens a new window',
      [
        [0, 'a'],
        [900, 'c'],
        [1100, 'd'],
      ],
      ['1000:a', '2100:d'],
    ],
  ] as [string, [number, string][], string[]][])('throttle of 1000 ms: %s', async (_name, taps, runs) => {
    expect(await drive((fn) => kqUtil.throttle(fn, 1000), taps)).toEqual(runs)
  })

  it('throttle waits 800 ms when no window is given', async () => {
    expect(await drive((fn) => kqUtil.throttle(fn), [[0, 'a']])).toEqual(['800:a'])
  })

  // The timer belongs to the wrapper, not to fn; were it shared, "b" would fall into the window
  // opened by "a". No time has to pass, as the first call of a burst runs at once.
  it('two wrappers of the same function keep their own timers', async () => {
    const runs: string[] = []
    const fn = (arg: string) => runs.push(arg)
    const first = kqUtil.antiShake(fn)
    const second = kqUtil.antiShake(fn)
    first('a')
    second('b')
    expect(runs).toEqual(['a', 'b'])
  })
})

describe('sign-in helpers', () => {
  // Only "ios" selects the iOS code; every other platform, web included, gets the other one.
  it.each([
    ['android', 'zarozara_vuzizuv_evuri', false],
    ['web', 'zarozara_vuzizuv_evuri', false],
    ['ios', 'duvirido_zer_izevi', true],
  ])('getImportantInfo on %s gives the app code %s', (platform, appCode, isIos) => {
    shell.platform = platform
    expect(kqUtil.getImportantInfo()).toMatchObject({ deviceId: 'device-7', appCode, appVersion: '2.2.5', isIos })
  })

  // Codes without an entry give undefined rather than a text, so a caller can tell them from the
  // listed failures.
  it.each([
    [922, 'Account does not exist, please register'],
    [934, 'The password is incorrect'],
    [904, 'The account has been frozen, please contact the administrator'],
    [123, 'Token expires, please log in again'],
    [124, 'Long time has not logged in, please log in again'],
    [125, undefined],
    [200, undefined],
  ])('loginFailed(%i) gives %j', (code, text) => {
    expect(kqUtil.loginFailed(code)).toBe(text)
  })

  it('gotoLogin clears the tokens and the experience flag, then shows the login page and closes the splash 300 ms later', async () => {
    vi.useFakeTimers()
    Object.assign(globalData, {
      token: 'a',
      refreshToken: 'r',
      experience: true,
      username: 'Ops Li',
      userPermission: ['ems:x'],
    })
    kqUtil.gotoLogin()
    // One millisecond short of the splash delay: everything but closing the splash must have
    // happened, in exactly this order.
    await vi.advanceTimersByTimeAsync(299)
    expect(shell.effects).toEqual([
      'store token=""',
      'store refreshToken=""',
      'store experience=false',
      'hideLoading',
      'reLaunch /pages/login/login',
    ])
    await vi.advanceTimersByTimeAsync(1)
    expect(shell.effects.at(-1)).toBe('closeSplash')
    // gotoLogin touches just the tokens and the experience flag; the user's name and permissions
    // survive it, and clearing them is left to signOut.
    expect(globalData).toMatchObject({ token: '', refreshToken: '', experience: false, username: 'Ops Li' })
    expect(globalData.userPermission).toEqual(['ems:x'])
    vi.useRealTimers()
  })

  it.each([
    ['on', true, false],
    ['off', false, true],
  ])('signOut with "Remember pwd" %s clears the user and the tokens', async (_case, remember, forgotten) => {
    shell.store.set('remember', remember)
    Object.assign(globalData, {
      token: 'a',
      refreshToken: 'r',
      expireTime: '2027-01-10 10:00:00',
      username: 'Ops Li',
      userEmail: 'li@example.com',
      userPermission: ['ems:x'],
      userTel: '139',
      customerName: 'Muguang',
      userAccount: 'li',
      userGuideInfo: { index: true },
    })
    kqUtil.signOut()
    await Promise.resolve()
    // The tokens and the experience flag are cleared by the gotoLogin call at the end of signOut,
    // the other fields by signOut itself. expireTime goes back to the number 0, not to a text.
    expect(globalData).toMatchObject({
      token: '',
      refreshToken: '',
      expireTime: 0,
      username: '',
      userEmail: '',
      userPermission: '',
      userTel: '',
      customerName: '',
      userAccount: '',
      experience: false,
      // the first-use guides are the phone's, not the user's
      userGuideInfo: { index: true },
    })
    for (const key of ['token', 'username', 'userPermission', 'customerName', 'userAccount'])
      expect(shell.store.get(key)).toBe('')
    // The password is kept only when the stored switch is exactly true.
    expect(shell.effects.includes('forget password')).toBe(forgotten)
    expect(shell.effects).toContain('reLaunch /pages/login/login')
  })

  it.each([
    ['the remembered account', 'demo', true],
    ['another account', 'viewer', false],
  ])('forgetAccount of %s', async (_case, cancelled, forgotten) => {
    // The name in the store and the saved credentials are compared with the cancelled account
    // separately, so both are seeded for "demo". Cancelling "viewer" must leave both in place.
    shell.store.set('user', 'demo')
    shell.saved = { account: 'demo', password: 'secret' }
    await kqUtil.forgetAccount(cancelled)
    expect(shell.store.has('user')).toBe(!forgotten)
    expect(shell.saved === null).toBe(forgotten)
  })

  it('setTabbarLanguage sets the three tab texts', () => {
    kqUtil.setTabbarLanguage()
    // The tab index is the key's position in the list, so reordering the keys would relabel the
    // tabs.
    expect(shell.effects).toEqual(['tab 0 Data Overview', 'tab 1 Site card', 'tab 2 Smart Management'])
  })
})
