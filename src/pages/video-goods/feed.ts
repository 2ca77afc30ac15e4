// The short-video feed's own rules, apart from the page: how a batch becomes cells, the
// echoed cursors, the cell states and what a player does for each, the share link.
import type { goodItem } from '@/goods/types'
import { h5Root } from '@/util/h5Pages'

/** What a cell's player does: "play" and "stop" start over, "continue" plays on. */
export type CellState = 'play' | 'continue' | 'pause' | 'stop'

export interface VideoCell extends goodItem {
  state: CellState
}

export interface AdCell {
  /** False for a moment while a failed ad is loaded again. */
  showAd: boolean
}

export type FeedCell = VideoCell | AdCell

export const FEED_LIMIT = 10
/** A full-screen ad after every few cells of a page. */
const AD_EVERY = 5

export function isVideoCell(cell: FeedCell): cell is VideoCell {
  return 'id' in cell && cell.id !== undefined && cell.id !== null && cell.id !== ''
}

/** The goods of one answer, dropping anything that is not a goods record with an id. */
export function feedItems(data: unknown): goodItem[] {
  const list = (data as { list?: unknown } | null)?.list
  if (!Array.isArray(list)) return []
  return list.filter((g): g is goodItem => typeof g === 'object' && g !== null && isVideoCell(g as FeedCell))
}

/**
 * One answer's cells: every item paused; an ad at each page position that is a non-zero
 * multiple of five, counted over the page's cells with its ads; and one ad closing the page.
 */
export function feedCells(items: readonly goodItem[]): FeedCell[] {
  const cells: FeedCell[] = items.map((g) => ({ ...g, state: 'pause' as const }))
  // The list grows as ads go in: the item pushed on is visited again at the next position.
  for (let k = 0; k < cells.length; k++) {
    if (k !== 0 && k % AD_EVERY === 0) cells.splice(k, 0, { showAd: true })
  }
  cells.push({ showAd: true })
  return cells
}

/** What the client has seen: every answer's `index`, in order, joined by ",". */
export function seenAfter(isSeeIndex: string, index: unknown): string {
  const next = typeof index === 'string' || typeof index === 'number' ? String(index) : ''
  return isSeeIndex === '' ? next : `${isSeeIndex},${next}`
}

/** "play" and "continue" pause; anything else plays on. */
export function toggled(state: CellState): CellState {
  return state === 'play' || state === 'continue' ? 'pause' : 'continue'
}

export interface PlayerSteps {
  seekToStart: boolean
  play: boolean
}

export const playerSteps: Record<CellState, PlayerSteps> = {
  play: { seekToStart: true, play: true },
  continue: { seekToStart: false, play: true },
  pause: { seekToStart: false, play: false },
  stop: { seekToStart: true, play: false },
}

/** The cells that hold a player: the current one and its neighbours; cells 0 and 1 before any is current. */
export function holdsPlayer(index: number, current: number | null): boolean {
  return current === null ? index <= 1 : Math.abs(index - current) <= 1
}

/** Only web addresses reach the player. */
export function playableAddress(url: unknown): string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim()) ? url.trim() : ''
}

/** The invitation the share sends; a guest's carries an empty user id. */
export function feedShareLink(userId: unknown, domain?: string): string {
  const id = typeof userId === 'number' || (typeof userId === 'string' && userId !== '') ? encodeURIComponent(String(userId)) : ''
  return `${h5Root(domain)}/#/pages/code_pack/pack?userId=${id}`
}
