// Link dispatch: what a banner, tile or activity from the server opens. Outside
// shops' activities are converted by the server first; everything else is an
// own page, a tab, the web container, a partner service or a partner game.
// Names endpoints the start does not hold: they load with this module.
import '@/api/laterEndpoints'
import type { ApiModule } from '@/api'
import type { AppStore } from '@/store'
import { getSystemInfoSync } from '@/kit/device'
import { getLocation } from '@/kit/device/location'
import { isGpsProviderOn, openSettingsScreen } from '@/kit/device/settingsScreens'
import { jdUnion } from '@/kit/plugins/jdUnion'
import { fastCharge } from '@/kit/plugins/fastCharge'
import { kitGlobal } from '@/kit/global'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, switchTab } from '@/kit/runtime'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import { settings } from '@/settings'
import { getStored, setStored } from '@/store/storage'
import type { UserInfo } from '@/store/keys'
import type { PartnerGames } from '@/util/partnerGames'
import { TaobaoAuth, tbChangelLink } from '@/util/taobaoAuth'
import { decodeOr } from '@/kit/runtime/url'

export interface linkItem {
  linkUrl?: string
  link?: string
  actUrl?: string
  navigatorType?: string
  chainChange?: number | string
  tagId?: number | string
  businessId?: number | string
  channelCode?: number | string
}

export type LinkApi = Pick<
  ApiModule,
  'request' | 'goodsThreeActivityLink' | 'getUserInfo' | 'mtChangeLink' | 'ccChangeLink' | 'kdChangeLink' | 'authTaoBao' | 'completeEverydayTask' | 'tbChangeLink'
>

export interface LinkDeps {
  api: LinkApi
  store: Pick<AppStore, 'SET_USERINFO'>
  games: Pick<PartnerGames, 'getDeviceidJXW' | 'getDeviceid' | 'getDeviceidXY' | 'getDeviceidTuiA' | 'DMChangeLink'>
}

/** Said of anything the app cannot open or do yet. */
export const NOT_OPEN = '功能暂未开放,敬请期待...'
const SHOP_CODES = new Set([6, 7, 11, 12, 13])
const WEBVIEW_KD = '/pages/web/webview-kd'

const toast = (title: string): void => showToast({ title, icon: 'none' })

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** Codes compare as numbers: 13 and "13" are one code; empty is no code. */
function code(v: unknown): number | undefined {
  if (isEmpty(v)) return undefined
  const n = Number(v)
  return Number.isNaN(n) ? undefined : n
}

const firstFilled = (...values: unknown[]): unknown => values.find((x) => !isEmpty(x))

function openPage(url: string): Promise<void> {
  return navigateTo({ url }).then(
    () => undefined,
    () => switchTab({ url }).then(() => undefined),
  )
}

/** Splits "a=1&b=2" into trimmed pairs, a value running to a second "=". */
function pairs(query: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const piece of query.split('&')) {
    const [key, value = ''] = piece.split('=')
    out[key.trim()] = value.trim()
  }
  return out
}

/** A URI-decoded value, or '' when it cannot be decoded. */
const strictDecode = (text: string): string => decodeOr(text, '')

