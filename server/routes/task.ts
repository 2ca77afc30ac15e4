import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { taskCategories } from '../fixtures/task-categories'
import { taskTiles } from '../fixtures/task-tiles'
import { absoluteUrl } from '../oss'
import type { Area, Fields } from '../router'
import type { State, User } from '../state'
import { taskContentOf } from '../taskBody'
import { CHANGEABLE, changeTask, publishTask, storedForm, takeOffExpired, tasksOf, type PublishedTask, type Submitted } from '../tasks'

/** The rate types of `getRateByType`; 6 is the service fee of a published task. */
const TASK_FEE_RATE_TYPE = 6

const taskIdOf = (value: unknown): number | null => {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : null
}

/** A task the user may read: their own, or one on the shelf (a copy of another's task). */
function readableTask(state: State, user: User, id: unknown): PublishedTask | null {
  const found = tasksOf(state).get(taskIdOf(id) ?? -1)
  if (!found || found.tstatus === null) return null
  return found.userId === user.id || found.tstatus === 'ST101' ? found : null
}

const answer = ({ order }: Submitted) => ok(order ? { orderId: order.id } : {})

export const task: Area = ({ wx }) => {
  wx.get('task/v2/taskCategory', ({ headers }) =>
    ok({ items: taskCategories.map((c) => ({ ...c, image: absoluteUrl(headers, c.image) })) }),
  )

  wx.get('/userTask/new/taskListV2', ({ headers }) => ok({ item: taskTiles.map((t) => ({ ...t, iconUrl: absoluteUrl(headers, t.iconUrl) })) }))

  wx.get('userTask/v2/getRateByType', ({ data, state }) => {
    if (Number(data.type) !== TASK_FEE_RATE_TYPE) return fail(ERRNO.badArgumentValue, '费率类型不存在')
    return ok({ item: { type: TASK_FEE_RATE_TYPE, oneMerProfit: state.settings.taskFeeRate } })
  })

  wx.get('task/v2/getCreateTask', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    takeOffExpired(state)
    const found = readableTask(state, user, data.taskId)
    return found ? ok(storedForm(found)) : fail(ERRNO.badArgumentValue, '任务不存在')
  })

  // A copy of another task comes with that task's id: it is a new task all the same.
  wx.post('task/v2/createTask', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const content = taskContentOf(data)
    if ('errno' in content) return content
    return answer(publishTask(state, user, content))
  })

  wx.post('task/v2/changeAllAboutTaskById', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    takeOffExpired(state)
    const found = tasksOf(state).get(taskIdOf((data as Fields).id) ?? -1)
    if (!found || found.userId !== user.id || found.tstatus === null) return fail(ERRNO.badArgumentValue, '任务不存在')
    if (!CHANGEABLE.includes(found.tstatus)) return fail(ERRNO.badArgumentValue, '该任务当前状态不能修改')
    const content = taskContentOf(data)
    if ('errno' in content) return content
    return answer(changeTask(state, user, found, content))
  })
}
