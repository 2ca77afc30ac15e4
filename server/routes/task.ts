/*
 * Serves the publisher's side of tasks: the form's configuration, creating and changing a task,
 * the list of own tasks, and the moves that close, refund or promote one. The handlers check the
 * session and the ownership, then leave prices and money to the domain functions and wrap what
 * those return. A result is either a refusal with its message, an order still to be paid, or an
 * empty object when nothing is due. Handlers that depend on a task's status first bring lapsed
 * tasks up to date, since a deadline may have passed since the last request.
 */
import type { IncomingHttpHeaders } from 'node:http'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { taskCategories } from '../fixtures/task-categories'
import { taskTiles } from '../fixtures/task-tiles'
import { absoluteUrl } from '../oss'
import type { Area, Fields } from '../router'
import type { State, User } from '../state'
import { limitPage } from '../fields'
import { taskContentOf } from '../domain/taskBody'
import { biddingStatus, buyPlacement, cancelTask, changeTaskById, ownTask, placeBid, refundRejected, removeTask } from '../domain/taskManage'
import { CHANGEABLE, changeTask, publishTask, storedForm, takeOffExpired, tasksOf, type PublishedTask, type Submitted } from '../domain/tasks'
import { integerOf } from '../fields'
import { fresh, taskRow } from '../domain/takerOrders'

/** The rate types of `getRateByType`; 6 is the service fee of a published task. */
const TASK_FEE_RATE_TYPE = 6

/** A task the user may read: their own, or one on the shelf (a copy of another's task). */
function readableTask(state: State, user: User, id: unknown): PublishedTask | null {
  // An id that is not an integer is looked up as -1 and so ends as an unknown task.
  const found = tasksOf(state).get(integerOf(id) ?? -1)
  // A null status means the task's order is unpaid; it stays hidden even from its owner.
  if (!found || found.tstatus === null) return null
  return found.userId === user.id || found.tstatus === 'ST101' ? found : null
}

/**
 * No order means the change was covered by money already held, and the client gets {} with nothing
 * to pay.
 */
const answer = ({ order }: Submitted) => ok(order ? { orderId: order.id } : {})

/**
 * The statuses a list may be asked for. The null of an unpaid task is not among them, so such
 * tasks cannot be listed.
 */
const TASK_STATUSES = ['ST100', 'ST101', 'ST102', 'ST103', 'ST104', 'ST105', 'ST106']

/** A row of the publisher's task list: the takers' row, with what was paid and the review's word. */
function manageRow(state: State, headers: IncomingHttpHeaders, task: PublishedTask) {
  // The spread comes first so that the fields below win over the takers' row where names meet.
  // Sums are kept in fen and shown in yuan: 1800 becomes 18.
  return {
    ...taskRow(state, headers, task),
    mallTagList: [] as { id: number; name: string }[],
    sumAmount: task.sumFen / 100,
    sumStockNumber: task.sumStockNumber,
    tipsAmountRate: task.rate,
    createTime: task.createTime,
    cycleDate: task.cycleDate,
    tstatus: task.tstatus,
    reasonsForRejection: task.reasonsForRejection,
    isBackMoney: task.isBackMoney,
  }
}

const refusal = (r: { refused: string }) => fail(ERRNO.badArgumentValue, r.refused)
const missing = () => fail(ERRNO.badArgumentValue, '任务不存在')

