/*
 * Runs the feed page and its comment panel against the test server's state. Comments are seeded
 * straight into that state, the panel is then worked by clicks, scrolling and the Enter key, and
 * the tests check both the texts shown and the requests recorded by the scripted network. The
 * helpers call idle() after each action so that answers have landed before the next check. The
 * writer is signed in before every test, because the delete control depends on whose comment it
 * is.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getState } from '../../../server/state'
import { settle } from '@/kit/runtime/testing'
import { currentToast } from '@/kit/ui/testing'
import { DIALOG, until } from '@/test/pageHarness'
import { signIn } from '@/test/standin'
import { idle, sentTo } from '@/test/scriptedNet'
import { useFeedPage } from './feedTesting'
import { feedGoods } from '../../../server/domain/videoFeed'
import { addComment, type CommentEntry } from '../../../server/domain/videoComments'

// Vitest lifts this call above the imports, so the page gets the wrapped request module. The
// helper is imported inside the factory because the imports at the top are not ready by then.
vi.mock('@/kit/net/request', async (original) => (await import('@/test/scriptedNet')).scriptedKitNet(await original()))

const LIST = 'comment/video/list'
const ME = { id: 10001, nickname: '晴天小铺', avatar: '' }
const SOMEONE = { id: 10002, nickname: '用户9002', avatar: '' }
const VIDEO = feedGoods[0].id
const { harness, view, open, swipeTo } = useFeedPage()

const panel = () => view().find('[data-test="comment-panel"]')
const texts = (sel: string) => panel().findAll(sel).map((w) => w.text())
const commentRows = () => panel().findAll('[data-test="comment"]')
const repliesLine = (at = 0) => commentRows()[at].find('[data-test="replies-line"]')
const total = () => panel().find('[data-test="comment-total"]').text()

/**
 * valueId may be a video's id or a comment's, so the same helper seeds top-level comments and
 * replies. Numbers start at 1 for the oldest: with 8 entries, 评论8 is the newest.
 */
function seed(writer: typeof ME, valueId: number, n: number, prefix: string): CommentEntry[] {
  return Array.from({ length: n }, (_, i) => addComment(getState(), writer, valueId, `${prefix}${i + 1}`) as CommentEntry)
}

async function openPanel(): Promise<void> {
  await open()
  await swipeTo(0)
  await view().find('.feed-cell[data-index="0"] [data-test="comment"]').trigger('click')
  // The panel exists only after the first page has been answered, so the click alone is not
  // enough.
  await until(() => panel().exists())
  await idle()
}

async function reachBottom(): Promise<void> {
  const el = panel().find('[data-test="comment-list"]').element as HTMLElement
  // The test DOM does no layout, so the heights are supplied: 400 visible of 400 in total puts the
  // list at its end without scrolling. They are configurable because a second call in one test
  // defines them again.
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 400 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 400 })
  el.dispatchEvent(new Event('scroll'))
  await idle()
}

async function tap(target: { trigger(event: string): Promise<void> }): Promise<void> {
  await target.trigger('click')
  await idle()
}

/**
 * `from` is the control that opens the input, either the panel's comment box or a comment's reply
 * control; it decides what the text answers.
 */
async function write(text: string, from: { trigger(event: string): Promise<void> }): Promise<void> {
  await tap(from)
  const input = view().find('[data-test="writer-input"]')
  await input.setValue(text)
  await input.trigger('keydown', { key: 'Enter' })
  await idle()
}

beforeEach(() => {
  signIn(ME.id)
})

