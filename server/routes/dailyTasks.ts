import type { IncomingHttpHeaders } from 'node:http'
import { serverDay } from '../clock'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { DAILY_TASKS, HOBBY_TAGS, NEW_USER_TASKS, type NewUserTask, type TaskFixture } from '../fixtures/dailyTasks'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import type { State, User } from '../state'
import { moveGold } from '../domain/wallet'
import { taobaoBookOf } from './taobao'
import { trialTaskList, TRIAL_TASK_TYPE } from './trial'

/** What a user has done of the new-user tasks beside the Taobao and WeChat bindings, and what was paid. */
interface NewTaskBook {
  done: Map<number, Set<NewUserTask>>
  credited: Map<number, Set<NewUserTask>>
  appleIds: Map<number, string>
  birthYears: Map<number, string>
  tags: Map<number, number[]>
}

const books = new WeakMap<State, NewTaskBook>()

function bookOf(state: State): NewTaskBook {
  let book = books.get(state)
  if (!book) books.set(state, (book = { done: new Map(), credited: new Map(), appleIds: new Map(), birthYears: new Map(), tags: new Map() }))
  return book
}

function setOf<K>(map: Map<number, Set<K>>, userId: number): Set<K> {
  let set = map.get(userId)
  if (!set) map.set(userId, (set = new Set()))
  return set
}

export function markNewTaskDone(state: State, userId: number, task: NewUserTask): void {
  setOf(bookOf(state).done, userId).add(task)
}

export function appleIdOf(state: State, userId: number): string | undefined {
  return bookOf(state).appleIds.get(userId)
}

export function recordAppleId(state: State, userId: number, openId: string): void {
  bookOf(state).appleIds.set(userId, openId)
  markNewTaskDone(state, userId, 'apple')
}

function isDone(state: State, user: User, task: NewUserTask): boolean {
  if (task === 'taobao') return taobaoBookOf(state).relations.has(user.id)
  if (task === 'wechat') return user.weixinOpenid !== ''
  return bookOf(state).done.get(user.id)?.has(task) ?? false
}

/** Pays each new-user task the first time it is seen done; a later unbinding takes nothing back. */
function settleNewTasks(state: State, user: User): Map<NewUserTask, boolean> {
  const credited = setOf(bookOf(state).credited, user.id)
  const status = new Map<NewUserTask, boolean>()
  for (const key of Object.keys(NEW_USER_TASKS) as NewUserTask[]) {
    const done = isDone(state, user, key) || credited.has(key)
    if (done && !credited.has(key)) {
      credited.add(key)
      moveGold(state, { userId: user.id, coins: NEW_USER_TASKS[key].gold, message: NEW_USER_TASKS[key].name })
    }
    status.set(key, done)
  }
  return status
}

const row = (task: TaskFixture, done: boolean, headers: IncomingHttpHeaders) => ({ ...task, icon: absoluteUrl(headers, task.icon), status: done ? 1 : 0 })

export const DAILY_TASK_TYPE = 'T09'

/** The daily task of this id, for its pay. */
export const dailyTaskOf = (taskId: string): TaskFixture | undefined => DAILY_TASKS.find((t) => t.taskId === taskId)

export const dailyTasks: Area = ({ wx }) => {
  wx.get('userTask/v2/newTask', ({ user, state, headers }) => {
    if (user === null) return notSignedIn()
    const status = settleNewTasks(state, user)
    return ok((Object.keys(NEW_USER_TASKS) as NewUserTask[]).map((key) => row(NEW_USER_TASKS[key], status.get(key) === true, headers)))
  })

  // One list path for several task types: the trial tasks answer type T03.
  wx.get('userTask/list', (ctx) => {
    const { user, data, state, headers } = ctx
    if (data.type === TRIAL_TASK_TYPE) return trialTaskList(ctx)
    if (user === null) return notSignedIn()
    if (data.type !== DAILY_TASK_TYPE) return fail(ERRNO.badArgumentValue, '任务类型不存在')
    const today = taobaoBookOf(state).completedTasks.get(user.id) ?? []
    return ok({ itemlist: DAILY_TASKS.map((t) => row(t, today.includes(t.taskId), headers)) })
  })

  wx.post('user/setBirthdayOrGender', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const { birthday, gender } = data
    if (birthday !== null && birthday !== undefined) {
      const year = Number(birthday)
      if (typeof birthday !== 'string' || !/^\d{4}$/.test(birthday) || year < 1900 || year > Number(serverDay().slice(0, 4))) return fail(ERRNO.badArgumentValue, '出生年份不正确')
      bookOf(state).birthYears.set(user.id, birthday)
      markNewTaskDone(state, user.id, 'birthday')
      return ok(null)
    }
    const sex = Number(gender)
    if (sex !== 1 && sex !== 2) return fail(ERRNO.badArgumentValue, '性别不正确')
    user.gender = sex
    markNewTaskDone(state, user.id, 'gender')
    return ok(null)
  })

  wx.get('tag/listTag', ({ user }) => {
    if (user === null) return notSignedIn()
    return ok(HOBBY_TAGS.map((t) => ({ ...t, nextTags: t.nextTags.map((n) => ({ ...n })) })))
  })

  wx.post('tag/insertUserTag', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const known = new Set(HOBBY_TAGS.flatMap((t) => [t.id, ...t.nextTags.map((n) => n.id)]))
    const list = Array.isArray(data.mallTags) ? data.mallTags : []
    const ids = list.map((t) => Number((t as { id?: unknown } | null)?.id))
    if (ids.length === 0 || !ids.every((id) => known.has(id as never))) return fail(ERRNO.badArgumentValue, '请选择兴趣爱好')
    bookOf(state).tags.set(user.id, ids)
    markNewTaskDone(state, user.id, 'tags')
    return ok(null)
  })
}
