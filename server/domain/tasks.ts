// The published tasks of the stand-in: what publishers send, the price the server puts on it,
// and the life of a task from its paid order through the platform's review, edits, and the
// deadline that takes it off. Later areas (takers, reviews, management) read and extend this book.
import { now, parseServerTime, serverTime } from '../clock'
import { taskCategories, type TaskCategoryRecord } from '../fixtures/task-categories'
import { shelvedTasks } from '../fixtures/tasks'
import { accounts, balanceOf, FEES, OUTSIDE, post, transfer } from './ledger'
import { createOrder, onOrderPaid, onOrderPayCheck, type Order, type PaidHook, type PayCheck } from './orders'
import type { State, User } from '../state'
import { TRADE, walletLeg, yuanToFen } from './wallet'
import { bookBeside } from '../books'
import type { PublishedTask, TaskContent, TaskRegion, TaskStatus } from './taskRecords'

export type { PublishedTask, StepType, StoredStep, TaskContent, TaskRegion, TaskStatus } from './taskRecords'

interface TaskBook {
  tasks: Map<number, PublishedTask>
  nextId: number
}

export const taskBookOf = bookBeside<TaskBook>((state) => ({ tasks: new Map(shelvedTasks.map((t) => [t.id, seededTask(state, t)])), nextId: 30001 }))

/** The task's `heldFen` read from its account in the ledger. */
function withHeldFen(state: State, task: Omit<PublishedTask, 'heldFen'>): PublishedTask {
  return Object.defineProperty(task, 'heldFen', { get: () => balanceOf(state, accounts.task(task.id)), enumerable: true }) as PublishedTask
}

function seededTask(state: State, seed: (typeof shelvedTasks)[number]): PublishedTask {
  const at = serverTime()
  // The fixtures' tasks were paid for outside, the rewards of their orders left.
  transfer(state, OUTSIDE, accounts.task(seed.id), rewardFen(seed) * seed.stockNumber, { reason: seed.taskName })
  return withHeldFen(state, {
    taskType: '01', cycleDate: '', imageUrl: `/oss/images/task/${seed.taskCategory}.svg`, regions: [], sex: null, beginAge: null, endAge: null,
    ...seed,
    steps: seed.steps.map((s) => ({ ...s })),
    tstatus: 'ST101' as TaskStatus, rate: 0, sumFen: rewardFen(seed) * (seed.stockNumber + seed.completedQuantity), sumStockNumber: seed.stockNumber + seed.completedQuantity, reasonsForRejection: '', isBackMoney: '', createTime: at, updateTime: at,
  })
}

export const tasksOf = (state: State): Map<number, PublishedTask> => taskBookOf(state).tasks

export function categoryOf(code: string): TaskCategoryRecord | undefined {
  return taskCategories.find((c) => c.taskType === code)
}

/** One order's reward in fen: 公益任务 (T01) state theirs in fen, the others in yuan. */
export function rewardFen(task: Pick<TaskContent, 'taskCategory' | 'amount'>): number {
  return task.taskCategory === 'T01' ? Math.round(task.amount) : yuanToFen(task.amount)
}

/** What a count of a unit price costs with the fee, in fen. */
export function priceFen(amountYuan: number, count: number, rate: number): number {
  return Math.round(yuanToFen(amountYuan) * count * (1 + rate))
}

/** The purpose of the order that publishes a task, or sends it back for review changed. */
const PUBLISH = 'publish'

/** The order that pays `fen` for a task; its paid hook applies `change` (or publishes a new task). */
function taskOrder(state: State, user: User, task: PublishedTask, fen: number, change: TaskContent | null): Order {
  return createOrder(state, {
    kind: 'task',
    subject: task.taskName,
    actualPrice: fen / 100,
    userId: user.id,
    mobile: user.mobile,
    detail: { purpose: PUBLISH, taskId: task.id, paidFen: fen, change },
  })
}

export interface Submitted {
  task: PublishedTask
  /** Absent when nothing is to be paid. */
  order?: Order
}

/** A new task, held unpaid until its order is paid. */
export function publishTask(state: State, user: User, content: TaskContent): Submitted {
  const book = taskBookOf(state)
  const at = serverTime()
  const task: PublishedTask = withHeldFen(state, {
    ...content,
    id: book.nextId++,
    userId: user.id,
    tstatus: null,
    rate: state.settings.taskFeeRate,
    sumFen: 0,
    sumStockNumber: content.stockNumber,
    completedQuantity: 0,
    reasonsForRejection: '',
    isBackMoney: '',
    createTime: at,
    updateTime: at,
  })
  book.tasks.set(task.id, task)
  return { task, order: taskOrder(state, user, task, priceFen(content.amount, content.stockNumber, task.rate), null) }
}

