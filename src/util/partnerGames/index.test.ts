/*
 * Tests the partner game launchers from reading device ids to opening a game page. The first group
 * gives `createPartnerGames` a recording API that refuses launches, so each case compares the
 * request sent with the ids of a simulated phone. The second group runs the bundle's own API
 * against a local test server and follows the returned address into the page stack. Both share the
 * kit mounted before each test with the home page open, and they read the expected ids before
 * switching phones, because a phone's driver can hide or fail an id.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startTestServer, type TestServer } from '../../../server/testing'
import { getState, issueToken, resetState } from '../../../server/state'
import type { apiResponse } from '@/api/types'
import { createBundle } from '@/bundle'
import { getSystemInfoSync } from '@/kit/device'
import { getIdfa, getImei, getOaid } from '@/kit/device/ids'
import type { DeviceIdsDriver } from '@/kit/device/ids'
import { driveDeviceIds, resetDevice, setDeviceProfile } from '@/kit/device/testing'
import type { DeviceProfile } from '@/kit/device'
import { getCurrentPages, reLaunch } from '@/kit/runtime'
import { mountKit, settle, usePageComponent, type KitHarness } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { currentLoading, currentToast, resetUi } from '@/kit/ui/testing'
import { settings } from '@/settings'
import { createPartnerGames, type PartnerApi, type PartnerGames } from '.'

const HOME = 'pages/index/home2'
const CONTAINERS = ['pages/task/xw-game', 'pages/task/tuia-webview1', 'pages/task/doumob']
// The stand-in's sample page of each platform.
const samplePage = { jxw: 'partner/jxw/', xw: 'partner/game/', xy: 'partner/xy/', tuia: 'partner/tuia/game/', doumob: 'partner/doumob/' } as const

let kit: KitHarness

beforeEach(async () => {
  // The containers render only an empty element, since the tests look at the route and options a
  // launch opens with and not at what the page shows.
  for (const p of [HOME, ...CONTAINERS]) usePageComponent(p, defineComponent({ render: () => h('i') }))
  kit = await mountKit()
  // Starting from the home page alone gives a known stack: a launch that opened something leaves
  // two pages, one that gave up leaves just this one.
  await reLaunch({ url: `/${HOME}` })
})
// Device, UI and console spies are shared between tests, so a leftover driver, toast or mocked
// `console.log` would leak into the next case.
afterEach(() => {
  kit.unmount()
  resetDevice()
  resetUi()
  vi.restoreAllMocks()
})

type Phone = 'iOS' | 'iOS, tracking off' | 'Android, IMEI' | 'Android, OAID' | 'Android, OAID failing'

/**
 * Each entry steers `readLaunchIds` down one branch. An empty IMEI makes it ask for the OAID, and
 * a failing OAID query then leaves it null. The Android versions also matter: 9 is expected to be
 * sent as SDK level 28 and 13 as 33.
 */
const phones: Record<Phone, { profile: Partial<DeviceProfile>; driver: Partial<DeviceIdsDriver> }> = {
  iOS: { profile: { platform: 'ios' }, driver: {} },
  'iOS, tracking off': { profile: { platform: 'ios' }, driver: { adTracking: false } },
  'Android, IMEI': { profile: { platform: 'android', osVersion: '9' }, driver: {} },
  'Android, OAID': { profile: { platform: 'android', osVersion: '13' }, driver: { imei: 'empty' } },
  'Android, OAID failing': { profile: { platform: 'android', osVersion: '13' }, driver: { imei: 'empty', oaid: 'fails' } },
}

interface Ids {
  idfa: string
  imei: string
  oaid: string
  deviceId: string
}

