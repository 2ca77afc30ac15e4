// The server's endpoint table: one key per operation, the path under "wx/".
// Pages name an endpoint by its key and never build a path themselves.
import { settings } from '@/settings'
import type { laterPaths } from './laterEndpoints'
import { pathOf, withEndpointPaths, type startPaths } from './paths'

type AllPaths = typeof startPaths & typeof laterPaths

export type EndpointKey = keyof AllPaths
export type EndpointPath = AllPaths[EndpointKey]

/**
 * Every endpoint key → its complete URL under one server root. Until laterEndpoints.ts has loaded
 * only the start's keys are there; no code loaded before it names another.
 */
export type EndpointTable = { readonly [K in EndpointKey]: string }

/** The server root of this build; an absolute URL ending in "/". */
export function domain(): string {
  return settings.domain
}

/** The base of every endpoint path. */
export function wxRequestUrl(root: string = domain()): string {
  return root + 'wx/'
}

export function endpointUrl(key: EndpointKey, root: string = domain()): string {
  const path = pathOf(key)
  if (path === undefined) throw new Error(`endpoint "${key}" is named before laterEndpoints.ts has loaded`)
  return wxRequestUrl(root) + path
}

/**
 * Writes the table under one root into `into` (a fresh object by default): each bundle holds its
 * own, built once when it loads, the later endpoints joining it when they come.
 */
export function buildEndpointTable<T extends object = object>(root: string = domain(), into: T = {} as T): T & EndpointTable {
  const base = wxRequestUrl(root)
  const table = into as Record<string, string>
  withEndpointPaths((paths) => {
    for (const key in paths) table[key] = base + paths[key]
  })
  return into as T & EndpointTable
}

// The group-buy catalogue goes through the server's gateway: one URL for every
// operation, the operation's name travelling in the request header "method".
export const gatewayOperations = ['getGoodsDetail', 'getGoodsList', 'getCategorys'] as const
export type GatewayOperation = (typeof gatewayOperations)[number]

export interface gatewayCall {
  method: GatewayOperation
}

/** The code by which the server knows this app; every gateway call carries it. */
export const gatewayPlateform = 'qrv'

interface GatewayDataBase {
  plateform: typeof gatewayPlateform
}

export interface GatewayRequestData {
  getGoodsDetail: GatewayDataBase & {
    id: number | string
    /** The group-buy rule; empty text when the caller has none. */
    rulesId?: number | string
    type?: 'GROUPON_V4'
  }
  getGoodsList: GatewayDataBase & {
    page: number
    size: number
    /** null: every category. */
    categoryId: number | string | null
    sort: string | null
    order: 'asc' | 'desc' | null
    type: 'GROUPON_V4' | 'newGroup' | 'zy'
    /** Sent by every list but "zy". */
    position?: 3
    /** A number from the tabs; the group list sends the text its query brought. */
    goodsType?: 1 | 2 | 4 | string
  }
  getCategorys: GatewayDataBase & {
    positionCode: 'zyCategory'
  }
}

export function gatewayUrl(root: string = domain()): string {
  return root + 'api/getaway'
}
