// The goods list's sort bar: 综合, 价格 and 销量, each tap giving the sort code and order
// sent from then on. 价格 starts ascending, 销量 descending; a repeated tap flips the order.

export type sortEntry = 'all' | 'price' | 'sales'
export type sortOrder = 'asc' | 'desc'

export interface sortChoice {
  entry: sortEntry
  sort: '0' | '2' | '3'
  order: sortOrder
}

const flip = (order: sortOrder): sortOrder => (order === 'asc' ? 'desc' : 'asc')

/** The choice after a tap on `entry`; `previous` is null before the first tap. */
export function tapSort(previous: sortChoice | null, entry: sortEntry): sortChoice {
  const again = previous?.entry === entry
  if (entry === 'price') return { entry, sort: '3', order: again ? flip(previous.order) : 'asc' }
  if (entry === 'sales') return { entry, sort: '2', order: again ? flip(previous.order) : 'desc' }
  return { entry, sort: '0', order: 'desc' }
}

/** The lit arrow of `entry`: ▲ for ascending, ▼ for descending, none unless it is chosen. */
export function litArrow(choice: sortChoice | null, entry: 'price' | 'sales'): sortOrder | null {
  return choice?.entry === entry ? choice.order : null
}

/** The highlighted entry: 综合 until the first tap. */
export const chosenEntry = (choice: sortChoice | null): sortEntry => choice?.entry ?? 'all'
