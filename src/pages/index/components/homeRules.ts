// The home tab's rules that hold no state of their own: recent tabs, channel pages
// in menu order, the clipboard-result payload, the popup throttle
// and the festival-video days.
import type { apiResponse } from '@/api'
import type { channelMenuItem, channelTile } from '@/components/channel'
import type { groupBuyPayload, showinfoInit, tklGoods } from '@/pages/web/showinfo.vue'

/** The tabs other than the first chosen last, at most two, oldest first. */
export function pushTab(cache: readonly number[], index: number): number[] {
  if (index === 0 || cache.includes(index)) return [...cache]
  const next = [...cache, index]
  return next.length > 2 ? next.slice(next.length - 2) : next
}

export interface channelGroup {
  id: string
  list?: channelTile[]
}

/** One page of tiles per menu entry that has a group, in menu order. */
export function channelSort(groups: readonly channelGroup[], menu: readonly channelMenuItem[]): channelTile[][] {
  const pages: channelTile[][] = []
  for (const entry of menu) for (const group of groups) if (group.id === entry.id) pages.push(group.list ?? [])
  return pages
}

/** The share-password parser's answer, as far as the home tab reads it. */
export interface parsedTkl extends tklGoods, groupBuyPayload {
  id?: number | string
  nickName?: string
}

const ENVELOPE_KINDS = new Set([89, 91])
const GROUP_BUY = 92

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** What the clipboard-result page receives for the copied `text` and the parser's answer. */
export function buildShowinfoInit(text: string, res: apiResponse<parsedTkl | null>): showinfoInit {
  const data = res.data ?? {}
  const kind = Number(data.industryId)
  if (kind === GROUP_BUY) return { ...data, industryId: GROUP_BUY }
  const payload: Exclude<showinfoInit, { industryId: 92 | '92' }> = { clipboardData: text }
  if (res.errno === 0 && isSet(data.originInfo?.title)) payload.tklGoods = data
  if (isSet(data.industryId)) payload.industryId = data.industryId
  if (ENVELOPE_KINDS.has(kind)) Object.assign(payload, { id: data.id, nickName: data.nickName })
  return payload
}

export type VideoPlan = 'download' | 'check' | 'show'

/**
 * The New Year video of 2021: downloaded from 1 to 13 February while none is saved,
 * shown on the 11th to 13th once saved and not yet played. "download" also runs the
 * clipboard check; "show" runs nothing else.
 */
export function videoPlan(today: Date, hasSavedVideo: boolean, isPlayed: boolean): VideoPlan {
  const inFebruary2021 = today.getFullYear() === 2021 && today.getMonth() === 1
  const day = today.getDate()
  if (!hasSavedVideo && inFebruary2021 && day <= 13) return 'download'
  if (!(inFebruary2021 && day >= 11 && day <= 13) || isPlayed) return 'check'
  return 'show'
}
