// The 有料 tab's tiles: the server configures them in levels, and the tab draws five of them.
import type { linkItem } from '@/util/linkDispatch'

export interface taskTile extends linkItem {
  id: string | number
  level?: string
  iconUrl?: string
  name?: string
  desc?: string
}

export const TILE_LEVELS = ['L5', 'L6', 'L7', 'L8', 'L9'] as const
export type TileLevel = (typeof TILE_LEVELS)[number]
export type TilesByLevel = Record<TileLevel, taskTile[]>

const isDrawn = (level: unknown): level is TileLevel => (TILE_LEVELS as readonly unknown[]).includes(level)

/** The tiles of each drawn level, in the answer's order; other levels and other values are dropped. */
export function tilesByLevel(items: unknown): TilesByLevel {
  const lists: TilesByLevel = { L5: [], L6: [], L7: [], L8: [], L9: [] }
  if (!Array.isArray(items)) return lists
  for (const item of items as (taskTile | null)[]) {
    if (item && typeof item === 'object' && isDrawn(item.level)) lists[item.level].push(item)
  }
  return lists
}

export const hasTiles = (tiles: TilesByLevel): boolean => TILE_LEVELS.some((level) => tiles[level].length > 0)
