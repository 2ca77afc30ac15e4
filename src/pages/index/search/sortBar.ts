// The sort bar of the results page: which button is lit, the arrows, and what is sent.
import type { SortCode, SortOrder } from './retrieval'

export type SortButton = 'overall' | 'price' | 'sales'
export type Direction = 'none' | 'up' | 'down'

export interface SortState {
  active: SortButton
  price: Direction
  sales: Direction
  /** Not set before the first tap: the loads then carry no sort. */
  sort?: SortCode
  order?: SortOrder
}

export const initialSort: SortState = { active: 'overall', price: 'none', sales: 'none' }

/** None or descending turns ascending; ascending turns descending. */
const next = (d: Direction): Direction => (d === 'up' ? 'down' : 'up')
const orderOf = (d: Direction): SortOrder => (d === 'up' ? 'asc' : 'desc')

export function tapSort(state: SortState, button: SortButton): SortState {
  switch (button) {
    case 'overall':
      // The sales arrow keeps its state; only the price arrow is cleared.
      return { active: 'overall', price: 'none', sales: state.sales, sort: '0', order: 'desc' }
    case 'price': {
      const price = next(state.price)
      return { active: 'price', price, sales: 'none', sort: '3', order: orderOf(price) }
    }
    case 'sales': {
      const sales = next(state.sales)
      return { active: 'sales', price: 'none', sales, sort: '2', order: orderOf(sales) }
    }
  }
}
