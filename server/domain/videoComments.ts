// Likes, comments and replies of the short-video feed, kept per state.
import { serverTime, now } from '../clock'
import type { State } from '../state'
import { feedGoods } from './videoFeed'
import { bookBeside } from '../books'

const FIRST_COMMENT_ID = 5_000_001
export const MAX_COMMENT_LENGTH = 200

export interface CommentEntry {
  id: number
  /** The video a comment or reply stands under. */
  topId: number
  /** The top-level comment a reply belongs to; null for a top-level comment. */
  rootId: number | null
  /** Name of the writer of the reply or comment answered, for replies to replies and comments. */
  replyUserName: string
  userId: number
  userName: string
  userAvatar: string
  content: string
  addTime: string
  deleted: 0 | 1
}

export interface CommentBook {
  nextId: number
  entries: Map<number, CommentEntry>
  /** User ids that like an id (video or comment). */
  likes: Map<number, Set<number>>
}

export const commentBookOf = bookBeside<CommentBook>(() => ({ nextId: FIRST_COMMENT_ID, entries: new Map(), likes: new Map() }))

/** Likes a video has from people outside the stand-in, so the feed does not start at 0. */
const outsideLikes = (videoId: number) => (videoId * 37) % 900

export function videoOf(id: unknown): (typeof feedGoods)[number] | undefined {
  return feedGoods.find((g) => String(g.id) === String(id ?? '').trim())
}

export const likedBy = (book: CommentBook, id: number) => book.likes.get(id) ?? new Set<number>()
export const live = (e: CommentEntry) => e.deleted === 0

export function repliesOf(book: CommentBook, rootId: number): CommentEntry[] {
  return [...book.entries.values()].filter((e) => e.rootId === rootId && live(e))
}

export function countInfoOf(state: State, videoId: number, userId: number | null) {
  const book = commentBookOf(state)
  const likes = likedBy(book, videoId)
  const totalComment = [...book.entries.values()].filter((e) => e.topId === videoId && live(e)).length
  return { isLike: userId !== null && likes.has(userId), totalLike: outsideLikes(videoId) + likes.size, totalComment }
}
/** Adds a comment (answering a video) or a reply (answering a comment or reply); tests seed with it too. */
export function addComment(
  state: State,
  writer: { id: number; nickname: string; avatar: string },
  valueId: number,
  content: string,
): CommentEntry | null {
  const book = commentBookOf(state)
  const answered = book.entries.get(valueId)
  const video = answered ? undefined : videoOf(valueId)
  if (!video && (!answered || !live(answered))) return null
  const entry: CommentEntry = {
    id: book.nextId++,
    topId: answered ? answered.topId : valueId,
    rootId: answered ? (answered.rootId ?? answered.id) : null,
    // A reply straight under a comment names nobody; a reply to a reply names its writer.
    replyUserName: answered && answered.rootId !== null ? answered.userName : '',
    userId: writer.id,
    userName: writer.nickname,
    userAvatar: writer.avatar,
    content,
    addTime: serverTime(now()),
    deleted: 0,
  }
  book.entries.set(entry.id, entry)
  return entry
}
