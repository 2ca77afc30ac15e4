// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { issueToken } from '../state'
import { useInjectedServer } from '../testing'
import { feedGoods } from '../domain/videoFeed'

/**
 * The totals expected below, such as 16, 1 and 0, hold because every test starts without the
 * comments the one before it stored.
 */
const app = useInjectedServer()
const VIDEO = feedGoods[0].id
const OTHER_VIDEO = feedGoods[1].id
const ME = 10001
const SOMEONE = 10002

type Answer = { errno: number; errmsg: string; data: never }
type Row = { id: number; userId: number; content: string; likeNum: number; isLike: boolean; replyNum?: number; replyUserName?: string; deleted: number }

/**
 * A GET turns its data into a query string, so numbers reach the route as text, while a POST keeps
 * its JSON types. A `userId` of null sends no token, which is how a guest is played. The HTTP
 * status is not looked at, just the JSON answer.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown>, userId: number | null): Promise<Answer> {
  const headers: Record<string, string> = userId === null ? {} : { 'X-Mall-Token': issueToken(userId) }
  const url = `/wx/${path}` + (method === 'GET' ? '?' + new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])) : '')
  const res = await app.inject({ method, url, headers, ...(method === 'POST' ? { payload: data } : {}) })
  return res.json() as Answer
}

/**
 * `valueId` is what is being answered: the video for a top-level comment, an entry's id for a
 * reply. `topId` stays the video in both cases, because the route compares it with the video the
 * target belongs to. The answer comes back unchecked, so that refusals can be tested as well.
 */
const add = (valueId: number, content: string, userId = ME, topId = VIDEO) => call('POST', 'comment/video/add', { valueId, content, topId }, userId)
/**
 * The `id` may be a video's or a top-level comment's. Success is asserted here, so a listing that
 * should be refused has to go through `call` instead.
 */
const list = async (id: number, page: number, limit: number, sortType: string, userId: number | null = ME) => {
  const res = await call('GET', 'comment/video/list', { id, page, limit, sortType }, userId)
  expect(res.errno).toBe(0)
  return res.data as { list: Row[]; total: number }
}
const counts = async (userId: number | null = ME) => (await call('GET', 'comment/video/countInfo', { id: VIDEO }, userId)).data as { isLike: boolean; totalLike: number; totalComment: number }

/**
 * The comments are added one after the other, so their ids follow their numbers. The rows come
 * back newest first: index 0 holds the last one added.
 */
async function seedComments(n: number): Promise<Row[]> {
  for (let i = 1; i <= n; i++) expect((await add(VIDEO, `评论${i}`)).errno).toBe(0)
  return (await list(VIDEO, 1, 100, 'desc')).list
}

