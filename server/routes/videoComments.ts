// Likes, comments and replies of the short-video feed. The same endpoints serve a video and
// a comment: likes are kept per user and id, so a video's and a comment's ids must never
// meet; comment ids start far above any goods id.
import { serverTime, now } from '../clock'
import { ERRNO, fail, notSignedIn, ok, type Envelope } from '../envelope'
import { absoluteUrl } from '../oss'
import type { Area, HandlerContext } from '../router'
import type { State } from '../state'
import { idOf, pageOf } from '../fields'
import { feedGoods } from '../domain/videoFeed'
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

interface CommentBook {
  nextId: number
  entries: Map<number, CommentEntry>
  /** User ids that like an id (video or comment). */
  likes: Map<number, Set<number>>
}

const bookOf = bookBeside<CommentBook>(() => ({ nextId: FIRST_COMMENT_ID, entries: new Map(), likes: new Map() }))

/** Likes a video has from people outside the stand-in, so the feed does not start at 0. */
const outsideLikes = (videoId: number) => (videoId * 37) % 900

function videoOf(id: unknown): (typeof feedGoods)[number] | undefined {
  return feedGoods.find((g) => String(g.id) === String(id ?? '').trim())
}

const likedBy = (book: CommentBook, id: number) => book.likes.get(id) ?? new Set<number>()
const live = (e: CommentEntry) => e.deleted === 0

function repliesOf(book: CommentBook, rootId: number): CommentEntry[] {
  return [...book.entries.values()].filter((e) => e.rootId === rootId && live(e))
}

export function countInfoOf(state: State, videoId: number, userId: number | null) {
  const book = bookOf(state)
  const likes = likedBy(book, videoId)
  const totalComment = [...book.entries.values()].filter((e) => e.topId === videoId && live(e)).length
  return { isLike: userId !== null && likes.has(userId), totalLike: outsideLikes(videoId) + likes.size, totalComment }
}

function row(ctx: HandlerContext, book: CommentBook, e: CommentEntry) {
  const likes = likedBy(book, e.id)
  return {
    id: e.id,
    userId: e.userId,
    userName: e.userName,
    userAvatar: e.userAvatar === '' ? '' : absoluteUrl(ctx.headers, e.userAvatar),
    content: e.content,
    addTime: e.addTime,
    likeNum: likes.size,
    isLike: ctx.user !== null && likes.has(ctx.user.id),
    deleted: e.deleted,
    ...(e.rootId === null ? { replyNum: repliesOf(book, e.id).length } : { replyUserName: e.replyUserName }),
  }
}

/** Adds a comment (answering a video) or a reply (answering a comment or reply); tests seed with it too. */
export function addComment(
  state: State,
  writer: { id: number; nickname: string; avatar: string },
  valueId: number,
  content: string,
): CommentEntry | null {
  const book = bookOf(state)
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

function setLike(ctx: HandlerContext, like: boolean): Envelope {
  if (!ctx.user) return notSignedIn()
  const id = idOf(ctx.data.id)
  const book = bookOf(ctx.state)
  const target = id === null ? undefined : book.entries.get(id)
  if (id === null || (!videoOf(id) && (!target || !live(target)))) return fail(ERRNO.badArgumentValue, '内容不存在')
  const likes = likedBy(book, id)
  if (like) likes.add(ctx.user.id)
  else likes.delete(ctx.user.id)
  book.likes.set(id, likes)
  return ok(null)
}

export const videoComments: Area = ({ wx }) => {
  wx.get('comment/video/countInfo', ({ data, user, state }) => {
    const video = videoOf(data.id)
    if (!video) return fail(ERRNO.badArgumentValue, '视频不存在')
    return ok(countInfoOf(state, video.id, user?.id ?? null))
  })

  wx.post('comment/like', (ctx) => setLike(ctx, true))
  wx.post('comment/unLike', (ctx) => setLike(ctx, false))

  wx.get('comment/video/list', (ctx) => {
    const book = bookOf(ctx.state)
    const id = idOf(ctx.data.id)
    const parent = id === null ? undefined : book.entries.get(id)
    let entries: CommentEntry[]
    if (id !== null && videoOf(id)) entries = [...book.entries.values()].filter((e) => e.topId === id && e.rootId === null && live(e))
    else if (parent && parent.rootId === null) entries = repliesOf(book, parent.id)
    else return fail(ERRNO.badArgumentValue, '内容不存在')
    // Ids grow with time: newest first is the highest id first.
    entries.sort((a, b) => (ctx.data.sortType === 'desc' ? b.id - a.id : a.id - b.id))
    return ok({ list: pageOf(entries, ctx.data.page, ctx.data.limit, 10).map((e) => row(ctx, book, e)), total: entries.length })
  })

  wx.post('comment/video/add', ({ data, user, state }) => {
    if (!user) return notSignedIn()
    const content = typeof data.content === 'string' ? data.content.trim() : ''
    if (content === '') return fail(ERRNO.badArgument, '请输入评论内容')
    if ([...content].length > MAX_COMMENT_LENGTH) return fail(ERRNO.badArgumentValue, `评论不能超过${MAX_COMMENT_LENGTH}字`)
    const valueId = idOf(data.valueId)
    const answered = valueId === null ? undefined : bookOf(state).entries.get(valueId)
    const topId = answered ? answered.topId : valueId
    if (topId === null || String(topId) !== String(data.topId ?? '').trim()) return fail(ERRNO.badArgumentValue, '评论的内容不存在')
    return valueId !== null && addComment(state, user, valueId, content) ? ok(null) : fail(ERRNO.badArgumentValue, '评论的内容不存在')
  })

  wx.post('comment/video/del', ({ data, user, state }) => {
    if (!user) return notSignedIn()
    const id = idOf(data.id)
    const entry = id === null ? undefined : bookOf(state).entries.get(id)
    if (!entry || !live(entry)) return fail(ERRNO.badArgumentValue, '评论不存在或已删除')
    if (entry.userId !== user.id) return fail(403, '只能删除自己的评论')
    entry.deleted = 1
    return ok(null)
  })
}