describe('top-level comments', () => {
  it('load 7 newest first, then the 8th at the bottom, then nothing more', async () => {
    seed(SOMEONE, VIDEO, 8, '评论')
    await openPanel()
    expect(texts('[data-test="comment-text"]')).toEqual(['评论8', '评论7', '评论6', '评论5', '评论4', '评论3', '评论2'])
    expect(total()).toBe('8 条评论')
    await reachBottom()
    expect(texts('[data-test="comment-text"]').at(-1)).toBe('评论1')
    await reachBottom()
    // The first page gives 7 of 8 and the second the last one. With 8 of 8 loaded, reaching the
    // bottom again sends no third request.
    expect(sentTo(LIST)).toHaveLength(2)
  })

  it('an empty text toasts and sends nothing; a comment goes to the top and counts', async () => {
    await openPanel()
    expect(panel().text()).toContain('还没有人评论哦，快来评论吧')
    // Two spaces are trimmed to an empty text.
    await write('  ', panel().find('[data-test="write-comment"]'))
    expect(currentToast()?.title).toBe('请输入评论内容')
    expect(sentTo('comment/video/add')).toHaveLength(0)
    // The refused text left the input open, so it is filled again without another tap on the
    // comment box.
    await view().find('[data-test="writer-input"]').setValue('好物')
    await view().find('[data-test="writer-input"]').trigger('keydown', { key: 'Enter' })
    await idle()
    expect(texts('[data-test="comment-text"]')).toEqual(['好物'])
    expect(total()).toBe('1 条评论')
    expect(view().find('[data-test="writer"]').exists()).toBe(false)
  })

  it('a move to another video closes the panel, and that video’s comments start from page 1', async () => {
    seed(SOMEONE, VIDEO, 8, '评论')
    seed(SOMEONE, feedGoods[1].id, 2, '别的')
    await openPanel()
    // Loading the second page moves the page counter on to 3, so the page 1 asked for below shows
    // that the swipe set it back.
    await reachBottom()
    await swipeTo(1)
    expect(panel().exists()).toBe(false)
    await tap(view().find('.feed-cell[data-index="1"] [data-test="comment"]'))
    expect(sentTo(LIST).at(-1)?.data).toMatchObject({ id: feedGoods[1].id, page: 1, limit: 7, sortType: 'desc' })
    expect(texts('[data-test="comment-text"]')).toEqual(['别的2', '别的1'])
  })

  it('names and texts show as text, never as markup', async () => {
    // Both the nickname and the text carry markup, since each is shown in its own place.
    addComment(getState(), { ...SOMEONE, nickname: '<b>粗</b>' }, VIDEO, '<img src=x onerror="alert(1)">')
    await openPanel()
    expect(panel().find('img[src="x"]').exists()).toBe(false)
    expect(panel().text()).toContain('<img src=x onerror="alert(1)">')
    expect(panel().find('b').exists()).toBe(false)
  })
})

