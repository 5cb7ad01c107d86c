// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demo } from '../config'
import { seedEnergy } from '../data/energy'
import { stations } from '../data/portfolio'
import { useSignedInServer } from '../testing'
import { writes } from '../writeLog'

const server = useSignedInServer()
/**
 * `post` sends a form and `postJson` a JSON body. The write routes accept both, so the cases below
 * use whichever fits the call.
 */
const { post, postJson } = server

/**
 * Joins the two ids without checking that they belong together, which lets a case below pair
 * station 101 with a system of station 102.
 */
const sys = (stationId: number, systemId: number) => `/station/${stationId}/system/${systemId}`

describe('the seeded control configurations', () => {
  it('hold every kind the energy page meets: all on, all off, a flag of 2, local and remote control', () => {
    // Calls the seed function directly, so these checks do not go through the routes.
    const all = [...seedEnergy().values()]
    // Comparing whole sets works both ways: a missing value fails, and so does an unexpected one.
    const values = (name: 'energyMgrEnable' | 'overloadProtectionEnable') => new Set(all.map((e) => e.config[name]))
    expect(values('energyMgrEnable')).toEqual(new Set([0, 1]))
    expect(values('overloadProtectionEnable')).toEqual(new Set([0, 1, 2]))
    expect(new Set(all.map((e) => e.ctrlMode))).toEqual(new Set([0, 1]))
    expect(new Set(all.map((e) => e.config.powerPlanType))).toEqual(new Set([1, 4]))
    // every storage threshold set lies in the order the app asks for
    for (const { overload, backflow } of all) {
      // Thresholds may be numbers or text, so they are converted first. Compared as text, "100"
      // would sort below "80".
      expect(Number(overload.chargeForbidPower)).toBeGreaterThan(Number(overload.chargeLimitPower))
      expect(Number(overload.chargeLimitPower)).toBeGreaterThan(Number(overload.chargeStartPower))
      expect(Number(backflow.dischargeStartPower)).toBeGreaterThan(Number(backflow.dischargeLimitPower))
      expect(Number(backflow.dischargeLimitPower)).toBeGreaterThan(Number(backflow.dischargeForbidPower))
    }
    expect(all).toHaveLength(stations.reduce((n, s) => n + s.systems.length, 0))
  })
})

