// The home tab's rules that hold no state of their own: recent tabs, channel pages
// in menu order and the festival-video days.
import type { channelMenuItem, channelTile } from '@/components/channel'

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
