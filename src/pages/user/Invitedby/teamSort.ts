// The team page's sort bar: one sort key and one order shared by both columns, while each
// column keeps its own two marks (ascending lit, descending lit).
import type { TeamFan } from '@/api/invite'

export type SortKey = 'add_time' | 'totalNum'
export type SortOrder = 'asc' | 'desc' | ''

export interface SortColumn {
  name: string
  sort: SortKey
  /** Ascending lit. */
  change: boolean
  /** Descending lit. */
  onselect: boolean
}

export interface TeamSort {
  sort: SortKey
  order: SortOrder
}

export const sortColumns = (): SortColumn[] => [
  { name: '加入时间', sort: 'add_time', change: false, onselect: false },
  { name: '粉丝人数', sort: 'totalNum', change: false, onselect: false },
]

export function sortItemtop(state: TeamSort, column: SortColumn): void {
  state.sort = column.sort
  state.order = state.order === 'asc' ? '' : 'asc'
  column.change = !column.change
  column.onselect = false
}

export function sortItemBottom(state: TeamSort, column: SortColumn): void {
  state.sort = column.sort
  state.order = state.order === 'desc' ? '' : 'desc'
  column.onselect = !column.onselect
  column.change = false
}

/** A tap on the column's title: descending, then ascending, then descending again. */
export function proup(state: TeamSort, column: SortColumn): void {
  if (column.change && !column.onselect) sortItemBottom(state, column)
  else if (column.onselect && !column.change) sortItemtop(state, column)
  else sortItemBottom(state, column)
}

export const isUpLit = (state: TeamSort, column: SortColumn): boolean => column.change && state.sort === column.sort
export const isDownLit = (state: TeamSort, column: SortColumn): boolean => column.onselect && state.sort === column.sort

const LEVEL_BADGES: Record<string, string> = { '0': 'level-1.png', '1': 'level-2.png', '4': 'level-3.png', '5': 'level-4.png', '6': 'level-5.png' }

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** The fan's badge pictures under static/img/user/level/, left to right. */
export function badgesOf(fan: TeamFan): string[] {
  const out: string[] = []
  if (textOf(fan.isMaker) === '1') out.push('level-chuang.png')
  if (textOf(fan.isTalent) !== '0') out.push('level-daren.png')
  const level = LEVEL_BADGES[textOf(fan.levelId)]
  if (level) out.push(level)
  return out
}
