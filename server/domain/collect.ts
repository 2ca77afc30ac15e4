// The own mall's collection: who collected which goods, newest last.
import type { State } from '../state'
import { bookBeside } from '../books'

interface Collected {
  id: number
  userId: number
  goodsId: number
}

interface CollectBook {
  rows: Collected[]
  nextId: number
}

// The set-up account has collected the coffee; a stranger has collected it and the basket too.
const seed = (): CollectBook => ({
  rows: [
    { id: 1, userId: 10000, goodsId: 2122 },
    { id: 2, userId: 10000, goodsId: 2121 },
    { id: 3, userId: 10001, goodsId: 2121 },
  ],
  nextId: 4,
})

export const collectBookOf = bookBeside<CollectBook>(() => seed())

/** Adds a goods to the user's collection (tests build long lists with it). */
export function collectGoods(state: State, userId: number, goodsId: number): void {
  const book = collectBookOf(state)
  book.rows.push({ id: book.nextId++, userId, goodsId })
}
