// The search query of the results page and the request each load sends.
import { industryId as shop } from '@/goods/types'
import { decodeOr } from '@/kit/runtime/url'

/** What the opening page hands over: `keyword` is the search text. */
export interface retrieval {
  keyword: string
  page?: number
  size?: number
  sort?: SortCode
  order?: SortOrder
  industryId?: number | string
  isCoupon?: 0 | 1
}

export type SortCode = '0' | '2' | '3'
export type SortOrder = 'asc' | 'desc'


function parsed(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/**
 * Reads the `retrieval` query value. The page runtime has decoded the address once, so the
 * value is the JSON text with the keyword still URI-encoded inside it: the keyword is decoded
 * here. A value that is no JSON as given is tried once more decoded; null when neither is JSON.
 */
export function readRetrieval(value: string | undefined): retrieval | null {
  const record = parsed(value ?? '') ?? parsed(decodeOr(value ?? ''))
  if (!record) return null
  const keyword = typeof record.keyword === 'string' ? decodeOr(record.keyword) : ''
  return { ...record, keyword }
}

/** Rows asked per load: Taobao 50, Pinduoduo 30, every other shop 10. */
export function pageSize(industryId: number | string): number {
  const id = Number(industryId)
  if (id === shop.taobao) return 50
  if (id === shop.pinduoduo) return 30
  return 10
}

export interface LoadState {
  page: number
  industryId: number | string
  sort?: SortCode
  order?: SortOrder
  coupon: boolean
}

/** The request of one load: Taobao and JD send `isCoupon` only while the switch is on. */
export function loadRequest(base: retrieval, load: LoadState): retrieval {
  const { isCoupon: _dropped, sort: _sort, order: _order, ...rest } = base
  const request: retrieval = { ...rest, page: load.page, size: pageSize(load.industryId), industryId: load.industryId }
  if (load.sort !== undefined) request.sort = load.sort
  if (load.order !== undefined) request.order = load.order
  const id = Number(load.industryId)
  const sendsOnlyWhenOn = id === shop.taobao || id === shop.jd
  if (load.coupon) request.isCoupon = 1
  else if (!sendsOnlyWhenOn) request.isCoupon = 0
  return request
}

const isLink = (keyword: string) => keyword.includes('http://') || keyword.includes('https://')

/**
 * A search answer that sends the page to the shop's picked goods: an empty first page,
 * or a pasted link that matched more than the one goods it names.
 */
export function turnsToPicked(page: number, keyword: string, rows: number): boolean {
  return ((page === 0 || page === 1) && rows === 0) || (isLink(keyword) && rows > 1)
}
