import type { State } from './state'

/**
 * A book an area keeps beside the shared state, made on its first read: a reset state starts
 * with a fresh one, and a dropped state takes its book with it.
 */
export function bookBeside<T>(fresh: (state: State) => T): (state: State) => T {
  const books = new WeakMap<State, T>()
  return (state) => {
    let book = books.get(state)
    if (!book) books.set(state, (book = fresh(state)))
    return book
  }
}
