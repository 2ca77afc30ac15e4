// The takers' side of the marketplace: the lists, a task's page, taking, giving up, submitting,
// and the publisher's quick passes of the hub. Deadlines are applied before every answer.
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import type { IncomingHttpHeaders } from 'node:http'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import type { State, User } from '../state'
import { cancelTake, dateText, passOrder, receiveTask, rejectOrder, relationOf, submitProof, takerOrdersOf, type TakerOrder } from '../domain/takerOrders'
import { tasksOf, type PublishedTask } from '../domain/tasks'
import { integerOf, limitPage } from '../fields'
import { fresh, avatarOf, taskRow } from '../domain/takerOrders'

/**
 * Registers the endpoints through which users browse published tasks, take them, submit proof and
 * decide on submitted orders. Handlers that need a user turn away a missing session first. Where a
 * handler calls `fresh(state)`, it does so before reading orders or stock, so lapsed takes and
 * automatic passes are already in the state it looks at. Taking, giving up, submitting and
 * deciding are left to the domain functions, whose refusals are turned into error envelopes here.
 * The lists share the same steps: filter the maps in the state, sort, cut out a page, and build
 * rows with absolute image addresses.
 */
const BARRAGE_ROWS = 20

/**
 * A missing or unreadable id becomes -1, so the map lookup misses and the caller gets the ordinary
 * refusal for an unknown id.
 */
const idOf = (value: unknown): number => integerOf(value) ?? -1

/**
 * The weights 4, 2 and 1 make each flag outrank the lower ones together: a task set on top scores
 * 4, while one both bidding and recommended scores 3.
 */
const placementRank = (t: PublishedTask): number => (t.isSetTop ? 4 : 0) + (t.isBidding ? 2 : 0) + (t.isSetRecommend ? 1 : 0)

/**
 * Sorts a fresh array, so the order of the map stays untouched. Tasks of equal rank come with the
 * higher id first.
 */
function shelved(state: State, keep: (t: PublishedTask) => boolean): PublishedTask[] {
  return [...tasksOf(state).values()].filter((t) => t.tstatus === 'ST101' && keep(t)).sort((a, b) => placementRank(b) - placementRank(a) || b.id - a.id)
}

/** A task the user may open: on the shelf, their own, or one they hold an order on. */
function visibleTask(state: State, user: User, id: unknown): PublishedTask | undefined {
  const task = tasksOf(state).get(idOf(id))
  // A task with a null status stays hidden even from its owner, since this check comes before the
  // ownership test.
  if (!task || task.tstatus === null) return undefined
  if (task.tstatus === 'ST101' || task.userId === user.id) return task
  // An order in any status is enough, so a taker can still open the task after it has left the
  // shelf.
  return [...takerOrdersOf(state).values()].some((o) => o.taskId === task.id && o.userId === user.id) ? task : undefined
}

function orderRow(state: State, headers: IncomingHttpHeaders, order: TakerOrder) {
  // Relies on the task staying in the map as long as an order refers to it. A missing user is
  // tolerated instead and gives an empty nickname and mobile.
  const task = tasksOf(state).get(order.taskId)!
  const taker = state.users.get(order.userId)
  return {
    id: order.id,
    userId: order.userId,
    tstatus: order.tstatus,
    createTime: dateText(order.createTime),
    updateTime: dateText(order.updateTime),
    remarks: order.remarks,
    duration: task.duration,
    avatar: avatarOf(state, headers, order.userId),
    nickname: taker?.nickname ?? '',
    mobile: taker?.mobile ?? '',
    taskCategory: task.taskCategory,
    biddingDay: task.biddingDay ?? '',
    isBidding: task.isBidding === true,
    isSetTop: task.isSetTop === true,
    isSetRecommend: task.isSetRecommend === true,
    screenshotImages: order.screenshotImages,
    wangzhuanTaskVo: taskRow(state, headers, task),
  }
}

/** Orders waiting on the publisher's own tasks. */
const waitingFor = (state: State, user: User, status = 'UST102'): TakerOrder[] =>
  [...takerOrdersOf(state).values()].filter((o) => o.tstatus === status && tasksOf(state).get(o.taskId)?.userId === user.id).sort((a, b) => b.updateTime - a.updateTime || b.id - a.id)

/** The taker's own orders of one code, the latest change first. */
const takenBy = (state: State, user: User, status: unknown): TakerOrder[] =>
  [...takerOrdersOf(state).values()].filter((o) => o.userId === user.id && o.tstatus === status).sort((a, b) => b.updateTime - a.updateTime || b.id - a.id)

/**
 * Counted in code points, not UTF-16 units; see the check in the decision handler.
 */
const MAX_REJECTION_CHARS = 40

/**
 * The domain functions answer a refusal as an object with the message in `refused`. That text
 * reaches the user unchanged as the error message.
 */
const refusal = (r: { refused: string }) => fail(ERRNO.badArgumentValue, r.refused)

