// Likes, comments and replies of the short-video feed. The same endpoints serve a video and
// a comment: likes are kept per user and id, so a video's and a comment's ids must never
// meet; comment ids start far above any goods id.
import { ERRNO, fail, notSignedIn, ok, type Envelope } from '../envelope'
import { absoluteUrl } from '../oss'
import type { Area, HandlerContext } from '../router'
import { idOf, pageOf } from '../fields'
import { MAX_COMMENT_LENGTH, CommentEntry, CommentBook, commentBookOf, videoOf, likedBy, live, repliesOf, countInfoOf, addComment } from '../domain/videoComments'


/**
 * Builds the row one particular caller sees: `isLike` is about that caller and is false for a
 * guest. A top-level comment, whose `rootId` is null, carries `replyNum`; a reply carries
 * `replyUserName`, and no row has both. An empty avatar stays empty instead of becoming a full
 * address.
 */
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

/**
 * Serves both like and unlike. Likes are a set of user ids, so repeating either request changes
 * nothing and still answers ok. Replies can be liked too, since the lookup does not ask for a
 * top-level entry.
 */
function setLike(ctx: HandlerContext, like: boolean): Envelope {
  if (!ctx.user) return notSignedIn()
  const id = idOf(ctx.data.id)
  const book = commentBookOf(ctx.state)
  const target = id === null ? undefined : book.entries.get(id)
  // A video needs no entry in the book, but a comment has to exist and be live, so a deleted one
  // can't gain or lose likes. The null test also narrows `id` to a number for the lines below.
  if (id === null || (!videoOf(id) && (!target || !live(target)))) return fail(ERRNO.badArgumentValue, '内容不存在')
  const likes = likedBy(book, id)
  if (like) likes.add(ctx.user.id)
  else likes.delete(ctx.user.id)
  // The set is stored back after the change, so the like lands in the book whether or not the id
  // had a set there before.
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

  // The `id` decides what is listed: a video gives its top-level comments, a top-level comment
  // gives its replies. A reply's id fits neither branch and is refused. Guests may read.
  wx.get('comment/video/list', (ctx) => {
    const book = commentBookOf(ctx.state)
    const id = idOf(ctx.data.id)
    const parent = id === null ? undefined : book.entries.get(id)
    let entries: CommentEntry[]
    // Replies carry the video's id in `topId` as well, so without the `rootId` test they would
    // show up among the comments. Spreading the values makes a new array, which the sort below may
    // reorder.
    if (id !== null && videoOf(id)) entries = [...book.entries.values()].filter((e) => e.topId === id && e.rootId === null && live(e))
    else if (parent && parent.rootId === null) entries = repliesOf(book, parent.id)
    else return fail(ERRNO.badArgumentValue, '内容不存在')
    // Ids grow with time: newest first is the highest id first.
    entries.sort((a, b) => (ctx.data.sortType === 'desc' ? b.id - a.id : a.id - b.id))
    // `total` is taken from the whole sorted list and not from the page, so the caller can tell
    // whether more follows.
    return ok({ list: pageOf(entries, ctx.data.page, ctx.data.limit, 10).map((e) => row(ctx, book, e)), total: entries.length })
  })

  wx.post('comment/video/add', ({ data, user, state }) => {
    if (!user) return notSignedIn()
    const content = typeof data.content === 'string' ? data.content.trim() : ''
    if (content === '') return fail(ERRNO.badArgument, '请输入评论内容')
    // Spreading the string counts code points: an emoji stored as two UTF-16 units counts as one
    // character, where `.length` would say 2. The text is already trimmed, so blanks around it
    // don't count.
    if ([...content].length > MAX_COMMENT_LENGTH) return fail(ERRNO.badArgumentValue, `评论不能超过${MAX_COMMENT_LENGTH}字`)
    const valueId = idOf(data.valueId)
    const answered = valueId === null ? undefined : commentBookOf(state).entries.get(valueId)
    // An existing entry supplies the video it belongs to; any other `valueId` is taken to be a
    // video's id itself.
    const topId = answered ? answered.topId : valueId
    // Both sides are compared as text, so 5 and "5" agree, and a missing `topId` becomes an empty
    // text that matches no number. With `valueId` 999 and another video as `topId`, 999 differs
    // and the comment is refused.
    if (topId === null || String(topId) !== String(data.topId ?? '').trim()) return fail(ERRNO.badArgumentValue, '评论的内容不存在')
    return valueId !== null && addComment(state, user, valueId, content) ? ok(null) : fail(ERRNO.badArgumentValue, '评论的内容不存在')
  })

  wx.post('comment/video/del', ({ data, user, state }) => {
    if (!user) return notSignedIn()
    const id = idOf(data.id)
    const entry = id === null ? undefined : commentBookOf(state).entries.get(id)
    // Existence comes before ownership: somebody else's entry that is already deleted gives this
    // answer and not the 403.
    if (!entry || !live(entry)) return fail(ERRNO.badArgumentValue, '评论不存在或已删除')
    if (entry.userId !== user.id) return fail(403, '只能删除自己的评论')
    // The entry stays in the book and is just marked, so it can still be looked up by id. `live`
    // is what keeps it out of the listings.
    entry.deleted = 1
    return ok(null)
  })
}
