// Likes, comments and replies of the feed's current video. One set of endpoints serves a
// video and a comment alike; top-level comments come 7 a page newest first, the replies of
// a comment 5 a page oldest first, each paged on its own.
import { ref } from 'vue'
import type { ApiModule } from '@/api'
import { toastRequestFailure } from '@/api/networkFailure'
import { kitGlobal } from '@/kit/global'
import { showToast } from '@/kit/ui'
import { formatMsgTime } from '@/util/format'

export type EntryId = string | number

/**
 * Missing fields count as not liked and as 0 wherever they are read here.
 */
export interface CountInfo {
  isLike?: boolean
  totalLike?: number
  totalComment?: number
}

/**
 * A row as the server sends it plus `time`, which rowsOf adds. Only the id is checked on arrival,
 * so the other server fields may be missing.
 */
export interface CommentRow {
  id: EntryId
  userId?: EntryId
  userName?: string
  userAvatar?: string
  content?: string
  addTime?: string
  likeNum?: number
  isLike?: boolean
  deleted?: number
  replyNum?: number
  replyUserName?: string
  time: string
}

/**
 * Each comment carries its own paging state, so its replies load and fold independently of other
 * comments.
 */
export interface TopComment extends CommentRow {
  /** The next page of its replies. */
  page: number
  limit: number
  /**
   * Stays filled while the replies are folded; showApply alone hides them, so unfolding needs no
   * request.
   */
  applyList: CommentRow[]
  showApply: boolean
}

const COMMENT_LIMIT = 7
const REPLY_LIMIT = 5
const SCROLL_RESET_MS = 500
const FOCUS_DELAY_MS = 200
export const DELETED_TEXT = '评论已经删除'

type CommentApi = Pick<ApiModule, 'request' | 'videoCountInfo' | 'videoLike' | 'videoUnLike' | 'videoList' | 'videoAdd' | 'videoDel'>

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

/**
 * Gives an empty list when the data is null or its list is no array, and drops entries that are
 * not objects with an id. A missing addTime is formatted as an empty text.
 */
function rowsOf(data: unknown): CommentRow[] {
  const list = (data as { list?: unknown } | null)?.list
  if (!Array.isArray(list)) return []
  return list
    .filter((r): r is Omit<CommentRow, 'time'> => typeof r === 'object' && r !== null && 'id' in r)
    .map((r) => ({ ...r, time: formatMsgTime(String(r.addTime ?? '')) }))
}

