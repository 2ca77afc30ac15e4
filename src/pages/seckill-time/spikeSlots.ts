// The hourly flash sale's slots and the walk that gives each its state at a time of the page clock.
import type { goodItem } from '@/goods/types'
import { parseDate } from '@/kit/date'
import { parseServerDate } from '@/util/format'

export type SlotText = '未开抢' | '已开抢' | '正在疯抢' | '即将开抢'

export interface spikeGoods extends goodItem {
  /** Shown after the sales figure; may hold escaped curly quotes as text. */
  unit?: string
}

export interface spikeSlot {
  /** The label of the slot's tab. */
  timeSpike: string
  /** The start as date text, read in the phone's local time. */
  timeShow: string
  timeSpikeList: spikeGoods[]
  text: SlotText
}

const HOUR_MS = 3600_000
const DAY_MS = 86400_000
/** 16:01:00 UTC, which is 00:01:00 in China (UTC+8, no summer time). */
const DAILY_RELOAD_MS = 57_660_000

/** The whole second at or before a date value (a server date text is China time); NaN when it cannot be read. */
export function wholeSecond(value: unknown): number {
  const ms = typeof value === 'string' && !/^\s*-?\d+\s*$/.test(value) ? parseServerDate(value) : parseDate(value)
  return Number.isFinite(ms) ? Math.floor(ms / 1000) * 1000 : NaN
}

export const isFullHour = (t: number): boolean => t % HOUR_MS === 0
export const isDailyReload = (t: number): boolean => t % DAY_MS === DAILY_RELOAD_MS

/**
 * Sets the states at time `t` (a whole second) and gives the running slot's index, or null
 * when no slot has started. A slot whose start cannot be read keeps its state and is passed
 * over, as if the server had not sent it.
 */
export function walkSlots(slots: spikeSlot[], t: number): number | null {
  const readable = slots.map((slot, index) => ({ slot, index, start: wholeSecond(slot.timeShow) })).filter((s) => Number.isFinite(s.start))
  for (let n = 0; n < readable.length; n++) {
    const current = readable[n]
    const next = readable[n + 1]
    if (!next) {
      current.slot.text = '正在疯抢'
      return current.index
    }
    if (t < current.start) return null
    if (t < next.start) {
      current.slot.text = '正在疯抢'
      next.slot.text = '即将开抢'
      return current.index
    }
    current.slot.text = '已开抢'
  }
  return null
}

/** The slots of an answer, each starting as not started; null when the answer has none. */
export function slotsOf(data: unknown): spikeSlot[] | null {
  const list = typeof data === 'object' && data !== null ? (data as { List?: unknown }).List : undefined
  if (!Array.isArray(list)) return null
  return list
    .filter((s): s is Omit<spikeSlot, 'text'> => typeof s === 'object' && s !== null)
    .map((s) => ({ ...s, timeSpikeList: Array.isArray(s.timeSpikeList) ? s.timeSpikeList : [], text: '未开抢' }))
}

/** The unit without the escape texts of the curly quotes ("\u201c" and its kin, six characters each). */
export function unitText(unit: string | undefined): string {
  return (unit ?? '').replace(/\\u(201c|201d|2018|2019)/g, '')
}

/** The coupon's worth: the market price less the price, when above 0. */
export function couponText(goods: spikeGoods): string {
  const difference = Number(goods.counterPrice ?? 0) - Number(goods.retailPrice ?? 0)
  return Number.isFinite(difference) && difference > 0 ? difference.toFixed(2) + '元优惠券' : ''
}
