// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demo } from '../config'
import { systemFleet } from '../data/controlDevices'
import { patchState } from '../testControl'
import { useSignedInServer, type Caller } from '../testing'
import { writes } from '../writeLog'

/**
 * The tests below compare the whole write log, often with an empty list, so they rely on each test
 * starting without the writes of the one before.
 */
const server = useSignedInServer()
const { post } = server

/** the id of the n-th device of a class in a system (for the BMS, of a stack) */
const device = (system: number, deviceClass: number, n = 0) =>
  systemFleet(system)!.devices.filter((d) => d.deviceClass === deviceClass)[n].id
/**
 * The n-th cluster of a battery stack, where `stack` counts the devices of class 3. The assertions
 * make a system without such a stack or cluster throw here instead of sending a request with an
 * undefined id.
 */
const cluster = (system: number, n = 0, stack = 0) =>
  systemFleet(system)!.devices.filter((d) => d.deviceClass === 3)[stack].child![n].clusterDeviceId

describe('the device list of the control panel', () => {
  // The same list is asked for twice, since the names are picked by the language of the request
  // while the classes and ids do not depend on it.
  it('lists a system by class with its devices and the clusters of its battery stacks, in both languages', async () => {
    const english = (await post('/device/station/101/deviceList', { emsId: 1011 })).data as {
      deviceClass: number
      deviceClassName: string
      devices: { id: number; deviceName: string; child?: { clusterDeviceId: number; name: string }[] }[]
    }[]
    expect(english.map((c) => c.deviceClass)).toEqual([0, 1, 2, 3, 4, 7, 10, 11, 12, 13, 15, 17])
    // The list is indexed by position, not by class. Index 3 holds class 3 and index 4 holds class
    // 4 only because this system has all the classes from 0 to 4; from index 5 on, where class 7
    // stands, the two part.
    expect(english[3]).toMatchObject({ deviceClassName: 'Battery Stack', devices: [{ deviceName: 'Battery Stack' }] })
    expect(english[3].devices[0].child?.map((c) => c.name)).toEqual(['Cluster 1', 'Cluster 2'])
    const chinese = (await post('/device/station/101/deviceList', { emsId: 1011 }, 'zh-CN')).data as typeof english
    expect(chinese[4].deviceClassName).toBe('空调')
    expect(chinese[4].devices[0].deviceName).toBe('1#储能舱空调')
  })

  it('has a stack without clusters, PV and charging devices where the station has them', async () => {
    const stacks = (
      (await post('/device/station/104/deviceList', { emsId: 1041 })).data as {
        deviceClass: number
        devices: { child?: unknown[] }[]
      }[]
    ).find((c) => c.deviceClass === 3)!
    // The stack without clusters must still carry an empty `child` list: a stack with no `child`
    // at all would give undefined here and not 0.
    expect(stacks.devices.map((d) => d.child?.length)).toEqual([4, 0])
    const classes = (
      (await post('/device/station/105/deviceList', { emsId: 1051 })).data as { deviceClass: number }[]
    ).map((c) => c.deviceClass)
    // arrayContaining lets the system have further classes and ignores their order, so this checks
    // only that the four classes are present.
    expect(classes).toEqual(expect.arrayContaining([6, 14, 16, 25]))
    // System 1021 is not one of the systems of station 101, so the call is refused although the
    // user may see the station.
    expect((await post('/device/station/101/deviceList', { emsId: 1021 })).code).toBe(403)
  })
})

/**
 * The id is worked out while the file loads, before a test or its server runs, because the tables
 * below need it to build their rows.
 */
const PCS = device(1011, 1)
const command = (path: string, body: Record<string, unknown>) => ({ path, body })