export const taker: Area = ({ wx }) => {
  // The popup page's list: the 公益任务 on the shelf.
  wx.get('task/list', ({ data, headers, state }) => {
    fresh(state)
    // Keeps the full list so that `total` counts all matches and not just the rows of the
    // requested page.
    const rows = shelved(state, (t) => t.taskCategory === 'T01')
    return ok({ items: limitPage(rows, data).map((t) => taskRow(state, headers, t)), total: rows.length })
  })

  // The hub's paid list; without a category every paid category.
  wx.get('task/listWZ', ({ data, headers, state }) => {
    fresh(state)
    const category = typeof data.taskCategory === 'string' && data.taskCategory !== '' ? data.taskCategory : null
    // T01 is left out when no category is given, but a request that names T01 still gets those
    // tasks.
    const rows = shelved(state, (t) => (category === null ? t.taskCategory !== 'T01' : t.taskCategory === category))
    return ok({ items: limitPage(rows, data).map((t) => taskRow(state, headers, t)), total: rows.length })
  })

  wx.get('userTask/v2/getTaskBarrageList', ({ headers, state }) => {
    fresh(state)
    // Answers without a session. It takes the latest passed orders, at most 20, and the cut comes
    // after the sort so that the oldest ones drop out.
    const passed = [...takerOrdersOf(state).values()].filter((o) => o.tstatus === 'UST104').sort((a, b) => b.updateTime - a.updateTime).slice(0, BARRAGE_ROWS)
    return ok({
      barrage: passed.map((o) => {
        const task = tasksOf(state).get(o.taskId)!
        return { id: o.id, avatar: avatarOf(state, headers, o.userId), nickName: state.users.get(o.userId)?.nickname ?? '', taskCategory: task.taskCategory, reward: task.amount }
      }),
    })
  })

  wx.get('userTask/v2/task/count', ({ user, state }) => {
    if (user === null) return notSignedIn()
    fresh(state)
    // Counts the user's own tasks except those with no status or in ST104 or ST105.
    const mine = [...tasksOf(state).values()].filter((t) => t.userId === user.id && t.tstatus !== null && t.tstatus !== 'ST104' && t.tstatus !== 'ST105')
    const taken = [...takerOrdersOf(state).values()].filter((o) => o.userId === user.id && o.tstatus === 'UST100')
    // The first and third figures concern the user as publisher, the second the user as taker. The
    // third counts other people's submissions waiting for this user's decision.
    return ok({ myTaskCount: mine.length, myOrderCount: taken.length, myTaskCommitedCount: waitingFor(state, user).length })
  })

  wx.get('userTask/v2/taskAndUserRelationship', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    fresh(state)
    // A task that is off the shelf and has no tie to the user gets the same answer as one that
    // does not exist.
    const task = visibleTask(state, user, data.taskId)
    return task ? ok(relationOf(state, user, task)) : fail(ERRNO.badArgumentValue, '任务不存在')
  })

  wx.get('userTask/v2/getTaskDetailsTop', ({ user, data, headers, state }) => {
    if (user === null) return notSignedIn()
    fresh(state)
    const task = visibleTask(state, user, data.id)
    if (!task) return fail(ERRNO.badArgumentValue, '任务不存在')
    const { imageUrl, taskName, amount, taskCategory, stockNumber, completedQuantity, duration, auditDuration, productKey, productName, remarks } = task
    return ok({ id: task.id, imageUrl: imageUrl ? absoluteUrl(headers, imageUrl) : '', taskName, amount, taskCategory, tagList: [] as string[], stockNumber, completedQuantity, duration, auditDuration, productKey, productName, remarks })
  })

  wx.get('userTask/v2/getTaskStepDetails', ({ user, data, headers, state }) => {
    if (user === null) return notSignedIn()
    const task = visibleTask(state, user, data.id)
    if (!task) return fail(ERRNO.badArgumentValue, '任务不存在')
    // Null and empty entries are passed through rather than dropped, so each address keeps its
    // position in the list.
    const absolute = (urls: string) => JSON.stringify((JSON.parse(urls) as (string | null)[]).map((u) => (u ? absoluteUrl(headers, u) : u)))
    // For step types 1, 3 and 5 `urls` may hold a JSON list. The test for a leading bracket keeps
    // other text, such as an empty string, away from `JSON.parse`, which would throw on it.
    return ok({ items: task.steps.map((s) => ({ ...s, urls: [1, 3, 5].includes(s.setpType) && s.urls.startsWith('[') ? absolute(s.urls) : s.urls })) })
  })

  // The submission of an order: the taker's own, or one on the publisher's task.
  const submission: Parameters<typeof wx.get>[1] = ({ user, data, headers, state }) => {
    if (user === null) return notSignedIn()
    fresh(state)
    const byId = takerOrdersOf(state).get(idOf(data.userTaskId))
    // Without a usable order id, the user's last order on the task is taken. Map order is
    // insertion order, so after a lapse and a second take this gives the newer one.
    const order = byId ?? [...takerOrdersOf(state).values()].filter((o) => o.userId === user.id && o.taskId === idOf(data.taskId)).at(-1)
    // An order found by its id may belong to anyone, so it is shown just to its taker or to the
    // publisher of its task.
    if (!order || (order.userId !== user.id && tasksOf(state).get(order.taskId)?.userId !== user.id)) return fail(ERRNO.badArgumentValue, '订单不存在')
    return ok({ items: orderRow(state, headers, order) })
  }
  wx.get('task/v2/getTaskAndUserDataV2', submission)
  wx.get('userTask/v2/getTaskAndUserData', submission)

  wx.post('userTask/v2/receiveTask', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    fresh(state)
    // The lookup may give undefined; `receiveTask` accepts that and words the refusal itself.
    const taken = receiveTask(state, user, tasksOf(state).get(idOf(data.taskId)))
    return 'refused' in taken ? refusal(taken) : ok({ userTaskId: taken.id })
  })

  wx.get('userTask/v2/cancelTaskByDrawUserId', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    // Closes a take whose time has run out before the cancel looks for it, so its unit is not
    // given back a second time.
    fresh(state)
    const given = cancelTake(state, user, idOf(data.taskId))
    return 'refused' in given ? refusal(given) : ok(null)
  })

  wx.post('userTask/v2/goToFinishMyDrawOrder', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    // Has to precede the submission: a proof sent after the time allowed then finds no open take
    // and is refused.
    fresh(state)
    // The proof goes on exactly as received; its shape, pictures and texts are checked in
    // `submitProof`.
    const sent = submitProof(state, user, tasksOf(state).get(idOf(data.taskId)), data.screenshotImages)
    return 'refused' in sent ? refusal(sent) : ok(null)
  })

  wx.get('userTask/v2/getOrderExamineList', ({ user, data, headers, state }) => {
    if (user === null) return notSignedIn()
    fresh(state)
    // The status can be chosen freely because `waitingFor` still limits the rows to orders on the
    // user's own tasks.
    const status = typeof data.tStatus === 'string' ? data.tStatus : 'UST102'
    return ok({ items: limitPage(waitingFor(state, user, status), data).map((o) => orderRow(state, headers, o)) })
  })

  // Ids already decided (passed by their deadline meanwhile) are skipped; one not on the user's tasks refuses the batch.
  wx.get('userTask/v2/easyExaminedFormMyOrder', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    fresh(state)
    // An unreadable piece turns into -1, so "7,x" gives 7 and -1 and the whole batch is refused
    // below.
    const ids = typeof data.userTaskId === 'string' ? data.userTaskId.split(',').map(idOf) : []
    const orders = ids.map((id) => takerOrdersOf(state).get(id))
    // Checks the whole batch before the first order is passed, so a foreign or unknown id leaves
    // nothing half done.
    if (ids.length === 0 || orders.some((o) => !o || tasksOf(state).get(o.taskId)?.userId !== user.id)) return fail(ERRNO.badArgumentValue, '订单不存在')
    for (const o of orders) passOrder(state, o!)
    return ok(null)
  })

  wx.get('userTask/v2/examinedFormMyAllOrder', ({ user, state }) => {
    if (user === null) return notSignedIn()
    fresh(state)
    // `waitingFor` returns a new array, so orders changing status during the loop do not disturb
    // it.
    for (const o of waitingFor(state, user)) passOrder(state, o)
    return ok(null)
  })

  // One decision of the publisher. An order its deadline passed meanwhile is no longer waiting.
  wx.get('userTask/v2/examinedFormMyOrderByOne', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    fresh(state)
    const order = takerOrdersOf(state).get(idOf(data.userTaskId))
    // Ownership is tested before the status, so a stranger learns nothing about whether the order
    // exists or has been decided.
    if (!order || tasksOf(state).get(order.taskId)?.userId !== user.id) return fail(ERRNO.badArgumentValue, '订单不存在')
    if (order.tstatus !== 'UST102') return fail(ERRNO.badArgumentValue, '该订单已审核')
    const remarks = typeof data.remarks === 'string' ? data.remarks : ''
    if (data.tStatus === 'UST104') {
      // `passOrder` answers false when the money behind the task does not cover the reward. The
      // remarks are not used on a pass.
      if (!passOrder(state, order)) return fail(ERRNO.badArgumentValue, '任务资金不足，无法通过')
    } else if (data.tStatus === 'UST103') {
      // Spreading the string counts code points, so an emoji made of two UTF-16 units counts as
      // one character. Exactly 40 are accepted, and so is an empty reason.
      if ([...remarks].length > MAX_REJECTION_CHARS) return fail(ERRNO.badArgumentValue, '驳回理由不能超过40个字符')
      rejectOrder(state, order, remarks)
    } else return fail(ERRNO.badArgumentValue, '审核状态不正确')
    return ok(null)
  })

  wx.get('userTask/v2/getMyOrderList', ({ user, data, headers, state }) => {
    if (user === null) return notSignedIn()
    fresh(state)
    // The status is compared strictly, so a request without `tStatus` matches no order and gets an
    // empty list.
    return ok({ items: limitPage(takenBy(state, user, data.tStatus), data).map((o) => orderRow(state, headers, o)) })
  })
}
