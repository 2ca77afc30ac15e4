/*
 * Serves the new-user tasks, the daily task list, and the two profile forms whose completion
 * counts as a new-user task. A form validates its input, stores the value and then marks its task
 * done, while reading the new-user list settles the tasks first and reports their status from the
 * result. The daily list instead looks up the user's completed task ids in the book shared with
 * the Taobao code. Each route refuses a request without a user before it touches any state.
 */
import type { IncomingHttpHeaders } from 'node:http'
import { serverDay } from '../clock'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { DAILY_TASKS, HOBBY_TAGS, NEW_USER_TASKS, type NewUserTask, type TaskFixture } from '../fixtures/dailyTasks'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import { DAILY_TASK_TYPE, markNewTaskDone, newTaskBookOf, settleNewTasks } from '../domain/dailyTasks'
import { taobaoBookOf } from '../domain/taobao'
import { TRIAL_TASK_TYPE, trialTaskListing } from '../domain/trialTasks'


/**
 * Builds a new object from the fixture, so the shared task table keeps its relative icon path and
 * gets no status of any one user.
 */
const row = (task: TaskFixture, done: boolean, headers: IncomingHttpHeaders) => ({ ...task, icon: absoluteUrl(headers, task.icon), status: done ? 1 : 0 })

export const dailyTasks: Area = ({ wx }) => {
  wx.get('userTask/v2/newTask', ({ user, state, headers }) => {
    if (user === null) return notSignedIn()
    const status = settleNewTasks(state, user)
    // The rows follow the key order of the task table. A key missing from the status map counts as
    // not done, because it is compared with true.
    return ok((Object.keys(NEW_USER_TASKS) as NewUserTask[]).map((key) => row(NEW_USER_TASKS[key], status.get(key) === true, headers)))
  })

  // One list path for several task types: the trial tasks answer type T03.
  wx.get('userTask/list', ({ user, data, state, headers }) => {
    // The user check comes before the split by type, so it covers the trial listing as well.
    if (user === null) return notSignedIn()
    if (data.type === TRIAL_TASK_TYPE) return ok(trialTaskListing(state, user.id, headers))
    if (data.type !== DAILY_TASK_TYPE) return fail(ERRNO.badArgumentValue, '任务类型不存在')
    const today = taobaoBookOf(state).completedTasks.get(user.id) ?? []
    return ok({ itemlist: DAILY_TASKS.map((t) => row(t, today.includes(t.taskId), headers)) })
  })

  wx.post('user/setBirthdayOrGender', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const { birthday, gender } = data
    // One call sets one field. If both are sent, the birthday wins and the gender is ignored,
    // because this branch always returns.
    if (birthday !== null && birthday !== undefined) {
      const year = Number(birthday)
      // Expects text of exactly four digits, so the number 1990 is refused while "1990" passes.
      // The upper limit is the current year by the server's clock, and 1900 itself is allowed.
      if (typeof birthday !== 'string' || !/^\d{4}$/.test(birthday) || year < 1900 || year > Number(serverDay().slice(0, 4))) return fail(ERRNO.badArgumentValue, '出生年份不正确')
      newTaskBookOf(state).birthYears.set(user.id, birthday)
      markNewTaskDone(state, user.id, 'birthday')
      return ok(null)
    }
    // A missing gender becomes NaN and null becomes 0, so a request with neither field set ends in
    // the refusal below.
    const sex = Number(gender)
    if (sex !== 1 && sex !== 2) return fail(ERRNO.badArgumentValue, '性别不正确')
    user.gender = sex
    markNewTaskDone(state, user.id, 'gender')
    return ok(null)
  })

  wx.get('tag/listTag', ({ user }) => {
    if (user === null) return notSignedIn()
    // Copies both levels, since a shallow copy would still hand out the nested tags of the shared
    // fixture.
    return ok(HOBBY_TAGS.map((t) => ({ ...t, nextTags: t.nextTags.map((n) => ({ ...n })) })))
  })

  wx.post('tag/insertUserTag', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    // Parent tags and their nested tags are accepted alike, in one flat set of ids.
    const known = new Set(HOBBY_TAGS.flatMap((t) => [t.id, ...t.nextTags.map((n) => n.id)]))
    const list = Array.isArray(data.mallTags) ? data.mallTags : []
    // A null entry, or one without an id, turns into NaN, which is not in the known set and so
    // leads to a refusal.
    const ids = list.map((t) => Number((t as { id?: unknown } | null)?.id))
    // The length check is needed because every() is true for an empty list. A single unknown id
    // refuses the whole request, and nothing is stored.
    if (ids.length === 0 || !ids.every((id) => known.has(id as never))) return fail(ERRNO.badArgumentValue, '请选择兴趣爱好')
    // Replaces the earlier choice instead of adding to it.
    newTaskBookOf(state).tags.set(user.id, ids)
    markNewTaskDone(state, user.id, 'tags')
    return ok(null)
  })
}
