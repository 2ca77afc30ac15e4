// Partner game launchers: read the ids a partner needs, ask the server for this
// user's game address and open it in the partner's game container.
// Names endpoints the start does not hold: they load with this module.
import '@/api/laterEndpoints'
import type { ApiModule } from '@/api'
import type { apiResponse, RequestData } from '@/api/types'
import { getSystemInfoSync } from '@/kit/device'
import type { RequestMethod } from '@/kit/net'
import { navigateTo } from '@/kit/runtime'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import { readLaunchIds, READ_FAILED } from './readIds'
import { xianwanType, xyType } from './rootCodes'

export type PartnerApi = Pick<ApiModule, 'request' | 'domain' | 'jumpJXW' | 'xinawanReceive' | 'jumpXY' | 'jumpTuiA' | 'jumpDouM' | 'getUserInfo'>

export type JxwBody = { device_code: string } | { oaid: string }

export type XianwanBody =
  | { ptype: 1; deviceid: string }
  | { ptype: 2; androidosv: number; deviceid: string | 0; msaoaid: string }

export type XyBody = JxwBody & { phone: string }

export interface TuiABody {
  gameName: 0
  tuiAParams: {
    idfa?: string
    imei?: string
    oaid: string
    device_id: string
    api_version: '1.0.0'
    gameName: 0
  }
}

/** Each launch settles when it has opened its container or given up; it never rejects. */
export interface PartnerGames {
  getDeviceidJXW(): Promise<void>
  jxWChangeLink(body: JxwBody): Promise<void>
  getDeviceid(): Promise<void>
  xwChangeLink(body: XianwanBody): Promise<void>
  getDeviceidXY(): Promise<void>
  XYChangeLink(body: XyBody): Promise<void>
  getDeviceidTuiA(): Promise<void>
  tuiAChangeLink(body: TuiABody): Promise<void>
  DMChangeLink(): Promise<void>
}

const XW_GAME = '/pages/task/xw-game'
const TUIA_GAME = '/pages/task/tuia-webview1'
const DOUMOB_GAME = '/pages/task/doumob'

// The kit's query parser decodes `link` once and each game container decodes it
// once more, so the address travels encoded twice: a bare address would be cut
// at its first "&", and a single encoding would lose the escapes inside it.
function containerUrl(page: string, address: string): string {
  return `${page}?link=${encodeURIComponent(encodeURIComponent(address))}`
}

interface UrlAnswer {
  url?: string
}
interface TuiAAnswer {
  data?: { activityUrl?: string }
}
interface DoumobAnswer {
  link?: string
}
interface UserInfoAnswer {
  userInfo?: { mobile?: string }
}

