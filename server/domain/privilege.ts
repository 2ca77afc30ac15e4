// The privilege pages' per-user books: favourite products and the categories opened lately.
import type { State } from '../state'
import { bookBeside } from '../books'

/** Favourites per user: product ids. */
const favourites = new WeakMap<State, Map<number, Set<string>>>()

export function favouritesOf(state: State, userId: number): Set<string> {
  let book = favourites.get(state)
  if (!book) favourites.set(state, (book = new Map()))
  let mine = book.get(userId)
  if (!mine) book.set(userId, (mine = new Set()))
  return mine
}


export const RECORDS_KEPT = 10

/** The privilege categories each user opened, newest first, one entry per category. */
export const recordsOf = bookBeside<Map<number, number[]>>(() => new Map())
