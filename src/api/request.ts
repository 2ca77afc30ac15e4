// The app's one road to the operator's server. It resolves with the whole
// envelope for every HTTP 200 answer (the page tests errno itself) and never
// throws: every failure is a rejected promise.
import { markRaw } from 'vue'
// The kit's modules by name, not through its barrels: what the start imports is what it carries.
import { getAppInfo } from '@/kit/device/appInfo'
import { getSystemInfoSync, userAgent } from '@/kit/device/systemInfo'
import { request as kitRequest, type RequestMethod } from '@/kit/net/request'
import { redirectTo } from '@/kit/runtime'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import { hideLoading, showToast } from '@/kit/ui/toast'
import { settings } from '@/settings'
import type { InFlightRequest } from '@/store/keys'
import { gatewayUrl, type gatewayCall } from './endpoints'
import type { apiResponse, RequestData } from './types'

const LOGIN_PAGE = '/pages/k-login/index'

export interface RequestFailure {
  errMsg: string
}

export interface InFlight extends InFlightRequest {
  task: { abort(): void }
}

export interface ClientDeps {
  /** The in-flight list of this bundle's store, read and written directly. */
  requestList: InFlight[]
  /** The server root of this bundle. */
  domain: string
}

export interface RequestOptions {
  /** Leaves the sign-in token out: for an outside party's address, which must never see it. */
  withoutToken?: boolean
}

export interface RequestClient {
  request<T = unknown>(url: string | gatewayCall, data?: RequestData, method?: RequestMethod, header?: Record<string, string>, options?: RequestOptions): Promise<apiResponse<T>>
  upload<T = unknown>(url: string, filePath: string, name: string): Promise<apiResponse<T>>
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null
}

/** The duplicate check's equality: keys counted, objects compared by this rule, the rest strictly. */
export function sameData(entry: unknown, given: unknown): boolean {
  if (entry === given) return true
  if (!isObject(entry) || !isObject(given)) return false
  const keys = Object.keys(entry)
  if (keys.length !== Object.keys(given).length) return false
  return keys.every((k) => {
    const a = entry[k]
    const b = given[k]
    return isObject(a) && isObject(b) ? sameData(a, b) : a === b
  })
}

function isGatewayCall(url: string | gatewayCall): url is gatewayCall {
  return typeof url === 'object' && url !== null && typeof url.method === 'string' && (url.method as string) !== ''
}

/** Forgets the user and opens the sign-in page, at most one redirect at a time. */
export function toLoginPage(): void {
  try {
    removeStorageSync('userInfo')
    removeStorageSync('token')
    if (getStorageSync('toLoginIng')) return
    setStorageSync('toLoginIng', 1)
  } catch {
    // storage refused: redirect all the same, the flag untouched
  }
  redirectTo({
    url: LOGIN_PAGE,
    success: () => {
      try {
        removeStorageSync('toLoginIng')
      } catch {
        // the sign-in page removes it again when it loads
      }
    },
  }).catch(() => undefined)
}

export function createRequestClient(deps: ClientDeps): RequestClient {
  let appVersion = ''
  const vendor = getSystemInfoSync().brand
  void getAppInfo().then(
    (info) => (appVersion = info.version),
    () => undefined,
  )

  const suggestionHost = settings.suggestionHost

  function request<T>(
    url: string | gatewayCall,
    data: RequestData = {},
    method: RequestMethod = 'GET',
    header: Record<string, string> = {},
    options: RequestOptions = {},
  ): Promise<apiResponse<T>> {
    const token = String(getStorageSync('token') ?? '')
    const ua = userAgent()
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'X-Mall-Token': token,
      qorvinUa: ua,
      'User-Agent': ua,
      ...header,
    }
    let target: string
    if (isGatewayCall(url)) {
      headers.method = url.method
      target = gatewayUrl(deps.domain)
    } else target = url

    const duplicate = deps.requestList.some((e) => e.url === target && sameData(e.data, data))

    const toSuggestions = suggestionHost !== '' && target.includes(suggestionHost)
    if (!toSuggestions) {
      data.version = appVersion || getStorageSync('version')
      data.vendor = vendor
    }
    headers.version = appVersion || String(data.version ?? '')
    if (toSuggestions || options.withoutToken) delete headers['X-Mall-Token']

    if (duplicate) return Promise.reject<apiResponse<T>>({ errMsg: 'request:fail abort' } satisfies RequestFailure)

    return new Promise<apiResponse<T>>((resolve, reject) => {
      const entry: InFlight = markRaw({ url: target, data, task: { abort: () => undefined } })
      const done = (): void => {
        const i = deps.requestList.indexOf(entry)
        if (i >= 0) deps.requestList.splice(i, 1)
      }
      entry.task = kitRequest<apiResponse<T>>({
        url: target,
        data,
        method,
        header: headers,
        success: (res) => {
          done()
          if (res.statusCode === 200) {
            if (isObject(res.data) && res.data.errno === 501) toLoginPage()
            resolve(res.data)
            return
          }
          hideLoading()
          showToast({ title: '客官请稍等' + res.statusCode, icon: 'none' })
          reject(res.errMsg)
        },
        fail: (err) => {
          hideLoading()
          done()
          reject(err)
        },
      })
      deps.requestList.push(entry)
    })
  }

  async function upload<T>(url: string, filePath: string, name: string): Promise<apiResponse<T>> {
    const token = String(getStorageSync('token') ?? '')
    // The upload's code comes with the first upload; without it nothing is sent.
    const { uploadFile } = await import('@/kit/net/upload').catch(() => Promise.reject<never>({ errMsg: 'uploadFile:fail' } satisfies RequestFailure))
    return new Promise<apiResponse<T>>((resolve, reject) => {
      uploadFile({
        url,
        filePath,
        name,
        header: { 'X-Mall-Token': token },
        success: (res) => {
          if (res.statusCode !== 200) {
            reject(res.errMsg)
            return
          }
          let body: apiResponse<T>
          try {
            body = JSON.parse(res.data) as apiResponse<T>
          } catch {
            // The caller's handlers never run here, as the server gives nothing to read.
            showToast({ title: '图片太大，无法上传', icon: 'none' })
            return
          }
          if (isObject(body) && body.errno === 501) toLoginPage()
          resolve(body)
        },
        fail: (err) => reject(err),
      })
    })
  }

  return { request, upload }
}
