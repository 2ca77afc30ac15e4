// The group-buy tab's sort popup: three sorts, each off, ascending or descending,
// one at a time, remembered per tab.
import type { feedFilter, sortStatus } from '@/util/feedPaging'

export const filterTexts: readonly Omit<feedFilter, 'status'>[] = [
  { text: '按价格排序', sort: 'GROUP_PRICE' },
  { text: '按红包概率', sort: 'GROUP_RED_RATE' },
  { text: '按红包金额', sort: 'GROUP_RED_PRICE' },
]

const nextStatus: Record<sortStatus, sortStatus> = { '': 'up', up: 'down', down: '' }

/** The popup's rows as a tab's filter shows them. */
export function entriesFor(filter: feedFilter | null): feedFilter[] {
  return filterTexts.map((f) => ({ ...f, status: filter && filter.text === f.text ? filter.status : '' }))
}

/** The rows after a tap on row `index`: that row steps on, every other one is cleared. */
export function tapEntry(entries: readonly feedFilter[], index: number): feedFilter[] {
  return entries.map((e, i) => ({ ...e, status: i === index ? nextStatus[e.status] : '' }))
}

/** The choice the rows make: the first set row, or none. */
export function choiceOf(entries: readonly feedFilter[]): feedFilter | null {
  const set = entries.find((e) => e.status !== '')
  return set ? { ...set } : null
}

export function sameFilter(a: feedFilter | null, b: feedFilter | null): boolean {
  return (a?.text ?? '') === (b?.text ?? '') && (a?.status ?? '') === (b?.status ?? '')
}

/** The sort and order a feed request carries for a filter. */
export function sortFields(filter: feedFilter | null): { sort: string | null; order: 'asc' | 'desc' | null } {
  if (!filter || filter.status === '') return { sort: null, order: null }
  return { sort: filter.sort, order: filter.status === 'up' ? 'asc' : 'desc' }
}