export function createLinkDispatch({ api, store, games }: LinkDeps) {
  // A second tap on an activity whose conversion is on the way opens nothing more.
  const converting = new Set<string>()

  function changeUrl(item: linkItem): void {
    // The shop code as the record holds it goes to the server; it compares as a number.
    const shopAsHeld = firstFilled(item.businessId, item.chainChange, item.channelCode)
    const shop = code(shopAsHeld)
    if (shop === undefined || !SHOP_CODES.has(shop)) {
      changeLink(item)
      return
    }
    if (!getStored('token')) {
      toast('请登录')
      void reLaunch({ url: '/pages/k-login/index' }).catch(() => undefined)
      return
    }
    const address = [item.linkUrl, item.actUrl, item.link].find((x) => !isEmpty(x)) ?? ''
    const user = getStored('userInfo')
    const record = (typeof user === 'object' && user !== null ? user : {}) as UserInfo & { tbkPubId?: unknown; tbkRelationId?: unknown }
    if (shop === 13 && (isEmpty(record.tbkPubId) || isEmpty(record.tbkRelationId))) {
      authoriseThenRetry(item)
      return
    }
    const key = `${shop}|${address}`
    if (converting.has(key)) return
    converting.add(key)
    if (shop === 13) void navigateTo({ url: '/pages/web/tbChange' }).catch(() => undefined)
    const closeCover = (): void => {
      converting.delete(key)
      if (shop === 13 && getCurrentPages().at(-1)?.route === 'pages/web/tbChange') void navigateBack().catch(() => undefined)
    }
    api
      .request<string>(api.goodsThreeActivityLink, { industryId: shopAsHeld, link: address })
      .then(
        (res) => {
          closeCover()
          if (res.errno !== 0) return toast(res.errmsg)
          const url = decodeOr(String(res.data ?? ''))
          if (shop === 13) {
            new TaobaoAuth(api, { auth: 'tb1', jumpURL: url, authCallBackURL: '/pages/product/product' }).qorvinLifeOpenTaoBaoCoupon()
          } else if (shop === 6) {
            jdUnion.openURL({ type: 'App', url })
          } else {
            void openPage(url).catch(() => toast(NOT_OPEN))
          }
        },
        () => closeCover(),
      )
  }

  function authoriseThenRetry(item: linkItem): void {
    const auth = new TaobaoAuth(api, {
      auth: 'tb0',
      callBackMethod: () => {
        api
          .request<{ userInfo?: UserInfo; userLevel?: { levelName?: string } }>(api.getUserInfo)
          .then((res) => {
            hideLoading()
            if (res.errno !== 0) return toast(res.errmsg)
            toast('授权成功')
            const user = { ...(res.data.userInfo ?? {}), levelName: res.data.userLevel?.levelName }
            store.SET_USERINFO(user)
            changeUrl(item)
          })
          .catch(() => hideLoading())
      },
    })
    auth.qorvinLifeOpenTaoBaoCoupon()
  }

  function changeLink(item: linkItem): void {
    if (isEmpty(item.linkUrl) && (!isEmpty(item.link) || !isEmpty(item.actUrl))) item.linkUrl = !isEmpty(item.link) ? item.link : item.actUrl
    if (isEmpty(item.linkUrl) && isEmpty(item.chainChange)) {
      const tag = code(item.tagId)
      if (tag !== undefined) item.chainChange = tag
    }
    if (item.navigatorType === 'switchTab') {
      const url = item.linkUrl ?? ''
      try {
        setStored('switchUrl', url)
      } catch {
        // the tab opens all the same
      }
      void switchTab({ url }).catch(() => toast(NOT_OPEN))
      return
    }
    const kind = code(item.chainChange)
    if (kind !== undefined && kind !== 0) {
      dispatchKind(kind, item)
      return
    }
    if (!isEmpty(item.linkUrl)) {
      let url = String(item.linkUrl)
      // The web container takes a link holding "http(s)://" as it is; encoded here so
      // that a "&" in the address survives the page query (the kit decodes it once).
      if (url.startsWith('http')) item.linkUrl = url = '/pages/web/webview?link=' + encodeURIComponent(url)
      void openPage(url.startsWith('/') ? url : '/' + url).catch(() => toast(NOT_OPEN))
      return
    }
    toast(NOT_OPEN)
  }

  function dispatchKind(kind: number, item: linkItem): void {
    switch (kind) {
      case 1:
        return tbChangelLink(api, item.linkUrl ?? '')
      case 2:
        return mtChangelLink()
      case 3:
        return ccChangeLink()
      case 5:
        return position()
      case 8:
        return void games.getDeviceidJXW()
      case 9:
        return void games.getDeviceid()
      case 10:
        return void games.getDeviceidXY()
      case 14:
        return void games.getDeviceidTuiA()
      case 15:
        return void games.DMChangeLink()
    }
  }

  function serverPage(key: 'mtChangeLink' | 'ccChangeLink', pick: (data: unknown) => unknown): void {
    showLoading({ title: '' })
    api.request<unknown>(api[key]).then(
      (res) => {
        hideLoading()
        if (res.errno !== 0) return toast(res.errmsg)
        const path = pick(res.data)
        if (typeof path === 'string' && path !== '') void openPage(path.startsWith('/') ? path : '/' + path).catch(() => toast(NOT_OPEN))
      },
      () => hideLoading(),
    )
  }

  function mtChangelLink(): void {
    serverPage('mtChangeLink', (d) => (typeof d === 'object' && d !== null ? (d as { shortLink?: unknown }).shortLink : undefined))
  }

  function ccChangeLink(): void {
    serverPage('ccChangeLink', (d) => d)
  }

  function position(): void {
    showLoading({ title: '', mask: true })
    getLocation({ type: 'wgs84' }).then(
      (at) => kdChangeLink(at.longitude, at.latitude),
      () => {
        hideLoading()
        kitGlobal.$showModal?.dialog({
          title: '温馨提示',
          content: '获取定位信息失败，请开启定位和位置权限',
          confirmText: '去设置',
          success: () => goSettings(),
        })
      },
    )
  }

  // Without a position yet both go empty, as the fuel page sends them.
  function kdChangeLink(longitude: number | '', latitude: number | ''): void {
    api.request<string>(api.kdChangeLink, { userLatStr: latitude, userLngStr: longitude }).then(
      (res) => {
        setTimeout(hideLoading, 500)
        if (res.errno !== 0) return toast(res.errmsg)
        const data = typeof res.data === 'string' ? res.data : ''
        const platform = getSystemInfoSync().platform
        const q = pairs(platform === 'android' ? data.replace(WEBVIEW_KD + '?', '') : (data.split('?')[1] ?? ''))
        const link = strictDecode(q.link ?? '')
        // No address to open in what came back: the partner's answer is not usable.
        if (!link) return toast('客官请稍等')
        if (platform === 'android') {
          fastCharge.openKDWebView({ url: link, seq: q.seq ?? '', title: '智能快充' })
          return
        }
        // There is no iOS fast-charging page: the address opens in the web container.
        void openPage('/pages/web/webview?link=' + encodeURIComponent(link) + '&name=' + encodeURIComponent('智能快充'))
      },
      () => hideLoading(),
    )
  }

  function goSettings(): void {
    const platform = getSystemInfoSync().platform
    if (platform === 'ios') openSettingsScreen('app-settings')
    else if (platform === 'android') {
      if (isGpsProviderOn()) openSettingsScreen('application-details', settings.packageId)
      else openSettingsScreen('location-source')
    }
  }

  return { changeUrl, changeLink, mtChangelLink, ccChangeLink, position, kdChangeLink, goSettings }
}

export type LinkDispatch = ReturnType<typeof createLinkDispatch>
