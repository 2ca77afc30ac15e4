// What the earnings pages make of the server's figures: ring segments, line categories, the
// bill statistics' day, and the rebate list's pages and rows.
import type { RingSegment } from '@/components/chart'
import { chinaDate, parseServerDate } from '@/util/format'

export const RING_PALETTE = ['#A77AE5', '#72C2E4', '#73E2C1', '#7782E4', '#1890ff', '#2fc25b', '#facc14', '#f04864', '#8543e0', '#90ed7d'] as const

/** One element of `day` or `month`: a record whose only key is the source's name. */
export type SourceAmount = Record<string, number | string>

/** Every source keeps a visible segment: a zero or a text that is no number weighs 0.01. */
export function ringSegments(list: readonly SourceAmount[]): RingSegment[] {
  return list.map((element, i) => {
    const name = Object.keys(element)[0] ?? ''
    const money = element[name]
    const n = Number(money)
    return {
      name,
      money,
      data: Number.isFinite(n) && n !== 0 ? n : 0.01,
      format: `${name} ${money}`,
      textColor: RING_PALETTE[i],
    }
  })
}

/** The centre figure, two decimals; a missing or unreadable one counts as 0. */
export function ringTitle(figure: unknown): string {
  const n = Number(figure ?? 0)
  return (Number.isFinite(n) ? n : 0).toFixed(2)
}

/** Hours get "时"; a date text stays as it is. */
export function lineCategory(name: number | string): string {
  const text = String(name)
  return text.trim() !== '' && Number.isFinite(Number(text)) ? `${text}时` : text
}

/** "去提现" withdraws only a balance above 0; the text "0.00" is 0. */
export function canWithdraw(money: unknown): boolean {
  const n = Number(money)
  return Number.isFinite(n) && n > 0
}

const two = (n: number) => String(n).padStart(2, '0')

export interface DayPick {
  /** "YYYY-MM-DD", as sent. */
  time: string
  /** "YYYY年MM月DD日", as shown. */
  label: string
}

/** The China day of a moment: the day the server keeps its bills under. */
export function dayOf(at: number): DayPick {
  const { year, month, day } = chinaDate(at)
  return dayFromParts(String(year), String(month), String(day))
}

export function dayFromParts(year: string, month: string, day: string): DayPick {
  const [m, d] = [two(Number(month)), two(Number(day))]
  return { time: `${year}-${m}-${d}`, label: `${year}年${m}月${d}日` }
}

export interface RebateBill {
  billId?: number | string
  bphoto?: string
  amt?: number | string
  rechargeType?: string
  bname?: string
  orderSn?: string
  createDate?: string
  orderType?: number | string
  status?: number | string
  orderId?: number | string
  bid?: number | string
}

export interface RebateData {
  list?: { rechargeList?: RebateBill[] | null; prechargeList?: RebateBill[] | null } | null
  withdrawableMoney?: number | string | null
  totalRecharge?: number | string | null
  totalPrecharge?: number | string | null
}

export const REBATE_LIMIT = 10

const timeOf = (b: RebateBill): number => {
  const at = parseServerDate(String(b.createDate ?? ''))
  return Number.isNaN(at) ? 0 : at
}

/**
 * One page of the rebate list: credited bills then pending ones, sorted newest first within
 * this page only (pages are appended as they come), and whether the list ends here.
 */
export function rebatePage(data: RebateData | null | undefined): { rows: RebateBill[]; isEnd: boolean } {
  const credited = data?.list?.rechargeList ?? []
  const pending = data?.list?.prechargeList ?? []
  const rows = [...credited, ...pending].sort((a, b) => timeOf(b) - timeOf(a))
  return { rows, isEnd: credited.length < REBATE_LIMIT && pending.length < REBATE_LIMIT }
}

const ORDER_SHOPS = new Set([4, 5, 8, 17, 19])

/** The order detail a bill opens, or null: only bills of the known shops with an order behind them. */
export function orderDetailUrl(bill: RebateBill): string | null {
  if (bill.orderId === undefined || bill.orderId === null || bill.orderId === '') return null
  if (!ORDER_SHOPS.has(Number(bill.bid))) return null
  return `/pages/order/order-detail?id=${encodeURIComponent(String(bill.orderId))}`
}

export const isCashBill = (bill: RebateBill): boolean => bill.rechargeType === 'JL20002'

export function rebateAmount(bill: RebateBill): string {
  return (isCashBill(bill) ? '￥' : '') + String(bill.amt ?? '')
}

export type RebateStamp = 'credited' | 'expired' | null

export function rebateStamp(bill: RebateBill): RebateStamp {
  if (Number(bill.orderType) === 2) return 'credited'
  if (bill.status !== undefined && bill.status !== null && Number(bill.status) === 0) return 'expired'
  return null
}

/** An income bill is yuan when its kind code reads "20002" from the third character on. */
export const isYuanBill = (rechargeType: string | undefined): boolean => (rechargeType ?? '').slice(2) === '20002'