/** Statuses from which the publisher may send a task back for review with changes. */
export const CHANGEABLE: readonly TaskStatus[] = ['ST102', 'ST103']

function apply(task: PublishedTask, content: TaskContent): void {
  Object.assign(task, content, { tstatus: 'ST100', reasonsForRejection: '', isBackMoney: '', updateTime: serverTime() })
}

/** What a change costs beyond the money the task holds, less what its running orders are owed. */
const changeFen = (state: State, task: PublishedTask, content: TaskContent): number => priceFen(content.amount, content.stockNumber, task.rate) - (task.heldFen - runningFen(state, task))

/** A taken-off or rejected task changed and sent back for review; an order only for what it costs beyond the money held. */
export function changeTask(state: State, user: User, task: PublishedTask, content: TaskContent): Submitted {
  const added = changeFen(state, task, content)
  if (added <= 0) {
    apply(task, content)
    return { task }
  }
  return { task, order: taskOrder(state, user, task, added, content) }
}

// Every order of a task (its publication, later its extras) is of the kind "task": one paid
// hook, which hands the order on by its `detail.purpose`.
const purposes = new Map<string, { hook: PaidHook; check: PayCheck }>()

/** The message of a task order the task has moved on from since it was priced. */
export const STALE_ORDER = '任务已变更，请重新下单'

/**
 * What a paid task order of `purpose` does, and the check that prices it again against the
 * task as it is at payment (a stale order is refused); one of each per purpose.
 */
export function onTaskOrderPaid(purpose: string, hook: PaidHook, check: (state: State, order: Order, task: PublishedTask) => boolean): void {
  if (purposes.has(purpose)) throw new Error(`task order purpose registered twice: ${purpose}`)
  purposes.set(purpose, {
    hook,
    check: (state, order) => {
      const task = tasksOf(state).get(Number(order.detail.taskId))
      return task && check(state, order, task) && Number(order.detail.paidFen) === Math.round(order.actualPrice * 100) ? null : STALE_ORDER
    },
  })
}

onOrderPaid('task', (state, order) => purposes.get(String(order.detail.purpose))?.hook(state, order))
onOrderPayCheck('task', (state, order) => {
  const purpose = purposes.get(String(order.detail.purpose))
  return purpose ? purpose.check(state, order) : STALE_ORDER
})

/** Everything a paid order holds goes into the task's account: rewards of its orders and their fees. */
export function holdForTask(state: State, order: Order, task: PublishedTask): void {
  transfer(state, accounts.order(order.id), accounts.task(task.id), balanceOf(state, accounts.order(order.id)), { reason: task.taskName, orderId: order.id })
}

onTaskOrderPaid(PUBLISH, (state, order) => {
  const task = tasksOf(state).get(Number(order.detail.taskId))
  if (!task) return
  const paid = Number(order.detail.paidFen) || 0
  holdForTask(state, order, task)
  task.sumFen += paid
  const change = order.detail.change as TaskContent | null | undefined
  if (change) apply(task, change)
  else if (task.tstatus === null) {
    task.tstatus = 'ST100'
    task.updateTime = serverTime()
  }
}, (state, order, task) => {
  const change = order.detail.change as TaskContent | null | undefined
  if (!change) return task.tstatus === null && priceFen(task.amount, task.stockNumber, task.rate) === Number(order.detail.paidFen)
  return task.tstatus !== null && CHANGEABLE.includes(task.tstatus) && changeFen(state, task, change) === Number(order.detail.paidFen)
})

/** The platform's review of a task in review: approval shelves it, a rejection says why. */
export function reviewTask(task: PublishedTask, decision: { approve: true } | { approve: false; reasonsForRejection: string; isBackMoney: string }): boolean {
  if (task.tstatus !== 'ST100') return false
  if (decision.approve) task.tstatus = 'ST101'
  else Object.assign(task, { tstatus: 'ST103', reasonsForRejection: decision.reasonsForRejection, isBackMoney: decision.isBackMoney })
  task.updateTime = serverTime()
  return true
}

