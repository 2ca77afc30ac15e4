/*
 * Sends an HTTP request with fetch and reports the outcome through callbacks. The data goes into
 * the query for GET and HEAD and into the body for other methods. The answer is read as text first
 * and parsed afterwards, so a body that isn't JSON still reaches the caller. A single transfer
 * covers both waiting for the headers and reading the body, and it gives the reason when either
 * fails.
 */
import { kitPages } from '../config'
import { deliver, kitError, type Callbacks } from '../callbacks'
import { headerRecord, startTransfer } from './transfer'

type UpperMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'TRACE' | 'CONNECT'
/** Callers write the method in either case; both are sent the same. */
export type RequestMethod = UpperMethod | Lowercase<UpperMethod>

export type RequestData = string | object | ArrayBuffer

export interface RequestSuccess<T = unknown> {
  statusCode: number
  /** Parsed from JSON when the body parses (and dataType is 'json'), else the body text. */
  data: T
  header: Record<string, string>
  errMsg: 'request:ok'
}

export interface RequestOptions<T = unknown> extends Callbacks<RequestSuccess<T>> {
  url: string
  method?: RequestMethod
  header?: Record<string, string>
  data?: RequestData
  timeout?: number
  dataType?: 'json' | 'text'
}

export interface RequestTask {
  abort(): void
}

/**
 * Objects and lists become JSON, since `String` would turn a plain object into "[object Object]".
 */
function queryValue(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/**
 * Adds the data to the URL's query, before any hash, because a browser doesn't send what follows
 * "#". A string is taken as an already encoded query; an `ArrayBuffer` adds nothing.
 */
export function withQuery(url: string, data: RequestData | undefined): string {
  let query: string
  if (typeof data === 'string') query = data
  else if (data === undefined || data instanceof ArrayBuffer) query = ''
  else {
    query = Object.entries(data)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`)
      .join('&')
  }
  if (query === '') return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  // "/a" gets "?", "/a?x=1" gets "&", and "/a?" or "/a?x=1&" needs no joiner.
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return base + joiner + query + hash
}

/**
 * Header names ignore case; `name` must be passed in lower case, as only the keys are lowered.
 */
function hasHeader(header: Record<string, string>, name: string): boolean {
  return Object.keys(header).some((key) => key.toLowerCase() === name)
}

function buildInit(options: Pick<RequestOptions, 'header' | 'data'>, method: string, signal: AbortSignal): RequestInit {
  // A copy, so the content type added below doesn't show up in the caller's object. `init` holds
  // this same copy, which is why adding to it later still works.
  const header = { ...options.header }
  const init: RequestInit = { method, headers: header, signal }
  const { data } = options
  // For GET and HEAD the data is already in the URL, and fetch throws when given a body with them.
  if (method === 'GET' || method === 'HEAD' || data === undefined) return init
  if (typeof data === 'string' || data instanceof ArrayBuffer) {
    init.body = data
  } else {
    init.body = JSON.stringify(data)
    if (!hasHeader(header, 'content-type')) header['Content-Type'] = 'application/json'
  }
  return init
}

function parseBody(text: string, dataType: RequestOptions['dataType']): unknown {
  // Text that doesn't parse, the empty body included, comes back unchanged.
  if (dataType !== 'json') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/** Any HTTP status is a success with its statusCode, as phone kits report it; only transport failures fail. */
export function request<T = unknown>(options: RequestOptions<T>): RequestTask {
  const method = (options.method ?? 'GET').toUpperCase()
  const url = method === 'GET' || method === 'HEAD' ? withQuery(options.url, options.data) : options.url
  const transfer = startTransfer(options.timeout ?? kitPages().networkTimeoutMs.request)
  const answered = (async (): Promise<RequestSuccess<T>> => {
    try {
      const response = await transfer.settle(fetch(url, buildInit(options, method, transfer.signal)))
      // Reading the body goes through `settle` too, so a body that stalls after the headers is
      // still ended by a timeout or abort.
      const text = await transfer.settle(response.text())
      return {
        statusCode: response.status,
        data: parseBody(text, options.dataType ?? 'json') as T,
        header: headerRecord(response.headers),
        errMsg: 'request:ok',
      }
    } catch (error) {
      throw kitError('request', transfer.failureReason(error))
    } finally {
      transfer.finish()
    }
  })()
  // The caller holds only the task, so a rejection here has nobody to handle it and is swallowed.
  deliver('request', options, answered).catch(() => undefined)
  return { abort: transfer.abort }
}
