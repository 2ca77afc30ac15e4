// What the shared group page reads of its link and shows of a group: the keys of the link
// (plain or inside a scanned code's `q`), the state texts, the headline and the goods card.
import type { groupGoodsVo, mallGoods } from '@/goods/groupBuy'
import { finiteNumber } from '@/goods/types'
import { getRequestParameters } from '@/util/format'

type Id = number | string

export interface shareKeys {
  id: Id
  groupId: Id
  rulesId: Id
}

/** A member of the group as "groupon/joinOrInvite" lists it; `groupId` 0 marks the leader. */
export interface groupMember {
  userId?: Id
  orderId?: Id
  groupId?: Id
  avatar?: string
  nickName?: string
  isFirst?: number | boolean
}

/** The goods card's fallback when the goods did not come. */
export interface groupOrderCard {
  picUrl?: string
  goodsName?: string
  price?: number | string
  actualPrice?: number | string
}

/** `data` of "groupon/joinOrInvite". */
export interface joinOrInviteData {
  expireTime?: string | number
  groups?: groupMember[] | null
  surplusNum?: number
  specifications?: string
  order?: groupOrderCard | null
  orderThreeStatus?: number
  openGroupTime?: string
  isJoin?: boolean
}

export const GATHERING = 198
const WON = 500
const LOST = 501

// code → [member's text, visitor's text, headline]
const STATES: Record<number, readonly [string, string, string]> = {
  197: ['未成团', '未成团', '拼团失败'],
  198: ['待成团', '待成团', '正在拼团'],
  199: ['已成团', '已成团', '拼团成功'],
  200: ['已使用', '已成团', '拼团成功'],
  [WON]: ['已拼中商品', '已成团', '拼团成功'],
  [LOST]: ['未拼中，已退款', '已成团', '拼团成功'],
}

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** The three keys from the query, or from the query of the link a scanned code passes as `q`; 0 when missing. */
export function shareKeysOf(query: Record<string, string | undefined>): shareKeys {
  let source: Record<string, string | undefined> = query
  if (query.q) {
    let link = query.q
    try {
      link = decodeURIComponent(query.q)
    } catch {
      // A malformed code: read what it holds as it is.
    }
    source = getRequestParameters(link)
  }
  return { id: source.id || 0, groupId: source.groupId || 0, rulesId: source.rulesId || 0 }
}

/** The state text; code 0 shows the goods' sales instead. */
export function stateText(code: number, isMember: boolean, goods: Pick<mallGoods, 'unit'> & { itemsale?: unknown }): string {
  if (code === 0) return `已售${finiteNumber(goods.itemsale)}${goods.unit || '件'}`
  const row = STATES[code]
  if (!row) return ''
  return isMember ? row[0] : row[1]
}

/** No headline without a state; any unknown code counts as failed. */
export function headline(code: number): string {
  if (code === 0) return ''
  return STATES[code]?.[2] ?? '拼团失败'
}

export const isRedState = (code: number, isMember: boolean): boolean => isMember && code === WON

export const hasResult = (code: number): boolean => code === WON || code === LOST

export const isLost = (code: number): boolean => code === LOST

/** The card's picture, name and price: the goods first, then the group's order fallback. */
export function goodsCard(goods: Pick<mallGoods, 'picUrl' | 'name'> | null, rule: groupGoodsVo, order: groupOrderCard) {
  const price = [rule.groupPrice, order.price, order.actualPrice].find(isSet) ?? 0
  return { picUrl: goods?.picUrl || order.picUrl || '', name: goods?.name || order.goodsName || '', price: String(price) }
}