/** The server-zone midnight of a deadline text, in epoch ms. */
export function deadlineMs(cycleDate: string): number | null {
  const match = /^(\d{4}-\d{2}-\d{2})/.exec(cycleDate)
  const at = match ? parseServerTime(match[1]) : NaN
  return Number.isNaN(at) ? null : at
}

// How many of a task's orders are taken and running; the takers' book tells it.
let runningOrders: (state: State, task: PublishedTask) => number = () => 0

export function countRunningOrders(count: (state: State, task: PublishedTask) => number): void {
  runningOrders = count
}

/** What the takers' running orders will still be paid from the task. */
export const runningFen = (state: State, task: PublishedTask): number => runningOrders(state, task) * rewardFen(task)

/** The orders still to be paid for: those running and, unless the task is closed (or not paid yet), those left to take. */
export const openUnits = (state: State, task: PublishedTask): number => runningOrders(state, task) + (task.tstatus === null || isClosed(task) ? 0 : task.stockNumber)

/** What the task owes its takers at the current reward; its account holds at least this. */
export const owedFen = (state: State, task: PublishedTask): number => openUnits(state, task) * rewardFen(task)

/**
 * A pass pays the taker's reward from the task's account, and the platform the fee of that
 * order: an even share of what the account holds beyond the rewards owed. Refused whole, and
 * false, when the account does not hold the reward.
 */
export function payTaker(state: State, task: PublishedTask, takerId: number, reason: string): boolean {
  const reward = rewardFen(task)
  const units = Math.max(1, openUnits(state, task))
  const feePart = Math.max(0, task.heldFen - owedFen(state, task))
  const fee = Math.min(feePart, Math.round(feePart / units))
  const from = accounts.task(task.id)
  return post(state, { reason, tradeType: TRADE.taskReward, legs: [walletLeg({ userId: takerId, account: 'task', fen: reward, counter: from }), { from, to: FEES, amount: fee }] })
}

/**
 * Gives the publisher back, into the task wallet, what the task holds beyond the rewards of its
 * running orders; those follow as the orders end. A second call finds nothing left to give.
 */
export function refundUnspent(state: State, task: PublishedTask, reason: string): number {
  const fen = task.heldFen - runningFen(state, task)
  if (fen <= 0 || !post(state, { reason: `${reason}：${task.taskName}`, legs: [walletLeg({ userId: task.userId, account: 'task', fen, counter: accounts.task(task.id) })] })) return 0
  return fen
}

/** Off the shelf for good: taken off (until republished) or cancelled. */
export const isClosed = (task: PublishedTask): boolean => task.tstatus === 'ST102' || task.tstatus === 'ST104' || task.tstatus === 'ST105'

/** Tasks on the shelf past their deadline are taken off, their unspent money back; bought periods lapse. */
export function takeOffExpired(state: State): void {
  const at = now()
  for (const task of tasksOf(state).values()) {
    if (task.isSetTop && task.topUntil !== undefined && at >= task.topUntil) task.isSetTop = false
    if (task.isSetRecommend && task.recommendUntil !== undefined && at >= task.recommendUntil) task.isSetRecommend = false
    const end = task.tstatus === 'ST101' ? deadlineMs(task.cycleDate) : null
    if (end === null || at < end) continue
    task.tstatus = 'ST102'
    task.updateTime = serverTime()
    refundUnspent(state, task, '任务到期退款')
  }
}

/** The stored task as `getCreateTask` answers it. */
export function storedForm(task: PublishedTask) {
  const list = (field: keyof TaskRegion) => task.regions.map((r) => r[field]).join(',')
  return {
    id: task.id,
    taskCategory: task.taskCategory,
    taskName: task.taskName,
    productKey: task.productKey,
    productName: task.productName,
    remarks: task.remarks,
    duration: task.duration,
    auditDuration: task.auditDuration,
    amount: task.amount,
    stockNumber: task.stockNumber,
    taskType: task.taskType,
    cycleDate: task.cycleDate,
    imageUrl: task.imageUrl,
    sex: task.sex,
    beginAge: task.beginAge,
    endAge: task.endAge,
    tstatus: task.tstatus,
    ...(task.regions.length > 0 ? { province: list('province'), provinceCode: list('provinceCode'), city: list('city'), cityCode: list('cityCode') } : {}),
    wangzhuanTaskStepWithBLOBs: task.steps.map((s) => ({ ...s })),
  }
}