export function createPartnerGames(api: PartnerApi): PartnerGames {
  /** Errno 0 opens the container; another errno toasts; a rejected request (already reported) ends quietly. */
  async function launch<T>(
    url: string,
    body: RequestData,
    method: RequestMethod,
    open: { page: string; address: (data: T) => string | undefined; beforeOpen?: () => void },
  ): Promise<void> {
    let res: apiResponse<T>
    try {
      res = await api.request<T>(url, body, method)
    } catch {
      return
    }
    if (res.errno !== 0) {
      showToast({ title: res.errmsg, icon: 'none' })
      return
    }
    open.beforeOpen?.()
    const address = open.address(res.data) ?? ''
    await navigateTo({ url: containerUrl(open.page, address) }).catch(() => undefined)
  }

  function jxWChangeLink(body: JxwBody): Promise<void> {
    return launch<UrlAnswer>(api.jumpJXW, { ...body }, 'POST', { page: XW_GAME, address: (d) => d?.url })
  }

  function xwChangeLink(body: XianwanBody): Promise<void> {
    const full = { ...body, xwversion: 2, type: xianwanType(api.domain) }
    return launch<UrlAnswer>(api.xinawanReceive, full, 'POST', { page: XW_GAME, address: (d) => d?.url })
  }

  function XYChangeLink(body: XyBody): Promise<void> {
    const full = { ...body, ptype: getSystemInfoSync().platform === 'ios' ? 1 : 2, type: xyType(api.domain) }
    return launch<UrlAnswer>(api.jumpXY, full, 'POST', { page: XW_GAME, address: (d) => d?.url })
  }

  function tuiAChangeLink(body: TuiABody): Promise<void> {
    showLoading({ title: '启动游戏中', mask: true })
    // On a refusal the toast takes the loading overlay's place; on a rejection the client hides it.
    return launch<TuiAAnswer>(api.jumpTuiA, { ...body }, 'POST', {
      page: TUIA_GAME,
      address: (d) => d?.data?.activityUrl,
      beforeOpen: hideLoading,
    })
  }

  function DMChangeLink(): Promise<void> {
    return launch<DoumobAnswer>(api.jumpDouM, {}, 'GET', { page: DOUMOB_GAME, address: (d) => d?.link })
  }

  /** The device-id part shared by JXW and XY; null (logged) when Android has neither IMEI nor OAID. */
  async function deviceCode(): Promise<JxwBody | null> {
    const ids = await readLaunchIds()
    if (ids === null) return null
    if (ids.os === 'iOS') return { device_code: ids.advertisingId }
    if (ids.imei !== '') return { device_code: ids.imei }
    if (ids.oaid !== null) return { oaid: ids.oaid }
    console.log(READ_FAILED)
    return null
  }

  async function getDeviceidJXW(): Promise<void> {
    const body = await deviceCode()
    if (body) await jxWChangeLink(body)
  }

  async function getDeviceid(): Promise<void> {
    const ids = await readLaunchIds()
    if (ids === null) return
    if (ids.os === 'iOS') return xwChangeLink({ ptype: 1, deviceid: ids.advertisingId })
    // Xianwan still launches when the OAID query fails, with an empty one.
    const body: XianwanBody =
      ids.imei !== ''
        ? { ptype: 2, androidosv: ids.sdkLevel, deviceid: ids.imei, msaoaid: '' }
        : { ptype: 2, androidosv: ids.sdkLevel, deviceid: 0, msaoaid: ids.oaid ?? '' }
    return xwChangeLink(body)
  }

  async function getDeviceidXY(): Promise<void> {
    let res: apiResponse<UserInfoAnswer | null>
    try {
      res = await api.request<UserInfoAnswer | null>(api.getUserInfo)
    } catch {
      return
    }
    const user = res.data?.userInfo
    if (!user) return
    const body = await deviceCode()
    if (body) await XYChangeLink({ ...body, phone: user.mobile ?? '' })
  }

  async function getDeviceidTuiA(): Promise<void> {
    const ids = await readLaunchIds()
    if (ids === null) return
    const common = { api_version: '1.0.0', gameName: 0 } as const
    if (ids.os === 'iOS') {
      const id = ids.advertisingId
      return tuiAChangeLink({ gameName: 0, tuiAParams: { idfa: id, oaid: id, device_id: id, ...common } })
    }
    if (ids.imei !== '') {
      return tuiAChangeLink({ gameName: 0, tuiAParams: { imei: ids.imei, oaid: ids.imei, device_id: ids.deviceId, ...common } })
    }
    if (ids.oaid === null) {
      console.log(READ_FAILED)
      return
    }
    const oaid = ids.oaid || ids.deviceId
    return tuiAChangeLink({ gameName: 0, tuiAParams: { imei: oaid, oaid, device_id: ids.deviceId, ...common } })
  }

  return {
    getDeviceidJXW,
    jxWChangeLink,
    getDeviceid,
    xwChangeLink,
    getDeviceidXY,
    XYChangeLink,
    getDeviceidTuiA,
    tuiAChangeLink,
    DMChangeLink,
  }
}