describe('commands', () => {
  // The fields a PCS command repeats in its body. `sId` and `id` must match the station and device
  // of the path, while `emsId` is the only place where the system is named.
  const pcs = { sId: 101, id: PCS, emsId: 1011 }
  // A row holds the call name, the system, the device, the command fields expected in the log, and
  // the request. The request sends numbers and booleans, but the log keeps text: ctrlInstruction 4
  // is recorded as '4' and enable false as 'false'. Ids such as `emsId` are not part of the
  // recorded command. A reset without fields records an empty object, and automatic mode 2 of the
  // TMS records no category.
  it.each([
    [
      'softwareResetCtrl',
      1011,
      device(1011, 0),
      { ctrlInstruction: '4' },
      command('/device/ctrl/ems/softwareResetCtrl', {
        stationId: 101,
        emsId: 1011,
        deviceId: device(1011, 0),
        ctrlInstruction: 4,
      }),
    ],
    [
      'pcsStartStopControl',
      1011,
      PCS,
      { ctrlInstruction: '2' },
      command(`/device/ctrl/pcs/101/${PCS}/control`, { ...pcs, ctrlInstruction: 2 }),
    ],
    [
      'pcsGridControl',
      1011,
      PCS,
      { ctrlInstruction: '1' },
      command(`/device/ctrl/pcs/101/${PCS}/pcsOnOffGridCtrl`, { ...pcs, ctrlInstruction: 1 }),
    ],
    [
      'resetFault',
      1011,
      PCS,
      { ctrlInstruction: '1' },
      command(`/device/ctrl/pcs/101/${PCS}/resetFault`, { ...pcs, ctrlInstruction: 1 }),
    ],
    [
      'bmsCurrentTrip',
      1011,
      cluster(1011, 1),
      { ctrlInstruction: '3' },
      command('/device/ctrl/bms/dcTripAndAcTrip', {
        stationId: 101,
        emsId: 1011,
        deviceId: cluster(1011, 1),
        ctrlInstruction: 3,
      }),
    ],
    [
      'bmsSoftwareReset',
      1011,
      cluster(1011),
      { ctrlInstruction: '4' },
      command('/device/ctrl/bms/oneBatteryClusterSoftwareResetCtrl', {
        stationId: 101,
        emsId: 1011,
        deviceId: cluster(1011),
        ctrlInstruction: 4,
      }),
    ],
    [
      'airForceControl',
      1011,
      device(1011, 4, 1),
      { ctrlMode: '1', ctrlType: '4' },
      command(`/device/station/101/${device(1011, 4, 1)}/control/airConditioner/force`, {
        emsId: 1011,
        ctrlMode: 1,
        ctrlType: 4,
        id: device(1011, 4, 1),
      }),
    ],
    [
      'pvStartStopCtrl',
      1051,
      device(1051, 6),
      { ctrlMode: '2', ctrlType: '0' },
      command(`/device/ctrl/pv/station/105/ems/1051/device/${device(1051, 6)}/pvInverterStartStopCtrl`, {
        sId: 105,
        sysId: 1051,
        id: device(1051, 6),
        ctrlMode: 2,
        ctrlType: 0,
      }),
    ],
    [
      'pvResetCtrl',
      1051,
      device(1051, 6, 1),
      {},
      command(`/device/ctrl/pv/station/105/ems/1051/device/${device(1051, 6, 1)}/pvInverterResetDeviceCtrl`, {}),
    ],
    [
      'fireStartStopCtrl',
      1011,
      device(1011, 7),
      { enable: 'false' },
      command(`/device/station/101/${device(1011, 7)}/control/fire/enable`, {
        sId: 101,
        id: device(1011, 7),
        emsId: 1011,
        enable: false,
      }),
    ],
    [
      'tmsForceControl',
      1011,
      device(1011, 10),
      { ctrlMode: '2' },
      command(`/device/station/101/${device(1011, 10)}/control/tms/force`, {
        emsId: 1011,
        ctrlMode: 2,
        id: device(1011, 10),
      }),
    ],
    [
      'tmsResetFault',
      1011,
      device(1011, 10),
      { ctrlInstruction: '1' },
      command(`/device/ctrl/tms/101/${device(1011, 10)}/resetFault`, {
        sId: 101,
        emsId: 1011,
        ctrlInstruction: 1,
        id: device(1011, 10),
      }),
    ],
    [
      'upsStartStopCtrl',
      1011,
      device(1011, 13),
      { switchType: '1' },
      command(`/device/station/101/${device(1011, 13)}/control/ups/enable`, {
        sId: 101,
        id: device(1011, 13),
        emsId: 1011,
        switchType: 1,
      }),
    ],
    [
      'chgStartStopCtrl',
      1051,
      device(1051, 14),
      { ctrlInstruction: '2' },
      command(`/device/station/105/${device(1051, 14)}/control/chargingStation/force`, {
        sId: 105,
        id: device(1051, 14),
        emsId: 1051,
        ctrlInstruction: 2,
      }),
    ],
    [
      'dcdcStartStopControl',
      1051,
      device(1051, 16),
      { ctrlMode: '1', ctrlType: '2' },
      command(`/device/ctrl/dcdc/105/${device(1051, 16)}/control/force`, { emsId: 1051, ctrlMode: 1, ctrlType: 2 }),
    ],
    [
      'dcdcResetFault',
      1051,
      device(1051, 16),
      { ctrlInstruction: '1', ctrlMode: '0', ctrlType: '0' },
      command(`/device/ctrl/dcdc/105/${device(1051, 16)}/resetFault`, {
        sId: 105,
        emsId: 1051,
        id: device(1051, 16),
        ctrlMode: 0,
        ctrlType: 0,
        ctrlInstruction: 1,
      }),
    ],
    [
      'chaiStartStopCtrl',
      1011,
      device(1011, 17),
      { ctrlMode: '1', ctrlInstruction: '1' },
      command(`/device/station/101/${device(1011, 17)}/control/dieselGen/force`, {
        sId: 101,
        id: device(1011, 17),
        emsId: 1011,
        ctrlMode: 1,
        ctrlInstruction: 1,
      }),
    ],
    [
      'antiLandControl',
      1051,
      device(1051, 25),
      { switchStatus: '1' },
      command('/device/ctrl/antiIslandingRegister/switch', {
        stationId: 105,
        emsId: 1051,
        deviceId: device(1051, 25),
        switchStatus: 1,
      }),
    ],
  ])(
    '%s is carried out and recorded with its device and command',
    async (call, systemId, deviceId, fields, { path, body }) => {
      expect(await post(path, body)).toMatchObject({ code: 200 })
      // toEqual on the whole log also proves that the command wrote exactly one record. The ids
      // are compared as text because the log keeps them so.
      expect(writes(server.app.state).all()).toEqual([
        expect.objectContaining({
          call,
          path,
          systemId: String(systemId),
          deviceId: String(deviceId),
          command: fields,
        }),
      ])
    },
  )

  // A valid PCS command by default; `body` is spread last, so a case can spoil a single field and
  // leave the rest valid. `caller` lets a test send it with another sign-in.
  const run = (body: Record<string, unknown> = {}, caller: Caller = server) =>
    caller.post(`/device/ctrl/pcs/101/${PCS}/control`, { ...pcs, ctrlInstruction: 1, ...body })

  // The requests are functions, so they are sent inside the test and not while the table is built.
  // Each case passes the checks that come before the one it aims at: the device of class 0 repeats
  // its own id in the body, so the refusal comes from its class and not from a mismatch with the
  // path. The air conditioner case sends mode 1 without `ctrlType`, which reads as '' and is not
  // an allowed category.
  it.each([
    ['a command value the device does not know', () => run({ ctrlInstruction: 3 }), 400, /not valid/],
    ['a body naming another device than the path', () => run({ id: device(1011, 1) + 1 }), 400, /not valid/],
    ['a body naming another station', () => run({ sId: 102 }), 400, /not valid/],
    [
      'a device of another class',
      () =>
        post(`/device/ctrl/pcs/101/${device(1011, 0)}/control`, { ...pcs, id: device(1011, 0), ctrlInstruction: 1 }),
      400,
      /device does not exist/,
    ],
    [
      'a battery command to a stack rather than a cluster',
      () =>
        post('/device/ctrl/bms/dcTripAndAcTrip', {
          stationId: 101,
          emsId: 1011,
          deviceId: device(1011, 3),
          ctrlInstruction: 3,
        }),
      400,
      /device does not exist/,
    ],
    ['a system of another station', () => run({ emsId: 1021 }), 403, /system does not exist/],
    [
      'a system under local control',
      () =>
        post(`/device/ctrl/pcs/103/${device(1031, 1)}/control`, {
          sId: 103,
          id: device(1031, 1),
          emsId: 1031,
          ctrlInstruction: 1,
        }),
      400,
      /local control/,
    ],
    [
      'a command the configuration does not offer',
      () =>
        post(`/device/ctrl/pcs/104/${device(1043, 1)}/control`, {
          sId: 104,
          id: device(1043, 1),
          emsId: 1043,
          ctrlInstruction: 1,
        }),
      400,
      /does not offer/,
    ],
    [
      'a strong control without its category',
      () =>
        post(`/device/station/101/${device(1011, 4)}/control/airConditioner/force`, {
          emsId: 1011,
          ctrlMode: 1,
          id: device(1011, 4),
        }),
      400,
      /not valid/,
    ],
  ])('refuses %s and records nothing', async (_name, send, code, message) => {
    const answer = await send()
    // The code alone does not tell the refusals apart, as several share 400, so the message is
    // matched as well.
    expect(answer.code).toBe(code)
    expect(answer.message).toMatch(message)
    // A refusal that came after the write would pass the two checks above and fail here.
    expect(writes(server.app.state).all()).toEqual([])
  })

  // The request is otherwise valid, so the missing right alone refuses it. Asking in Chinese also
  // shows that the refusal follows the language of the request.
  it('refuses a user without the control right', async () => {
    const viewer = await server.signIn(demo.viewer)
    const answer = await server
      .as(viewer)
      .post(`/device/ctrl/pcs/101/${PCS}/control`, { ...pcs, ctrlInstruction: 1 }, 'zh-CN')
    expect(answer).toMatchObject({ code: 403, message: '无操作权限' })
  })

  it('takes one reset per device in 30 seconds, and run and stop as often as they come', async () => {
    // The clock of the server state is set by hand, because the 30 seconds are measured on it and
    // the test could otherwise only wait.
    patchState(server.app.state, { now: '2024-06-01T10:00:00Z' })
    const reset = () => post(`/device/ctrl/pcs/101/${PCS}/resetFault`, { ...pcs, ctrlInstruction: 1 })
    expect((await reset()).code).toBe(200)
    // The second reset comes well inside the window. It must not be recorded, which the list of
    // calls at the end confirms.
    expect(await reset()).toMatchObject({ code: 400, message: expect.stringMatching(/30 seconds/) })
    // another device is not held back
    const other = device(1011, 10)
    expect(
      (await post(`/device/ctrl/tms/101/${other}/resetFault`, { sId: 101, emsId: 1011, ctrlInstruction: 1, id: other }))
        .code,
    ).toBe(200)
    // This lands on the edge: a difference of 30,000 ms is no longer below the limit of 30,000, so
    // the reset is taken again.
    patchState(server.app.state, { advanceMs: 30_000 })
    expect((await reset()).code).toBe(200)
    expect((await run()).code).toBe(200)
    expect((await run()).code).toBe(200)
    // Six commands were accepted or refused before the last one, and only the five accepted ones
    // stand here, in the order they came; the refused reset left no trace.
    expect(
      writes(server.app.state)
        .all()
        .map((w) => w.call),
    ).toEqual(['resetFault', 'tmsResetFault', 'resetFault', 'pcsStartStopControl', 'pcsStartStopControl'])
  })

  it('answers after the command delay a test sets, and the reset takes the delay back', async () => {
    patchState(server.app.state, { commandDelayMs: 300 })
    const started = Date.now()
    expect((await run()).code).toBe(200)
    // The bound is 10 ms below the delay set, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    server.app.state.reset()
    // The state was just reset, so the command goes out under a new sign-in. The sign-in is
    // finished before the time is taken, so that it does not count towards the 250 ms.
    const fresh = server.as(await server.signIn())
    const again = Date.now()
    await run({}, fresh)
    expect(Date.now() - again).toBeLessThan(250)
  })

  it.each([123, 124, 125])('answers %i when a fault asks for it, and carries nothing out', async (code) => {
    // The fault is tied to the exact path of the command and to one use, so it answers this single
    // request with its own code in place of the result.
    server.app.state.faults.add({ path: `/device/ctrl/pcs/101/${PCS}/control`, match: 'exact', times: 1, code })
    expect((await run()).code).toBe(code)
    expect(writes(server.app.state).all()).toEqual([])
  })
})

