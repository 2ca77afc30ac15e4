import { describe, expect, it } from 'vitest'
import { chosenEntry, litArrow, tapSort, type sortChoice, type sortEntry } from './sortBar'

/** After the taps: what goes to the server and what the bar lights. */
function after(taps: sortEntry[]) {
  let choice: sortChoice | null = null
  for (const tap of taps) choice = tapSort(choice, tap)
  const sent: [string, string] | null = choice ? [choice.sort, choice.order] : null
  return { sent, chosen: chosenEntry(choice), price: litArrow(choice, 'price'), sales: litArrow(choice, 'sales') }
}

describe('the sort bar', () => {
  it.each<[string, sortEntry[], ReturnType<typeof after>]>([
    ['no tap sends nothing, 综合 lit', [], { sent: null, chosen: 'all', price: null, sales: null }],
    ['价格 once goes up', ['price'], { sent: ['3', 'asc'], chosen: 'price', price: 'asc', sales: null }],
    ['价格 twice goes down', ['price', 'price'], { sent: ['3', 'desc'], chosen: 'price', price: 'desc', sales: null }],
    ['价格 three times goes up again', ['price', 'price', 'price'], { sent: ['3', 'asc'], chosen: 'price', price: 'asc', sales: null }],
    ['销量 after 价格 descending goes down, 价格 dark', ['price', 'price', 'sales'], { sent: ['2', 'desc'], chosen: 'sales', price: null, sales: 'desc' }],
    ['销量 twice goes up', ['sales', 'sales'], { sent: ['2', 'asc'], chosen: 'sales', price: null, sales: 'asc' }],
    ['销量, 综合, 销量 starts down again', ['sales', 'all', 'sales'], { sent: ['2', 'desc'], chosen: 'sales', price: null, sales: 'desc' }],
    ['综合 twice stays overall and down', ['all', 'all'], { sent: ['0', 'desc'], chosen: 'all', price: null, sales: null }],
  ])('%s', (_name, taps, expected) => {
    expect(after(taps)).toEqual(expected)
  })
})