describe('energy settings of a system', () => {
  it('saves anti-overload thresholds, answers them on the next read and records exactly what was sent', async () => {
    // The values are chosen for the stored form: "800" reads back as the number 800, while
    // "900.50" stays text because the number would print as 900.5.
    const sent = { chargeForbidPower: '900.50', chargeLimitPower: '800', chargeStartPower: '50', ctrlType: '2' }
    expect((await post(sys(101, 1011) + '/energyMag/overloadProtect/control', sent)).code).toBe(200)
    const read = await post(sys(101, 1011) + '/energyMag/overloadProtect/detail')
    expect(read.data).toMatchObject({ chargeForbidPower: '900.50', chargeLimitPower: 800, chargeStartPower: 50 })
    // Exactly one entry is expected. Its body holds the texts as sent, not their stored form, and
    // its ids are text because they come from the path.
    expect(writes(server.app.state).all()).toEqual([
      expect.objectContaining({ call: 'overloadControl', stationId: '101', systemId: '1011', body: sent }),
    ])
    // The log belongs to the server's state, so a reset empties it too.
    server.app.state.reset()
    expect(writes(server.app.state).all()).toEqual([])
  })

  // The columns are the title, path, body, whether to send JSON, the expected code and a pattern
  // for the English message. The message tells apart refusals that share the code 400.
  it.each([
    [
      'thresholds out of order',
      sys(101, 1011) + '/energyMag/overloadProtect/control',
      { chargeForbidPower: '50', chargeLimitPower: '80', chargeStartPower: '10', ctrlType: '2' },
      false,
      400,
      /forbidden charging/,
    ],
    [
      'a threshold that is not a number',
      sys(101, 1011) + '/energyMag/overloadProtect/control',
      { chargeForbidPower: 'x', chargeLimitPower: '80', chargeStartPower: '10', ctrlType: '2' },
      false,
      400,
      /not valid/,
    ],
    [
      'a system under local control',
      sys(103, 1031) + '/energyMag/overloadProtect/control',
      { ctrlType: '3', enable: 'true' },
      false,
      400,
      /local control/,
    ],
    [
      'a function the configuration does not offer (flag 2)',
      sys(104, 1042) + '/energyMag/overloadProtect/control',
      { ctrlType: '3', enable: 'true' },
      false,
      400,
      /does not offer/,
    ],
    [
      'a system of another station',
      sys(101, 1021) + '/energyMag/overloadProtect/detail',
      {},
      false,
      403,
      /does not exist/,
    ],
    [
      'reverse-power thresholds out of order',
      sys(101, 1011) + '/energyMag/preventReversePower/control',
      { dischargeStartPower: 10, dischargeLimitPower: 80, dischargeForbidPower: 100, ctrlType: 2 },
      true,
      400,
      /start threshold/,
    ],
    [
      'planned power above 9999',
      sys(101, 1011) + '/energyMag/manualControl/pcsOperationalMode',
      { pcsOperationalMode: '1', pcsCtrlType: '1', pcsManualPower: '10000' },
      false,
      400,
      /1 and 9999/,
    ],
    [
      'a grid command of 2',
      sys(101, 1011) + '/energyMag/manualControl/onOffGrid',
      { onGird: '2' },
      false,
      400,
      /not valid/,
    ],
    [
      'an OFF threshold under the ON threshold',
      sys(102, 1021) + '/energyMag/photovoltaic/edit',
      { controlSwitch: 2, pvsplsActivePower: '300', pvsplsCheckPvpower: 1, pvsplsInactivePower: '100' },
      true,
      400,
      /OFF power/,
    ],
  ])('refuses %s and records nothing', async (_name, path, body, json, code, message) => {
    const answer = await (json ? postJson : post)(path, body)
    expect(answer.code).toBe(code)
    expect(answer.message).toMatch(message)
    // An entry is added after the change has been applied, so an empty log shows that the write
    // was stopped before that point.
    expect(writes(server.app.state).all()).toEqual([])
  })

  it('refuses a user without the edit permission', async () => {
    const viewer = await server.signIn(demo.viewer)
    // The same write would pass for the default user: system 1011 is under remote control and
    // offers the function, and the body is valid. The permission is the one thing left to refuse
    // it.
    const answer = await server.as(viewer).post(sys(101, 1011) + '/energyMag/overloadProtect/control', {
      ctrlType: 3,
      enable: 'false',
    })
    expect(answer).toMatchObject({ code: 403, message: 'You have no permission for this operation' })
  })

  it('takes the PV parameters as JSON and standby without planned power', async () => {
    // Mixes JSON numbers with text, which the route reads alike. The OFF power of 360 lies above
    // the ON power of 120, as the order check demands.
    const pv = { controlSwitch: 1, pvsplsActivePower: '120', pvsplsCheckPvpower: 2, pvsplsInactivePower: '360' }
    expect((await postJson(sys(102, 1021) + '/energyMag/photovoltaic/edit', pv)).code).toBe(200)
    // `toEqual` allows no further fields, and the two powers come back as numbers although they
    // were sent as text.
    expect((await post(sys(102, 1021) + '/energyMag/photovoltaic/detail')).data).toEqual({
      controlSwitch: 1,
      pvsplsActivePower: 120,
      pvsplsInactivePower: 360,
      pvsplsCheckPvpower: 2,
    })
    // Type 3 is accepted with an empty power because the route returns before it checks the
    // number.
    const standby = { pcsOperationalMode: '1', pcsCtrlType: '3', pcsManualPower: '' }
    expect((await post(sys(101, 1011) + '/energyMag/manualControl/pcsOperationalMode', standby)).code).toBe(200)
    // The read path has `/energy/` where the write has `/energyMag/`. The power is kept as empty
    // text here, not as null.
    expect((await post(sys(101, 1011) + '/energy/manualControl/detail')).data).toEqual({
      pcsOperationalMode: 1,
      pcsCtrlType: 3,
      pcsManualPower: '',
    })
  })
})