describe('comments and replies', () => {
  it('pages top-level comments newest first and replies oldest first, with totals over both', async () => {
    const comments = await seedComments(8)
    expect(comments.map((c) => c.content)).toEqual(['评论8', '评论7', '评论6', '评论5', '评论4', '评论3', '评论2', '评论1'])
    const top = comments[0]
    // All eight replies go to the newest comment, which is why its row is the one whose `replyNum`
    // is checked below.
    for (let i = 1; i <= 8; i++) expect((await add(top.id, `回复${i}`)).errno).toBe(0)

    const first = await list(VIDEO, 1, 7, 'desc')
    // Eight comments at seven a page give 7 and then 1, while `total` stays 8 because it counts
    // the entries before the page is cut out.
    expect([first.list.length, first.total, (await list(VIDEO, 2, 7, 'desc')).list.length]).toEqual([7, 8, 1])
    expect(first.list[0].replyNum).toBe(8)
    // Page 2 of eight replies at five a page holds numbers 6 to 8.
    const replies = await list(top.id, 2, 5, 'asc')
    expect(replies.list.map((r) => r.content)).toEqual(['回复6', '回复7', '回复8'])
    expect(replies.total).toBe(8)
    // Here both levels count: 8 comments and 8 replies make 16, whereas a list's `total` covers
    // one level.
    expect((await counts()).totalComment).toBe(16)
    // Another video keeps its own.
    expect((await call('GET', 'comment/video/countInfo', { id: OTHER_VIDEO }, ME)).data).toMatchObject({ totalComment: 0 })
  })

  it('a reply to a reply stays under the same comment and names whom it answers', async () => {
    const [comment] = await seedComments(1)
    await add(comment.id, '第一条回复', SOMEONE)
    const [reply] = (await list(comment.id, 1, 5, 'asc')).list
    // The new reply names the first reply's id as its target, yet it is looked for under the
    // top-level comment: the thread has a single level below a comment.
    expect((await add(reply.id, '回复你')).errno).toBe(0)
    const replies = (await list(comment.id, 1, 5, 'asc')).list
    // The first reply answers the comment itself and so names nobody. The second answers SOMEONE's
    // reply and carries that user's name.
    expect(replies.map((r) => [r.content, r.replyUserName])).toEqual([['第一条回复', ''], ['回复你', '用户9002']])
  })

  it('deletes only one’s own entries, and counts drop', async () => {
    const [comment] = await seedComments(1)
    await add(comment.id, '我的回复')
    const [reply] = (await list(comment.id, 1, 5, 'asc')).list
    expect(await call('POST', 'comment/video/del', { id: reply.id }, SOMEONE)).toMatchObject({ errno: 403, errmsg: '只能删除自己的评论' })
    expect((await call('POST', 'comment/video/del', { id: reply.id }, ME)).errno).toBe(0)
    // A deleted entry is answered like an unknown one, so repeating the deletion gives 402 and not
    // success.
    expect((await call('POST', 'comment/video/del', { id: reply.id }, ME)).errno).toBe(402)
    expect((await list(VIDEO, 1, 7, 'desc')).list[0].replyNum).toBe(0)
    expect((await counts()).totalComment).toBe(1)
  })

  // Blank text has its own code, 401; the other rows give 402. In the last row the target does
  // exist, and the refusal comes from `topId` naming a different video.
  it.each<[string, Record<string, unknown>, number]>([
    ['empty text', { valueId: VIDEO, content: '   ', topId: VIDEO }, 401],
    ['an overlong text', { valueId: VIDEO, content: '长'.repeat(201), topId: VIDEO }, 402],
    ['an unknown target', { valueId: 999, content: '你好', topId: VIDEO }, 402],
    ['a video that is not the one named', { valueId: VIDEO, content: '你好', topId: OTHER_VIDEO }, 402],
  ])('refuses a comment with %s and stores nothing', async (_name, data, errno) => {
    expect((await call('POST', 'comment/video/add', data, ME)).errno).toBe(errno)
    // Reading the count afterwards would reveal an entry that was stored before the refusal was
    // given.
    expect((await counts()).totalComment).toBe(0)
  })

  it('refuses every write of a guest with 501, and answers a guest’s reads', async () => {
    const [comment] = await seedComments(1)
    // The comment belongs to ME and the other targets exist, so a signed-in ME would not be
    // refused for this data. The 501 comes from the missing user alone.
    for (const [path, data] of [
      ['comment/video/add', { valueId: VIDEO, content: '你好', topId: VIDEO }],
      ['comment/like', { id: VIDEO }],
      ['comment/unLike', { id: VIDEO }],
      ['comment/video/del', { id: comment.id }],
    ] as const) {
      expect((await call('POST', path, data, null)).errno).toBe(501)
    }
    expect((await list(VIDEO, 1, 7, 'desc', null)).list).toHaveLength(1)
    expect((await counts(null)).isLike).toBe(false)
  })
})

describe('likes', () => {
  it('count once per user however often repeated, for videos and comments alike', async () => {
    // The video may have likes of its own, so the assertions compare with this starting number.
    const before = (await counts()).totalLike
    await call('POST', 'comment/like', { id: VIDEO }, ME)
    await call('POST', 'comment/like', { id: VIDEO }, ME)
    await call('POST', 'comment/like', { id: VIDEO }, SOMEONE)
    // Three requests from two users add 2. `isLike` is true because the counts are read as ME.
    expect(await counts()).toMatchObject({ isLike: true, totalLike: before + 2 })
    await call('POST', 'comment/unLike', { id: VIDEO }, ME)
    await call('POST', 'comment/unLike', { id: VIDEO }, ME)
    // ME's second `unLike` changes nothing: SOMEONE's like remains, so the total is one above the
    // start.
    expect(await counts()).toMatchObject({ isLike: false, totalLike: before + 1 })

    const [comment] = await seedComments(1)
    // The three likes are sent without waiting for one another and must still end as one.
    await Promise.all([1, 2, 3].map(() => call('POST', 'comment/like', { id: comment.id }, ME)))
    expect((await list(VIDEO, 1, 7, 'desc')).list[0]).toMatchObject({ likeNum: 1, isLike: true })
    // The same row read by another user: `likeNum` is shared, `isLike` depends on who asks.
    expect((await list(VIDEO, 1, 7, 'desc', SOMEONE)).list[0]).toMatchObject({ likeNum: 1, isLike: false })
    expect((await call('POST', 'comment/like', { id: 424242 }, ME)).errno).toBe(402)
  })
})