export const task: Area = ({ wx }) => {
  wx.get('task/v2/taskCategory', ({ headers }) =>
    ok({ items: taskCategories.map((c) => ({ ...c, image: absoluteUrl(headers, c.image) })) }),
  )

  wx.get('/userTask/new/taskListV2', ({ headers }) => ok({ item: taskTiles.map((t) => ({ ...t, iconUrl: absoluteUrl(headers, t.iconUrl) })) }))

  wx.get('userTask/v2/getRateByType', ({ data, state }) => {
    // The type arrives as query text, so "6" is turned into a number before the comparison.
    if (Number(data.type) !== TASK_FEE_RATE_TYPE) return fail(ERRNO.badArgumentValue, '费率类型不存在')
    return ok({ item: { type: TASK_FEE_RATE_TYPE, oneMerProfit: state.settings.taskFeeRate } })
  })

  wx.get('task/v2/getCreateTask', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    // Must run before the lookup, or a task past its deadline would still be read as on the shelf.
    takeOffExpired(state)
    const found = readableTask(state, user, data.taskId)
    return found ? ok(storedForm(found)) : fail(ERRNO.badArgumentValue, '任务不存在')
  })

  // A copy of another task comes with that task's id: it is a new task all the same.
  wx.post('task/v2/createTask', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const content = taskContentOf(data)
    // A failed check returns a ready error envelope, recognised by its errno field; valid content
    // has none.
    if ('errno' in content) return content
    return answer(publishTask(state, user, content))
  })

  wx.post('task/v2/changeAllAboutTaskById', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    takeOffExpired(state)
    const found = tasksOf(state).get(integerOf((data as Fields).id) ?? -1)
    // Unknown, foreign and unpaid tasks get the same answer, so a caller cannot tell them apart.
    if (!found || found.userId !== user.id || found.tstatus === null) return fail(ERRNO.badArgumentValue, '任务不存在')
    // The status is checked before the form, so a task that cannot change reports that and not a
    // mistake in the fields.
    if (!CHANGEABLE.includes(found.tstatus)) return fail(ERRNO.badArgumentValue, '该任务当前状态不能修改')
    const content = taskContentOf(data)
    if ('errno' in content) return content
    return answer(changeTask(state, user, found, content))
  })

  wx.get('userTask/v2/getTaskManageList', ({ user, data, headers, state }) => {
    if (user === null) return notSignedIn()
    if (typeof data.tStatus !== 'string' || !TASK_STATUSES.includes(data.tStatus)) return fail(ERRNO.badArgument, '参数不对')
    // Runs before the filter because it can change both the status and the placements shown in the
    // rows.
    fresh(state)
    // Higher ids come first, which puts the newest task on top.
    const mine = [...tasksOf(state).values()].filter((t) => t.userId === user.id && t.tstatus === data.tStatus).sort((a, b) => b.id - a.id)
    // The page is cut before the rows are built, so only the tasks on it are converted.
    return ok({ items: limitPage(mine, data).map((t) => manageRow(state, headers, t)) })
  })

  wx.post('task/v2/changeAboutTaskById', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    fresh(state)
    const found = ownTask(state, user, integerOf(data.taskId))
    if (!found) return missing()
    // A missing type becomes NaN, which matches no kind of change and is refused.
    const changed = changeTaskById(state, user, found, Number(data.type), data as Fields)
    return 'refused' in changed ? refusal(changed) : ok(changed.order ? { orderId: changed.order.id } : {})
  })

  // Each of these three moves a task's money once: a repeat finds the task moved on.
  const closing = (act: typeof removeTask, wrong: string): Parameters<typeof wx.get>[1] => ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    fresh(state)
    const found = ownTask(state, user, integerOf(data.taskId))
    if (!found) return missing()
    // The domain function does the status check and the money together; false means it did not
    // apply to this status.
    return act(state, found) ? ok({}) : fail(ERRNO.badArgumentValue, wrong)
  }
  wx.get('userTask/v2/taskRemoveFormMyTask', closing(removeTask, '该任务当前状态不能下架'))
  wx.get('userTask/v2/taskCancelFormMyTask', closing(cancelTask, '该任务不在审核中'))
  wx.get('task/v2/rightNowBackMoney', closing(refundRejected, '该任务不能申请退款'))

  wx.get('task/v2/getYesterdayBiddingAmount', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    fresh(state)
    const found = ownTask(state, user, integerOf(data.taskId))
    return found ? ok(biddingStatus(state, found)) : missing()
  })

  wx.post('task/v2/setBiddingCreateOrUpdate', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    fresh(state)
    const found = ownTask(state, user, integerOf(data.taskId))
    if (!found) return missing()
    // Type and amount go in unparsed; the domain decides whether the bid is valid and answers with
    // a refusal or an unpaid order. The bid counts only once that order is paid.
    const order = placeBid(state, user, found, data.type, data.amount)
    return 'refused' in order ? refusal(order) : ok({ orderId: order.id })
  })

  wx.post('task/v2/setTopOrRecommend', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    fresh(state)
    const found = ownTask(state, user, integerOf(data.taskId))
    if (!found) return missing()
    const order = buyPlacement(state, user, found, data.type, data.systemId)
    return 'refused' in order ? refusal(order) : ok({ orderId: order.id })
  })
}
