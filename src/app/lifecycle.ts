// The app component's launch, show and teardown work. Nothing here holds up
// the entry page: the asynchronous answers land whenever they come.
// The kit's modules by name, not through its barrels: what the start imports is what it carries.
import { getAppInfo } from '@/kit/device/appInfo'
import { getClipboardData, setClipboardData } from '@/kit/device/clipboard'
import { getSystemInfo, getSystemInfoSync } from '@/kit/device/systemInfo'
import { getCacheSize, clearCache } from '@/kit/device/cache'
import { getClientInfo } from '@/kit/push'
import { navigateTo, switchTab, type LaunchOptions } from '@/kit/runtime'
import { getStorage, setStorageSync } from '@/kit/storage'
import { request as kitRequest } from '@/kit/net/request'
import { removePackageFile } from '@/kit/update/files'
import type { apiResponse } from '@/api'
import { toLoginPage } from '@/api/request'
import type { Bundle } from '@/bundle'
import { settings } from '@/settings'
import type { TaskCategoryRecord, UserInfo } from '@/store/keys'
import { taskCategoryMap } from '@/util/taskCategories'
import { getStored, removeStored } from '@/store/storage'
import type { PageGlobals } from './globals'
import { digitsToPaste } from './clipboardRule'
import { pageFromLaunchArgs } from './launchArgs'
import { screenMetrics } from './metrics'
import { installPushHandlers } from './push'

const CACHE_LIMIT_BYTES = 100 * 1024 * 1024
const CLIENT_ID_RETRY_MS = [1000, 2000, 5000, 10000, 30000]

interface ReviewStatus {
  examine?: boolean
  payType?: string
  appAd?: string
  token?: string
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function safely(step: () => void): void {
  try {
    step()
  } catch (err) {
    console.error('[app]', err)
  }
}

export function createLifecycle(bundle: Bundle, globals: PageGlobals) {
  const { api, store } = bundle
  let handledLaunchArgs: string | undefined
  let stopPush: (() => void) | undefined

  function askClientId(attempt = 0): void {
    void getClientInfo().then(({ clientid }) => {
      if (clientid && clientid !== 'null') {
        safely(() => setStorageSync('clientid', clientid))
        return
      }
      const delay = CLIENT_ID_RETRY_MS[Math.min(attempt, CLIENT_ID_RETRY_MS.length - 1)]
      setTimeout(() => askClientId(attempt + 1), delay)
    })
  }

  function launch(): void {
    const cached = getStored('updateCache')
    removeStored('updateCache')
    if (cached) removePackageFile(cached)

    const user = getStored('userInfo')
    if (isRecord(user) && user.id !== undefined && user.id !== '') {
      void getStorage<UserInfo>({ key: 'userInfo' }).then(({ data }) => store.login(data), () => undefined)
    }

    void getSystemInfo().then((info) => Object.assign(globals, screenMetrics(info)))

    for (const key of ['couponTask', 'copyGoodsTask', 'skimDetailTask'] as const) removeStored(key)

    const platform = getSystemInfoSync().platform
    askClientId()
    stopPush = installPushHandlers(platform)

    void getAppInfo().then(
      (info) => api.request(api.editVersion, { version: info.version }).catch(() => undefined),
      () => undefined,
    )
  }

  function openLaunchPage(args: string | undefined): void {
    // The same argument is acted on once, not again at every coming to the foreground.
    if (!args || args === handledLaunchArgs) return
    handledLaunchArgs = args
    void pageFromLaunchArgs(args).then(
      (url) => {
        if (url) navigateTo({ url }).catch(() => switchTab({ url }).catch(() => undefined))
      },
      // The registry did not come, so nothing was acted on: the next show tries again.
      () => {
        if (handledLaunchArgs === args) handledLaunchArgs = undefined
      },
    )
  }

  function iosClipboardRule(): void {
    getClipboardData()
      .then(({ data }) => {
        const digits = typeof data === 'string' ? digitsToPaste(data) : undefined
        if (digits) return setClipboardData({ data: digits })
      })
      .catch(() => undefined)
  }

  function onReviewStatus(data: ReviewStatus): void {
    if (data.examine !== undefined) setStorageSync('examine', data.examine)
    if (typeof data.payType === 'string') setStorageSync('payType', data.payType.trim())
    store.SET_APPAD(data.appAd ? data.appAd : 'vizive')
    const stored = getStored('token')
    if (data.token && !stored) {
      const guest = data.token
      store.SET_TOKEN(guest)
      // A plain request, outside the client: a refusal here must not lead to the sign-in page.
      kitRequest<apiResponse<{ userInfo?: UserInfo; userLevel?: { levelName?: string } }>>({
        url: api.getUserInfo,
        header: { 'Content-Type': 'application/json', 'X-Mall-Token': guest },
        success: ({ statusCode, data: res }) => {
          if (statusCode !== 200 || !isRecord(res) || res.errno !== 0 || !isRecord(res.data) || !isRecord(res.data.userInfo)) return
          store.SET_USERINFO({ ...res.data.userInfo, levelName: res.data.userLevel?.levelName })
        },
      })
      return
    }
    const user = getStored('userInfo')
    if (settings.reloginAccountId && isRecord(user) && String(user.id) === settings.reloginAccountId) toLoginPage()
  }

  function show(options?: LaunchOptions): void {
    openLaunchPage(options?.args)
    if (getSystemInfoSync().platform === 'ios') iosClipboardRule()

    void getAppInfo()
      .then((info) => {
        safely(() => setStorageSync('version', info.version))
        return api.request<ReviewStatus>(api.getExamineStatus, { version: info.version })
      })
      .then((res) => {
        if (isRecord(res.data)) safely(() => onReviewStatus(res.data))
      })
      .catch(() => undefined)

    api
      .request<{ items?: TaskCategoryRecord[] }>(api.taskCategory)
      .then((res) => {
        const map = res.errno === 0 && isRecord(res.data) ? taskCategoryMap(res.data.items) : null
        if (map) store.SET_TASK_CATEGORY(map)
      })
      .catch(() => undefined)
  }

  function teardown(): void {
    stopPush?.()
    void getCacheSize().then((bytes) => (bytes > CACHE_LIMIT_BYTES ? clearCache() : undefined)).catch(() => undefined)
  }

  return { launch, show, teardown }
}
