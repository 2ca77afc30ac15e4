// The short-video feed's goods and the cursors that keep a user's batches from repeating.
import type { IncomingHttpHeaders } from 'node:http'
import { randomBytes } from 'node:crypto'
import { catalogue, type CatalogueGoods } from '../fixtures/catalogue'
import { extrasOf } from '../fixtures/goodsDetail'
import { absoluteUrl } from '../oss'
import type { State } from '../state'
import { wholeNumber } from '../fields'
import { goodsRow } from './catalogue'
import { bookBeside } from '../books'

export const DEFAULT_BATCH = 10
const MAX_BATCH = 20
/** Cursors kept per server state; past this the oldest are forgotten (their goods may come again). */
const MAX_CURSORS = 50_000

/** The short-video feed's goods, best sellers first; not those only newcomers may buy, whose detail turns the user away. */
export const feedGoods: readonly CatalogueGoods[] = catalogue
  .filter((g) => !extrasOf(g.id).newcomerOnly)
  .sort((a, b) => b.itemsale - a.itemsale || a.id - b.id)

export function feedRow(g: CatalogueGoods, headers: IncomingHttpHeaders) {
  return { ...goodsRow(g, headers), mediaUrl: absoluteUrl(headers, g.mediaUrl) }
}

// Each batch answers a short cursor that stands for the goods it sent. The client echoes
// every cursor it got, comma-joined, and the next batch leaves out what they stand for.
const bookOf = bookBeside<Map<string, readonly number[]>>(() => new Map())

function newCursor(book: Map<string, readonly number[]>, ids: readonly number[]): string {
  let cursor: string
  do cursor = randomBytes(4).toString('hex')
  while (book.has(cursor))
  if (book.size >= MAX_CURSORS) book.delete(book.keys().next().value!)
  book.set(cursor, ids)
  return cursor
}

function seenIn(book: Map<string, readonly number[]>, index: unknown): Set<number> {
  const seen = new Set<number>()
  if (typeof index !== 'string') return seen
  for (const cursor of index.split(',')) for (const id of book.get(cursor.trim()) ?? []) seen.add(id)
  return seen
}

/** The next batch: the named goods first when it has not been seen, then the best sellers not seen yet. */
export function nextBatch(state: State, data: Record<string, unknown>): { list: CatalogueGoods[]; index: string } {
  const book = bookOf(state)
  const limit = Math.min(Math.max(wholeNumber(data.limit, DEFAULT_BATCH), 1), MAX_BATCH)
  const seen = seenIn(book, data.index)
  const named = feedGoods.find((g) => String(g.id) === String(data.id ?? '').trim())
  const list: CatalogueGoods[] = []
  if (named && !seen.has(named.id)) list.push(named)
  for (const g of feedGoods) {
    if (list.length >= limit) break
    if (g !== named && !seen.has(g.id)) list.push(g)
  }
  return { list, index: newCursor(book, list.map((g) => g.id)) }
}
