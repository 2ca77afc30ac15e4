// What the voucher pages share: the record, the order body, the amounts and the chat message.
import type { apiResponse } from '@/api'
import { toastRequestFailure } from '@/api/networkFailure'
import type { RequestData } from '@/api/types'
import type { Bundle } from '@/bundle'
import { showToast } from '@/kit/ui'
import { navigateTo } from '@/kit/runtime'

/** Answer of `goodDetail`, in the server's snake case. */
export interface VoucherRecord {
  id: number | string
  name?: string
  brief?: string
  pic_url?: string
  gallery?: string
  detail?: string
  desc?: string
  counter_price?: number | string
  retail_price?: number | string
  couponDiscount?: number | string
  couponId?: number | string
  goods_sn?: string
  days?: number | string
  useMonth?: number | string
}

const num = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export const yuan = (value: number): string => value.toFixed(2)

/** A price as the server sends it, in yuan with two decimals ("10.00"). */
export const priceText = (value: unknown): string => yuan(num(value))

/** The saving of `count` vouchers, "7.00" for 2 × 3.5. */
export const savingOf = (record: VoucherRecord | null, count: number): string => yuan(num(record?.couponDiscount) * count)

export const totalOf = (record: VoucherRecord | null, count: number): string => yuan(num(record?.retail_price) * count)

/** 10 − saving ÷ official price × 10 with one decimal, "0.0" when it is 0 or cannot be computed. */
export function discountText(record: VoucherRecord | null): string {
  const value = 10 - (Number(record?.couponDiscount) / Number(record?.counter_price)) * 10
  return Number.isFinite(value) && value !== 0 ? value.toFixed(1) : '0.0'
}

/** A JSON list of addresses, or null when the text is no such list. */
export function pictureList(text: string | undefined): string[] | null {
  if (!text) return null
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : null
  } catch {
    return null
  }
}

export function orderBody(record: VoucherRecord, count: number, categoryId: string, channel: Record<string, string | number>): RequestData {
  return {
    ...channel,
    goods_name: record.name,
    goods_sn: record.goods_sn,
    goods_id: record.id,
    goods_price: record.retail_price,
    factory_price: record.counter_price,
    categoryId,
    categoryPic: record.pic_url,
    buy_num: count,
    coupon_id: record.couponId,
  }
}

export function chatComment(record: VoucherRecord | null): string {
  const v = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return `商品名称:${v(record?.name)},商品原价：${v(record?.counter_price)}元,Qorvin特权价:${v(record?.retail_price)}元,优惠价格:${v(record?.couponDiscount)}元`
}

/**
 * Creates the order and opens the cashier at `cashier(orderId)`. One creation at a time: a
 * second tap while the first is under way makes no second unpaid order.
 */
export function useVoucherOrder(api: Bundle['api'], cashier: (orderId: string) => string) {
  let busy = false
  return async function create(body: RequestData): Promise<void> {
    if (busy) return
    busy = true
    let res: apiResponse<{ orderId?: number | string } | null>
    try {
      res = await api.request<{ orderId?: number | string } | null>(api.fuluGoodsCreatOrder, body, 'POST')
    } catch (err) {
      toastRequestFailure(err)
      return
    } finally {
      busy = false
    }
    const orderId = res.data?.orderId
    if (res.errno === 0 && orderId !== undefined && orderId !== null && orderId !== '') {
      await navigateTo({ url: cashier(String(orderId)) }).catch(() => undefined)
      return
    }
    if (res.errno !== 501 && res.errmsg) showToast({ title: res.errmsg, icon: 'none' })
  }
}