describe('parameters', () => {
  const SEC = '/station/101/system/1011/energy/secProtect'
  // A set that passes all the checks: 10 < 90 for the SOC, 2.9 < 3.1 for discharge and 3.4 < 3.6
  // for charge. The refusal cases change one or two fields of it.
  const secondary = {
    socUpperLimit: 90,
    socLowerLimit: 10,
    dischargeCutoffVolt: 2.9,
    chargeCutoffVolt: 3.6,
    overdischargeReleaseVolt: 3.1,
    overchargeReleaseVolt: 3.4,
  }

  it('saves the secondary protection and answers it on the next read', async () => {
    // The seeded values differ from the ones saved next, so the later read cannot pass by chance.
    expect((await post(SEC + '/detail')).data).toMatchObject({ socUpperLimit: 95, socLowerLimit: 5 })
    expect((await post(SEC + '/edit', secondary)).code).toBe(200)
    expect((await post(SEC + '/detail')).data).toEqual(secondary)
    expect(writes(server.app.state).all()).toEqual([
      expect.objectContaining({ call: 'changeLevelTwo', systemId: '1011' }),
    ])
  })

  // Each change fails at another rule. With a release of 2.5 the order 2.9 < 2.5 does not hold,
  // '90.5' is not made of digits alone, and 5.5 lies above the highest voltage accepted.
  it.each([
    ['a lower SOC limit above the upper one', { socLowerLimit: 95, socUpperLimit: 90 }, /lower limit/],
    ['a release voltage beyond its cut-off', { overdischargeReleaseVolt: 2.5 }, /cut-off/],
    ['an SOC with decimals', { socUpperLimit: '90.5' }, /not valid/],
    ['a voltage of more than 5 V', { chargeCutoffVolt: 5.5 }, /not valid/],
  ])('refuses %s', async (_name, change, message) => {
    const answer = await post(SEC + '/edit', { ...secondary, ...change })
    expect(answer.message).toMatch(message)
    expect(writes(server.app.state).all()).toEqual([])
  })

  // The values are valid and the station is visible to the viewer, so only the permission can
  // refuse the save.
  it('refuses the secondary protection to a user without its right', async () => {
    const viewer = await server.signIn(demo.viewer)
    expect((await server.as(viewer).post(SEC + '/edit', secondary)).code).toBe(403)
  })

  // A save sends `startCoolTemp` where a read answers `coolStartTemp`, so the round trip shows
  // that the names are translated; the two thresholds keep one name in both.
  it("reads and saves an air conditioner's temperatures under their two sets of names", async () => {
    const air = device(1011, 4)
    const path = `/device/station/101/${air}/control/airConditioner`
    expect((await post(path + '/force/detail', { emsId: 1011 })).data).toMatchObject({
      coolStartTemp: 28,
      lowTempThreshold: 0,
    })
    // The cooling pair is chosen for its rounding: 4.35 - 3.35 comes out slightly below 1 in
    // binary, yet it must count as a gap of 1.
    const saved = {
      startCoolTemp: 4.35,
      stopCoolTemp: 3.35,
      startHeatTemp: 10,
      stopHeatTemp: 15,
      highTempThreshold: 45,
      lowTempThreshold: -5,
    }
    expect((await post(path + '/paramConfigurer', { ...saved, emsId: 1011, id: air })).code).toBe(200)
    expect((await post(path + '/force/detail', { emsId: 1011 })).data).toMatchObject({
      coolStartTemp: 4.35,
      coolStopTemp: 3.35,
    })
    // Stopping at 4 leaves a gap of only 0.35 below the start at 4.35, so the save is refused.
    expect(
      (await post(path + '/paramConfigurer', { ...saved, stopCoolTemp: 4, emsId: 1011, id: air })).message,
    ).toMatch(/at least 1/)
  })

  it('reads and saves a TMS with the system in its path', async () => {
    const tms = device(1011, 10)
    const path = `/device/ctrl/tms/101/1011/${tms}/parameter`
    expect((await post(path)).data).toMatchObject({ coolStartTemp: 30, batteryTempDiff: 25 })
    const values = {
      coolStartTemp: 31,
      coolStopTemp: 27,
      coolTargetTemp: 24,
      heatStartTemp: 12,
      heatStopTemp: 18,
      heatTargetTemp: 20,
      batteryTempDiff: 22,
    }
    expect((await post(path + '/set', { ...values, emsId: 1011, id: tms })).code).toBe(200)
    expect((await post(path)).data).toEqual(values)
    // The path still names system 1011 while the body names 1012; the values are fine, so the
    // disagreement alone refuses the save.
    expect((await post(path + '/set', { ...values, emsId: 1012, id: tms })).code).toBe(400)
  })

  // '20' turns back into the same text as a number and is kept as 20, while '90.0' would turn into
  // '90' and is therefore kept as text.
  it("keeps a diesel generator's SOC as typed and refuses a switch-off below the switch-on", async () => {
    const diesel = device(1011, 17)
    const path = `/device/station/101/${diesel}/control/dieselGen/onOffSocCtrl`
    expect((await post(path + '/detail', { emsId: 1011 })).data).toEqual({ onSoc: 15, offSoc: 85 })
    expect((await post(path, { onSoc: '20', offSoc: '90.0', emsId: 1011 })).code).toBe(200)
    expect((await post(path + '/detail', { emsId: 1011 })).data).toEqual({ onSoc: 20, offSoc: '90.0' })
    // Equal values are refused too, since the switch-off must be strictly above the switch-on.
    expect((await post(path, { onSoc: '20', offSoc: '20', emsId: 1011 })).message).toMatch(/greater/)
    // The id belongs to a device of another class, so the diesel read does not find it.
    expect((await post(`/device/station/101/${PCS}/control/dieselGen/onOffSocCtrl/detail`, { emsId: 1011 })).code).toBe(
      400,
    )
  })
})