/** The ids this browser profile keeps, read before any driver changes them. */
async function storedIds(): Promise<Ids> {
  // The IDFA is read under an iOS profile and the other ids under an Android one. The device id
  // read here is expected for iOS phones too, so it has to be the same on both platforms.
  setDeviceProfile({ platform: 'ios' })
  const idfa = getIdfa()
  setDeviceProfile({ platform: 'android' })
  const ids = { idfa, imei: getImei(), oaid: (await getOaid()).oaid, deviceId: getSystemInfoSync().deviceId }
  setDeviceProfile({})
  return ids
}

function usePhone(phone: Phone): void {
  setDeviceProfile(phones[phone].profile)
  driveDeviceIds(phones[phone].driver)
}

describe('the body each launch sends', () => {
  // One recorded request as url, body and method, so that a whole request can be compared in a
  // single assertion.
  type Call = [url: string, data: unknown, method: unknown]

  /** An API whose every answer is a refusal, so only the bodies matter. */
  function recordingApi(userInfo: unknown = { userInfo: { mobile: '13800138001' } }): { api: PartnerApi; calls: Call[] } {
    const calls: Call[] = []
    const api = {
      domain: 'https://test.example/',
      jumpJXW: 'JXW',
      xinawanReceive: 'XW',
      jumpXY: 'XY',
      jumpTuiA: 'TUIA',
      jumpDouM: 'DM',
      getUserInfo: 'USER',
      // The user query must succeed because the XY launch takes its phone number from it before
      // sending anything. Other urls get errno 1, which makes `launch` show a toast and return
      // before it navigates.
      request: <T>(url: string, data?: unknown, method?: unknown) => {
        calls.push([url, data, method])
        const isUser = url === 'USER'
        return Promise.resolve({ errno: isUser ? 0 : 1, errmsg: '拒绝', data: isUser ? userInfo : null } as apiResponse<T>)
      },
    } satisfies PartnerApi
    return { api, calls }
  }

  const tuiA = (params: object) => ({ gameName: 0, tuiAParams: { ...params, api_version: '1.0.0', gameName: 0 } })

  type Launch = 'getDeviceidJXW' | 'getDeviceid' | 'getDeviceidXY' | 'getDeviceidTuiA' | 'DMChangeLink'
  // Phone, launcher, endpoint and the body expected from the stored ids; null means that nothing
  // may be sent. When the OAID query fails, Xianwan still sends, with `deviceid` 0 and an empty
  // `msaoaid`, whereas JXW, XY and TuiA stop. Doumob reads no ids, so a failing phone makes no
  // difference to it.
  const cases: [Phone, Launch, string, ((ids: Ids) => object) | null][] = [
    ['iOS', 'getDeviceidJXW', 'JXW', (i) => ({ device_code: i.idfa })],
    ['iOS, tracking off', 'getDeviceidJXW', 'JXW', (i) => ({ device_code: i.deviceId })],
    ['Android, IMEI', 'getDeviceidJXW', 'JXW', (i) => ({ device_code: i.imei })],
    ['Android, OAID', 'getDeviceidJXW', 'JXW', (i) => ({ oaid: i.oaid })],
    ['Android, OAID failing', 'getDeviceidJXW', 'JXW', null],

    ['iOS', 'getDeviceid', 'XW', (i) => ({ ptype: 1, deviceid: i.idfa, xwversion: 2, type: 3 })],
    ['iOS, tracking off', 'getDeviceid', 'XW', (i) => ({ ptype: 1, deviceid: i.deviceId, xwversion: 2, type: 3 })],
    ['Android, IMEI', 'getDeviceid', 'XW', (i) => ({ ptype: 2, androidosv: 28, deviceid: i.imei, msaoaid: '', xwversion: 2, type: 3 })],
    ['Android, OAID', 'getDeviceid', 'XW', (i) => ({ ptype: 2, androidosv: 33, deviceid: 0, msaoaid: i.oaid, xwversion: 2, type: 3 })],
    ['Android, OAID failing', 'getDeviceid', 'XW', () => ({ ptype: 2, androidosv: 33, deviceid: 0, msaoaid: '', xwversion: 2, type: 3 })],

    ['iOS', 'getDeviceidXY', 'XY', (i) => ({ device_code: i.idfa, phone: '13800138001', ptype: 1, type: 2 })],
    ['iOS, tracking off', 'getDeviceidXY', 'XY', (i) => ({ device_code: i.deviceId, phone: '13800138001', ptype: 1, type: 2 })],
    ['Android, IMEI', 'getDeviceidXY', 'XY', (i) => ({ device_code: i.imei, phone: '13800138001', ptype: 2, type: 2 })],
    ['Android, OAID', 'getDeviceidXY', 'XY', (i) => ({ oaid: i.oaid, phone: '13800138001', ptype: 2, type: 2 })],
    ['Android, OAID failing', 'getDeviceidXY', 'XY', null],

    ['iOS', 'getDeviceidTuiA', 'TUIA', (i) => tuiA({ idfa: i.idfa, oaid: i.idfa, device_id: i.idfa })],
    ['iOS, tracking off', 'getDeviceidTuiA', 'TUIA', (i) => tuiA({ idfa: i.deviceId, oaid: i.deviceId, device_id: i.deviceId })],
    ['Android, IMEI', 'getDeviceidTuiA', 'TUIA', (i) => tuiA({ imei: i.imei, oaid: i.imei, device_id: i.deviceId })],
    ['Android, OAID', 'getDeviceidTuiA', 'TUIA', (i) => tuiA({ imei: i.oaid, oaid: i.oaid, device_id: i.deviceId })],
    ['Android, OAID failing', 'getDeviceidTuiA', 'TUIA', null],

    ['iOS', 'DMChangeLink', 'DM', () => ({})],
    ['Android, OAID failing', 'DMChangeLink', 'DM', () => ({})],
  ]

  it.each(cases)('%s: %s sends to %s', async (phone, operation, endpoint, expected) => {
    // Must come before `usePhone`: with the IMEI driven empty or the OAID failing, the expected
    // values could no longer be read.
    const ids = await storedIds()
    usePhone(phone)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { api, calls } = recordingApi()
    await createPartnerGames(api)[operation]()
    // XY asks for the user record first; dropping that call lets the launchers share one
    // assertion.
    const sent = calls.filter(([url]) => url !== 'USER')
    if (expected === null) {
      expect(sent).toEqual([])
      expect(log).toHaveBeenCalledWith('获取设备信息失败')
    } else {
      // Comparing the whole list also proves that the launch was sent exactly once, with no extra
      // fields in its body.
      expect(sent).toEqual([[endpoint, expected(ids), endpoint === 'DM' ? 'GET' : 'POST']])
      expect(log).not.toHaveBeenCalled()
    }
  })

  it('reads the ids afresh at each launch', async () => {
    const ids = await storedIds()
    const { api, calls } = recordingApi()
    // One launcher object serves both phones, so ids cached at creation or at the first launch
    // would show up as a second `device_code` body.
    const games = createPartnerGames(api)
    usePhone('Android, IMEI')
    await games.getDeviceidJXW()
    usePhone('Android, OAID')
    await games.getDeviceidJXW()
    expect(calls.map(([, data]) => data)).toEqual([{ device_code: ids.imei }, { oaid: ids.oaid }])
  })

  // A refusal differs from an empty IMEI: the read itself fails, so `readLaunchIds` returns null
  // without trying the OAID. Even Xianwan, which tolerates a missing OAID, sends nothing here.
  it('an IMEI refused by the phone launches nothing and logs', async () => {
    setDeviceProfile({ platform: 'android' })
    driveDeviceIds({ imei: 'refused' })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { api, calls } = recordingApi()
    const games = createPartnerGames(api)
    for (const op of ['getDeviceidJXW', 'getDeviceid', 'getDeviceidXY', 'getDeviceidTuiA'] as const) await games[op]()
    expect(calls.filter(([url]) => url !== 'USER')).toEqual([])
    expect(log).toHaveBeenCalledWith('获取设备信息失败')
  })

  it.each([
    ['no user record', {}],
    ['no data at all', null],
  ])('XY with %s in the user answer launches nothing', async (_name, userInfo) => {
    usePhone('Android, IMEI')
    const { api, calls } = recordingApi(userInfo)
    await createPartnerGames(api).getDeviceidXY()
    // Only the user query is recorded, because without a user record the launcher returns before
    // it reads any device id.
    expect(calls.map(([url]) => url)).toEqual(['USER'])
  })

  describe('server-root codes', () => {
    const roots = { productionRoot: 'https://live.example', secondProductionRoot: 'https://backup.example/' }
    let saved: PropertyDescriptor[]

    beforeEach(() => {
      // Whole property descriptors are saved, not just values, so the settings get back the same
      // kind of property they had. They are restored by index, which relies on the key order of
      // `roots`.
      saved = Object.keys(roots).map((k) => Object.getOwnPropertyDescriptor(settings, k)!)
      // `configurable` has to be true, or the restore after the test could not redefine the
      // property.
      for (const [k, value] of Object.entries(roots)) Object.defineProperty(settings, k, { value, configurable: true })
    })
    afterEach(() => {
      Object.keys(roots).forEach((k, i) => Object.defineProperty(settings, k, saved[i]))
    })

    it.each([
      ['the production root', 'https://live.example/', 1, 1],
      ['the second production root', 'https://backup.example/', 2, 1],
      ['another root', 'https://test.example/', 3, 2],
      ['a root that only starts like the production root', 'https://live.example.cn/', 3, 2],
    ])('on %s Xianwan gets type %i and XY type %i', async (_name, domain, xianwan, xy) => {
      usePhone('iOS')
      const { api, calls } = recordingApi()
      const games = createPartnerGames({ ...api, domain })
      await games.getDeviceid()
      await games.getDeviceidXY()
      const types = calls.filter(([url]) => url !== 'USER').map(([, data]) => (data as { type: number }).type)
      expect(types).toEqual([xianwan, xy])
    })
  })

  it('a rejected request ends the launch without a toast or a page', async () => {
    const { api } = recordingApi()
    // Unlike a refusal, which resolves with a nonzero errno, this rejects. `launch` swallows it,
    // so awaiting the launchers must not throw.
    const games = createPartnerGames({ ...api, request: () => Promise.reject({ errMsg: 'request:fail' }) })
    await games.DMChangeLink()
    await games.tuiAChangeLink({ gameName: 0, tuiAParams: { imei: 'a', oaid: 'a', device_id: 'b', api_version: '1.0.0', gameName: 0 } })
    expect(currentToast()).toBeNull()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })
})