export function useVideoComments(api: CommentApi) {
  const countInfo = ref<CountInfo>({})
  const showComment = ref(false)
  const commentList = ref<TopComment[]>([])
  // The page to ask for next. It moves on only after a successful answer, so a failed page is
  // asked for again.
  const commentPage = ref(1)
  const commentTotal = ref(0)
  const commentLoad = ref(false)
  const commentScrollTop = ref(0)
  const fillInputShow = ref(false)
  const inputFocus = ref(false)
  const inputText = ref('')
  // The id the text being written answers: the video's, or that of a comment. commentIndex holds
  // that comment's position, or null for the video.
  const valueId = ref<EntryId>('')
  const commentIndex = ref<number | null>(null)
  // Replies of a comment load one page at a time: a second tap meanwhile would append a page twice.
  const replyLoads = new Set<EntryId>()
  let sending = false
  let focusTimer: ReturnType<typeof setTimeout> | undefined

  // Refusals and network failures both end in a toast and null, so callers only test for null and
  // leave their state as it was.
  async function call<T>(url: string, data: Record<string, unknown>, method: 'GET' | 'POST' = 'GET') {
    try {
      const res = await api.request<T>(url, data, method)
      if (res.errno !== 0) {
        toast(res.errmsg)
        return null
      }
      return res
    } catch (err) {
      toastRequestFailure(err)
      return null
    }
  }

  async function getCountInfo(videoId: EntryId): Promise<void> {
    const res = await call<CountInfo>(api.videoCountInfo, { id: videoId })
    if (res) countInfo.value = res.data ?? {}
  }

  /** Likes or unlikes the video, a comment (by position) or one of its replies. */
  async function fabulous(id: EntryId, at?: number, replyAt?: number): Promise<void> {
    const comment = at === undefined ? undefined : commentList.value[at]
    const reply = replyAt === undefined ? undefined : comment?.applyList[replyAt]
    // A reply goes before its comment; with neither, the like belongs to the video and its numbers
    // live in countInfo.
    const target = reply ?? comment
    const liked = target ? target.isLike === true : countInfo.value.isLike === true
    const count = Number((target ? target.likeNum : countInfo.value.totalLike) ?? 0)
    // Nothing changes on screen until the server accepts. A liked entry with 7 likes then becomes
    // unliked with 6; an unliked one becomes liked with 8.
    if (!(await call(liked ? api.videoUnLike : api.videoLike, { id }, 'POST'))) return
    const next = liked ? count - 1 : count + 1
    if (target) {
      target.isLike = !liked
      target.likeNum = next
    } else {
      countInfo.value = { ...countInfo.value, isLike: !liked, totalLike: next }
    }
  }

  async function loadComments(videoId: EntryId): Promise<void> {
    // A total of 0 does not count as complete. With a total of 8, 7 loaded rows let the next page
    // through and 8 stop it; page 1 is asked for regardless of the total.
    const all = commentTotal.value !== 0 && commentList.value.length >= commentTotal.value
    if ((commentPage.value !== 1 && all) || commentLoad.value) return
    commentLoad.value = true
    const page = commentPage.value
    const res = await call<{ list?: unknown; total?: unknown }>(api.videoList, { id: videoId, page, limit: COMMENT_LIMIT, sortType: 'desc' })
    // Cleared before the result is checked, or a failed load would block later ones.
    commentLoad.value = false
    if (!res) return
    const items: TopComment[] = rowsOf(res.data).map((r) => ({ ...r, page: 1, limit: REPLY_LIMIT, applyList: [], showApply: false }))
    commentTotal.value = Number(res.data?.total ?? 0)
    if (page === 1) {
      // The old rows stay until the first page has arrived, then give way to it.
      commentList.value = []
      // Setting a ref to the value it already holds triggers nothing, so it goes to 1 first and
      // back to 0 after 500 ms to bring the list to the top.
      commentScrollTop.value = 1
      setTimeout(() => (commentScrollTop.value = 0), SCROLL_RESET_MS)
    }
    commentList.value.push(...items)
    commentPage.value = page + 1
    showComment.value = true
  }

  async function loadReplies(at: number): Promise<void> {
    const comment = commentList.value[at]
    if (!comment) return
    // With 8 replies, the first tap loads 5 and the second 3; from then on 8 of 8 are there and a
    // tap only folds or unfolds. Page 1 is exempt so that inputConfirm can force a reload.
    if (comment.applyList.length >= Number(comment.replyNum ?? 0) && comment.page !== 1) {
      comment.showApply = !comment.showApply
      return
    }
    // Kept by comment id, so replies of different comments can load at the same time.
    if (replyLoads.has(comment.id)) return
    replyLoads.add(comment.id)
    const page = comment.page
    const res = await call(api.videoList, { id: comment.id, page, limit: comment.limit, sortType: 'asc' })
    replyLoads.delete(comment.id)
    if (!res) return
    const replies = rowsOf(res.data)
    // Page 1 replaces what was loaded, while later pages are appended.
    comment.applyList = page === 1 ? replies : [...comment.applyList, ...replies]
    comment.showApply = true
    comment.page = page + 1
  }

  /** The cell's comment icon: the loaded pages at once, else the first page. */
  function openComments(videoId: EntryId): void {
    if (commentList.value.length > 0) showComment.value = true
    else void loadComments(videoId)
  }

  /** Every move to another cell starts its comments afresh. */
  function reset(): void {
    showComment.value = false
    commentList.value = []
    // Back at page 1, loadComments skips its check against the former video's total.
    commentPage.value = 1
  }

  function showInput(id: EntryId, at?: number): void {
    // Reopening the input for the same target keeps the unsent text; another target starts empty.
    if (valueId.value !== id) inputText.value = ''
    valueId.value = id
    commentIndex.value = at ?? null
    fillInputShow.value = true
    // Turned off first, so that turning it on 200 ms later is a change even if the input already
    // had focus.
    inputFocus.value = false
    clearTimeout(focusTimer)
    focusTimer = setTimeout(() => (inputFocus.value = true), FOCUS_DELAY_MS)
  }

  function closeInput(): void {
    // A pending timer would otherwise turn focus on again after closing.
    clearTimeout(focusTimer)
    fillInputShow.value = false
    inputFocus.value = false
  }

  async function inputConfirm(videoId: EntryId): Promise<void> {
    const content = inputText.value.trim()
    if (content === '') {
      toast('请输入评论内容')
      return
    }
    // One send at a time: a second confirm while the first is on its way would post the text twice.
    if (sending) return
    sending = true
    // Read before the wait, because showInput may point commentIndex at another comment before the
    // answer comes.
    const at = commentIndex.value
    const res = await call(api.videoAdd, { valueId: valueId.value, content, topId: videoId }, 'POST')
    // Released before the result is checked; a refused text stays in the input and can be sent
    // again.
    sending = false
    if (!res) return
    inputText.value = ''
    closeInput()
    countInfo.value = { ...countInfo.value, totalComment: Number(countInfo.value.totalComment ?? 0) + 1 }
    const comment = at === null ? undefined : commentList.value[at]
    if (comment) {
      // Page 1 makes loadReplies fetch instead of fold. With 8 replies loaded, the count becomes 9
      // and the list returns to the first 5.
      comment.page = 1
      comment.replyNum = Number(comment.replyNum ?? 0) + 1
      await loadReplies(at as number)
    } else {
      // Newest first puts the new comment on page 1, so the list is reloaded from there.
      commentPage.value = 1
      await loadComments(videoId)
    }
  }

  function delComment(id: EntryId, at: number, replyAt?: number): void {
    kitGlobal.$showModal.dialog({
      content: '是否确定删除该评论？',
      confirmText: '确定',
      cancelText: '取消',
      // The request goes out only once the dialog is confirmed.
      success: () => void remove(id, at, replyAt),
    })
  }

  async function remove(id: EntryId, at: number, replyAt?: number): Promise<void> {
    if (!(await call(api.videoDel, { id }, 'POST'))) return
    const comment = commentList.value[at]
    const target = replyAt === undefined ? comment : comment?.applyList[replyAt]
    if (target) {
      // The row is marked, not taken out, so the positions of the rows after it still hold.
      target.content = DELETED_TEXT
      target.deleted = 1
    }
    // Only a deleted reply lowers its comment's reply count, for example from 9 to 8.
    if (comment && replyAt !== undefined) comment.replyNum = Number(comment.replyNum ?? 0) - 1
    countInfo.value = { ...countInfo.value, totalComment: Number(countInfo.value.totalComment ?? 0) - 1 }
  }

  // Stops a focus change still waiting when the owner goes away.
  function dispose(): void {
    clearTimeout(focusTimer)
  }

  return {
    countInfo,
    showComment,
    commentList,
    commentPage,
    commentTotal,
    commentLoad,
    commentScrollTop,
    fillInputShow,
    inputFocus,
    inputText,
    getCountInfo,
    fabulous,
    loadComments,
    loadReplies,
    openComments,
    reset,
    showInput,
    closeInput,
    inputConfirm,
    delComment,
    dispose,
  }
}
