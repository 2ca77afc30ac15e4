// Every key the app keeps in the kit's local storage, with the type of value
// it holds, and the shape of the shared store's state.

import type { groupInfo } from '@/goods/groupBuy'

type Id = number | string

/** The user's level record, as the sign-in answers carry it. */
export interface UserLevel {
  levelName?: string
}

/**
 * The signed-in user's record (`data.userInfo` of "user/info"). Every field is
 * optional: before sign-in the store holds an empty record. The server sends
 * its flags as numbers or as texts, so both are allowed.
 */
export interface UserInfo {
  id?: Id
  mobile?: string
  nickname?: string
  username?: string
  avatar?: string
  /** 1 male, 2 female. */
  gender?: number
  invitationCode?: string
  isActivate?: number | string | boolean
  isTalent?: number | string
  isMaker?: number | string
  levelId?: number | string
  /** Copied from `data.userLevel.levelName` by the pages that commit the record. */
  levelName?: string
  /** Only the sign-in pages store it; the record of "user/info" has `levelName` instead. */
  userLevel?: UserLevel
  directLeader?: Id
  weixinOpenid?: string
  wxNickname?: string
  tbNickname?: string
  province?: string
  city?: string
  county?: string
  sessionKey?: string
}

/**
 * A task category, keyed in the store's map by its `taskType` ("T01" to "T04"). The server's
 * other fields (sort order, status, …) are kept with it unread.
 */
export interface TaskCategoryRecord {
  taskType: string
  /** The name shown. */
  taskCategory?: string
  /** Picture address. */
  image?: string
  /** Lowest unit price in yuan; empty or 0: no lower limit. */
  minAmount?: number | string | null
  /** Lowest count; empty means 10. */
  minNumber?: number | string | null
  /** Users may publish tasks of this category in the app. */
  isAppTask?: boolean
  id?: number | string
  [field: string]: unknown
}

export type TaskCategoryMap = Record<string, TaskCategoryRecord>

/** The version record to install: "all" full package, "forceall" one that cannot wait, else a hot update. */
export interface UpdateRecord {
  number: string
  method: string
  updateUrl: string
  /** The package's SHA-256 in hex, when the server sends one; the update checks the download against it. */
  sha256?: string
}

/** The record of a started daily task, kept until a goods page completes it. */
export interface StartedTask {
  taskId: Id
  [field: string]: unknown
}

/** A line of the own mall's cart, as the server sends it. */
export interface GoodsCartLine {
  id: Id
  goodsId: Id
  productId: Id
  goodsName: string
  picUrl: string
  /** A JSON list of values as text, or plain text. */
  specifications: string
  price: number | string
  number: number
  checked: boolean | number
  /** Set only by the app: the quantity may not grow. */
  max?: boolean
}

export interface GoodsCartTotal {
  checkedGoodsAmount?: number | string
  freightPrice?: number | string
}

/** A request the client has sent and not yet seen answered. */
export interface InFlightRequest {
  url: string
  data: unknown
}

/** Local-storage key → the value it holds. */
export interface StorageSchema {
  token: string
  /** null after sign-out. */
  userInfo: UserInfo | null
  openId: string
  /** Listed with the shared keys; nothing in the app reads or writes it. */
  customerInfo: unknown
  /** A redirect to the sign-in page is under way. */
  toLoginIng: 1
  /** Review mode: this app version is under store review. */
  examine: boolean
  payType: string
  version: string
  /** The push client id. */
  clientid: string
  appAd: string
  taskCategory: TaskCategoryMap
  groupInfo: groupInfo
  couponTask: StartedTask
  copyGoodsTask: StartedTask
  skimDetailTask: StartedTask
  newTask_popup_status: boolean
  /** Read push message texts aloud. */
  swithButton: '1' | '0'
  update: UpdateRecord
  /** Local path of a downloaded full install package. */
  updateCache: string
  switchUrl: string
  videoPath: string
  isPlay: boolean
  index_banner: unknown[]
  index_channel_list: unknown[]
  index_channel_menu: unknown[]
  /** JSON text. */
  order_info: string
  ad: Record<string, unknown>
  withdrawal: 1
  /** Day of the month. */
  authMobileAndProtocolDay: number
  couponId: Id
  grouponRulesId: Id
  grouponLinkId: Id
  addressId: Id
  redBadTutorial: 1
  /** JSON text of the official-account user. */
  SET_WXMPUSER: string
  wx_login_hasLogin: boolean
  qorvinToken: string
}

export type StorageKey = keyof StorageSchema

export const storageKeys: { readonly [K in StorageKey]: K } = {
  token: 'token',
  userInfo: 'userInfo',
  openId: 'openId',
  customerInfo: 'customerInfo',
  toLoginIng: 'toLoginIng',
  examine: 'examine',
  payType: 'payType',
  version: 'version',
  clientid: 'clientid',
  appAd: 'appAd',
  taskCategory: 'taskCategory',
  groupInfo: 'groupInfo',
  couponTask: 'couponTask',
  copyGoodsTask: 'copyGoodsTask',
  skimDetailTask: 'skimDetailTask',
  newTask_popup_status: 'newTask_popup_status',
  swithButton: 'swithButton',
  update: 'update',
  updateCache: 'updateCache',
  switchUrl: 'switchUrl',
  videoPath: 'videoPath',
  isPlay: 'isPlay',
  index_banner: 'index_banner',
  index_channel_list: 'index_channel_list',
  index_channel_menu: 'index_channel_menu',
  order_info: 'order_info',
  ad: 'ad',
  withdrawal: 'withdrawal',
  authMobileAndProtocolDay: 'authMobileAndProtocolDay',
  couponId: 'couponId',
  grouponRulesId: 'grouponRulesId',
  grouponLinkId: 'grouponLinkId',
  addressId: 'addressId',
  redBadTutorial: 'redBadTutorial',
  SET_WXMPUSER: 'SET_WXMPUSER',
  wx_login_hasLogin: 'wx_login_hasLogin',
  qorvinToken: 'qorvinToken',
}

/** Kept in the phone runtime's own storage, not in the kit's local storage. */
export interface RuntimeStorageSchema {
  /** The resource version after a hot update. */
  sVersion: string
}

export const runtimeStorageKeys: { readonly [K in keyof RuntimeStorageSchema]: K } = {
  sVersion: 'sVersion',
}

export interface StoreState {
  /** A guest token counts. */
  token: string
  userInfo: UserInfo
  /** Set by `login` only; the getter of the same name follows the token instead. */
  hasLogin: boolean
  appAd: string
  taskCategory: TaskCategoryMap
  openId: string
  requestList: InFlightRequest[]
  goodsCartList: GoodsCartLine[]
  goodsCartTotal: GoodsCartTotal
}

export type StoreStateKey = keyof StoreState

const stateKeySet: Record<StoreStateKey, true> = {
  token: true,
  userInfo: true,
  hasLogin: true,
  appAd: true,
  taskCategory: true,
  openId: true,
  requestList: true,
  goodsCartList: true,
  goodsCartTotal: true,
}

export const storeStateKeys = Object.keys(stateKeySet) as StoreStateKey[]

/** State keys that start from the storage key of the same name when a store copy loads. */
export const storedStateKeys = ['token', 'userInfo', 'taskCategory', 'openId'] as const satisfies readonly (StoreStateKey & StorageKey)[]