describe('against the stand-in', () => {
  let server: TestServer
  let games: PartnerGames
  let answers: apiResponse[]

  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(() => server.close())
  beforeEach(() => {
    window.happyDOM.setURL(server.url)
    resetState()
    // The token is issued after the reset, for the first user of the fresh state, and stored
    // before any launch sends a request.
    setStorageSync('token', issueToken([...getState().users.keys()][0]))
    const { api } = createBundle()
    answers = []
    // Passes requests through unchanged but keeps the answers, so a test can compare the opened
    // page with the address the server really gave.
    const request = async <T>(...args: Parameters<PartnerApi['request']>): Promise<apiResponse<T>> => {
      const res = await api.request<T>(...args)
      answers.push(res)
      return res
    }
    games = createPartnerGames({ ...api, request })
  })

  function openedGame(): { route: string; options: Record<string, string>; game: URL } {
    const pages = getCurrentPages()
    // The home page plus one container; a launch that opened nothing or opened twice fails here.
    expect(pages).toHaveLength(2)
    const { route, options } = pages[1]
    // The container decodes `link` once more after the kit's query parser.
    return { route, options, game: new URL(decodeURIComponent(options.link)) }
  }

  // Partners put the address in different places of the answer: `url`, `link` or the nested
  // `data.activityUrl`. Each row below names the reader that fits.
  type Answer = { url?: string; link?: string; data?: { activityUrl?: string } }
  const url = (d: Answer) => d.url
  it.each([
    ['getDeviceidJXW', 'pages/task/xw-game', 'jxw', 'iOS', 'idfa', url],
    ['getDeviceid', 'pages/task/xw-game', 'xw', 'Android, IMEI', 'imei', url],
    ['getDeviceidXY', 'pages/task/xw-game', 'xy', 'Android, OAID', 'oaid', url],
    ['getDeviceidTuiA', 'pages/task/tuia-webview1', 'tuia', 'iOS, tracking off', 'deviceId', (d: Answer) => d.data?.activityUrl],
    ['DMChangeLink', 'pages/task/doumob', 'doumob', 'Android, OAID failing', null, (d: Answer) => d.link],
  ] as const)('%s opens %s on the whole game address', async (operation, route, partner, phone, idName, address) => {
    const ids = await storedIds()
    usePhone(phone)
    await games[operation]()
    await settle()
    const opened = openedGame()
    expect(opened.route).toBe(route)
    // Escapes inside the address survive both decodings.
    expect(opened.game.href).toBe(address(answers.at(-1)!.data as Answer))
    // Makes sure the address holds percent escapes at all; without one, the comparison above could
    // not reveal a decoding too many.
    expect(opened.game.search).toMatch(/%[0-9A-F]{2}/)
    // A "&" of the game address cut nothing off into options of its own.
    expect(Object.keys(opened.options)).toEqual(['link'])
    expect(opened.game.origin + opened.game.pathname).toBe(new URL(samplePage[partner], server.url).href)
    expect(opened.game.searchParams.get('p')).toBe(partner)
    // Doumob sends no id, so its `device` parameter must be present but empty; a missing one would
    // read as null.
    expect(opened.game.searchParams.get('device')).toBe(idName === null ? '' : ids[idName])
    expect(opened.game.searchParams.get('title')).toMatch(/小游戏$/)
  })

  it('TuiA shows its loading overlay during the request and hides it before opening', async () => {
    usePhone('Android, IMEI')
    // Not awaited yet, so the overlay can be seen while the request is still pending.
    const launched = games.tuiAChangeLink({ gameName: 0, tuiAParams: { imei: '860000000000001', oaid: '860000000000001', device_id: 'd', api_version: '1.0.0', gameName: 0 } })
    expect(currentLoading()).toMatchObject({ title: '启动游戏中', mask: true })
    await launched
    expect(currentLoading()).toBeNull()
    expect(currentToast()).toBeNull()
    expect(openedGame().route).toBe('pages/task/tuia-webview1')
  })

  // The bodies go straight to the second step of each launcher with a required field left empty,
  // which the server refuses. The calls are wrapped in functions because `games` is assigned only
  // in `beforeEach`, after this table is built.
  it.each([
    ['jxWChangeLink', () => games.jxWChangeLink({ device_code: '' })],
    ['xwChangeLink', () => games.xwChangeLink({ ptype: 2, androidosv: 33, deviceid: '', msaoaid: '' })],
    ['XYChangeLink', () => games.XYChangeLink({ oaid: 'o', phone: '' })],
    [
      'tuiAChangeLink',
      () => games.tuiAChangeLink({ gameName: 0, tuiAParams: { imei: '', oaid: 'o', device_id: 'd', api_version: '1.0.0', gameName: 0 } }),
    ],
  ])('a refusal to %s toasts the errmsg in place of any loading overlay and opens nothing', async (_name, launch) => {
    await launch()
    expect(currentToast()?.title).toMatch(/不能为空$/)
    expect(currentLoading()).toBeNull()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })
})