describe('replies', () => {
  let comment: CommentEntry
  beforeEach(() => {
    ;[comment] = seed(SOMEONE, VIDEO, 1, '评论')
    // Passing the comment's id instead of the video's makes these 8 entries replies to it.
    seed(SOMEONE, comment.id, 8, '回复')
  })

  it('open 5 oldest first, then the other 3, fold away and come back without a request', async () => {
    await openPanel()
    expect(repliesLine().text()).toBe('展开回复(8) ▾')
    await tap(repliesLine())
    expect(texts('[data-test="reply-text"]')).toEqual(['回复1', '回复2', '回复3', '回复4', '回复5'])
    // 8 replies less the 5 loaded leaves 3.
    expect(repliesLine().text()).toBe('更多回复(3) ▾')
    // A second tap during the load sends nothing more.
    await repliesLine().trigger('click')
    await repliesLine().trigger('click')
    await idle()
    // One request for the first 5 and one for the other 3; the double tap added no third.
    expect(sentTo(LIST).filter((r) => r.data.id === comment.id)).toHaveLength(2)
    expect(texts('[data-test="reply-text"]')).toHaveLength(8)
    expect(repliesLine().text()).toBe('收起 ▴')
    // With all 8 loaded, a tap only folds or unfolds the list.
    await tap(repliesLine())
    expect(repliesLine().text()).toBe('展开回复(8) ▾')
    await tap(repliesLine())
    expect(texts('[data-test="reply-text"]')).toHaveLength(8)
    expect(sentTo(LIST).filter((r) => r.data.id === comment.id)).toHaveLength(2)
  })

  it('a reply under 8 loaded ones reloads the first 5 and shows 更多回复(4)', async () => {
    await openPanel()
    await tap(repliesLine())
    // The second tap brings the loaded replies to 8, so the reload after writing has something to
    // cut back to 5.
    await tap(repliesLine())
    await write('我也来', commentRows()[0].find('[data-test="reply"]'))
    // valueId names the comment being answered, while topId still names the video.
    expect(sentTo('comment/video/add').at(-1)?.data).toMatchObject({ valueId: comment.id, content: '我也来', topId: VIDEO })
    expect(texts('[data-test="reply-text"]')).toHaveLength(5)
    // The new reply makes 9, and 9 less the 5 reloaded leaves 4.
    expect(repliesLine().text()).toBe('更多回复(4) ▾')
    // Replies count too: 1 comment and 9 replies.
    expect(total()).toBe('10 条评论')
  })

  it('deleting one’s own reply greys it and lowers the counts; another’s has no delete', async () => {
    // Added last, so with the oldest first it is the ninth reply, at index 8. Two taps load 5 and
    // then the other 4.
    addComment(getState(), ME, comment.id, '我的回复')
    await openPanel()
    await tap(repliesLine())
    await tap(repliesLine())
    const rows = panel().findAll('[data-test="reply-row"]')
    expect(rows.map((r) => r.find('[data-test="delete"]').exists())).toEqual([...Array(8).fill(false), true])
    await tap(rows[8].find('[data-test="delete"]'))
    await until(() => harness().routes().at(-1) === DIALOG)
    expect(harness().page(DIALOG).text()).toContain('是否确定删除该评论？')
    await harness().page(DIALOG).find('.popup-dialog__confirm').trigger('click')
    await until(() => texts('[data-test="reply-text"]').at(-1) === '评论已经删除')
    await settle()
    expect(panel().findAll(`[data-test="reply-row"]`)[8].find(".is-deleted").exists()).toBe(true)
    expect(panel().findAll('[data-test="reply-row"]')[8].find('[data-test="reply"]').exists()).toBe(false)
    // The deleted row stays, so 9 rows stand against a reply count of 8 and nothing is left to
    // load.
    expect(repliesLine().text()).toBe('收起 ▴')
    // 1 comment and 9 replies made 10; the deletion takes one off.
    expect(total()).toBe('9 条评论')
  })
})

describe('likes', () => {
  it('a video like counts up and colours; unliking a comment with 1 like shows 0', async () => {
    const [comment] = seed(SOMEONE, VIDEO, 1, '评论')
    await open()
    await swipeTo(0)
    const like = () => view().find('.feed-cell[data-index="0"] [data-test="like"]')
    // Read from the page, so the test holds whatever number of likes the video starts with.
    const before = Number(like().text())
    await tap(like())
    expect(Number(like().text())).toBe(before + 1)
    expect(like().find('path').attributes('fill')).toBe('#ff3b5c')

    await tap(view().find('.feed-cell[data-index="0"] [data-test="comment"]'))
    const commentLike = () => commentRows()[0].find('[data-test="comment-like"]')
    // The seeded comment goes from no likes to 1 and back to 0, and 0 must show as a number.
    await tap(commentLike())
    expect(commentLike().text()).toBe('1')
    await tap(commentLike())
    expect(commentLike().text()).toBe('0')
    expect(commentLike().classes()).not.toContain('is-liked')
    expect(sentTo('comment/unLike').at(-1)?.data).toMatchObject({ id: comment.id })
  })
})

// Lets requests still on their way finish before the next test starts.
afterEach(async () => {
  await idle()
})
