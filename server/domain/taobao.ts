// The Taobao bindings users authorised, and today's completed daily tasks.
import { serverDay } from '../clock'
import type { State } from '../state'

/** Taobao has not been authorised for this user: the conversions need its promotion ids. */
export const ERRNO_TAOBAO_NOT_AUTHORISED = 601
/** A Taobao account is authorised for this user already. */
export const ERRNO_TAOBAO_AUTHORISED = 510

export interface TaobaoRelation {
  tbkPubId: string
  tbkRelationId: string
  /** The Taobao account's open id, as the shop plugin reported it. */
  openId: string
  nick: string
}

/** What the Taobao area keeps beside the shared state; a fresh book comes with every reset state. */
interface TaobaoBook {
  relations: Map<number, TaobaoRelation>
  /** Today's completed daily tasks, by user id, each once, in order; a new day starts empty. */
  completedTasks: Map<number, string[]>
  /** The clock's local date the completed tasks are for. */
  day: string
}


const books = new WeakMap<State, TaobaoBook>()

export function taobaoBookOf(state: State): TaobaoBook {
  let book = books.get(state)
  if (!book) books.set(state, (book = { relations: new Map(), completedTasks: new Map(), day: '' }))
  const today = serverDay()
  if (book.day !== today) {
    book.day = today
    book.completedTasks.clear()
  }
  return book
}
