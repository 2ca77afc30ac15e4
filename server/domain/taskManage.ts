// The publisher's side of a task after it is published: pause and resume, taking it off or
// withdrawing it, the refund of a rejected task, and the changes and placements that cost
// money. Those come back as task orders and take effect only in their paid hooks.
import { now, parseServerTime, serverTime } from '../clock'
import { createOrder, type Order } from './orders'
import type { State, User } from '../state'
import { holdForTask, onTaskOrderPaid, openUnits, priceFen, refundUnspent, tasksOf, type PublishedTask, type TaskStatus } from './tasks'
import { startOfDay, yuanToFen } from './wallet'
import { wholeOf } from '../fields'
import { systemConfEntries } from './sysconfig'

export type Refused = { refused: string }
export type Changed = { order?: Order }

/** The most orders one change may add, as the add-orders popup caps its count. */
export const MAX_ADDED_ORDERS = 10_000_000
const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000

export const BIDDING_CODE = 'wangzhuan_task_bidding'
export const BIDDING_RULE = 'wangzhuan_task_bidding_rule'
export const BIDDING_MIN = 'wangzhuan_task_bidding_min'
export type PlacementType = 'top' | 'recommend'
export const placementCode = (type: PlacementType): string => `wangzhuan_task_set_${type}`

const PURPOSE = { addOrders: 'addOrders', raise: 'raise', bidding: 'bidding', placement: 'placement' } as const

const refused = (text: string): Refused => ({ refused: text })

function taskOrder(state: State, user: User, task: PublishedTask, fen: number, detail: Record<string, unknown>): Order {
  return createOrder(state, { kind: 'task', subject: task.taskName, actualPrice: fen / 100, userId: user.id, mobile: user.mobile, detail: { taskId: task.id, paidFen: fen, ...detail } })
}

/** The user's own task, listed (paid for at least once). */
export function ownTask(state: State, user: User, id: number | null): PublishedTask | null {
  const task = id === null ? undefined : tasksOf(state).get(id)
  return task && task.userId === user.id && task.tstatus !== null ? task : null
}

function move(task: PublishedTask, from: readonly TaskStatus[], to: TaskStatus): boolean {
  if (task.tstatus === null || !from.includes(task.tstatus)) return false
  task.tstatus = to
  task.updateTime = serverTime()
  return true
}

/** Whole yuan and fen only: 0.1 is 10 fen, 0.001 is refused. */
function fenOf(yuan: unknown): number | null {
  const n = typeof yuan === 'string' && yuan.trim() !== '' ? Number(yuan) : yuan
  if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) return null
  const fen = yuanToFen(n)
  return Math.abs(fen - n * 100) < 1e-6 && fen > 0 ? fen : null
}

function countOf(value: unknown): number | null {
  const n = wholeOf(value, 1)
  return n !== null && n <= MAX_ADDED_ORDERS ? n : null
}

const RAISABLE: readonly TaskStatus[] = ['ST100', 'ST101', 'ST106']

/**
 * The raise with its fee rounded to the fen before it is multiplied, as the popup shows it, for
 * every order still to be paid: those left and those running, which are paid the new reward.
 */
const raisePriceFen = (state: State, task: PublishedTask, raiseFen: number): number => Math.round(raiseFen * (1 + task.rate)) * openUnits(state, task)

/** `changeAboutTaskById`: 3 pauses, 6 resumes, 1 adds orders and 2 raises the unit price, both as orders. */
export function changeTaskById(state: State, user: User, task: PublishedTask, type: number, data: Record<string, unknown>): Changed | Refused {
  switch (type) {
    case 3:
      return move(task, ['ST101'], 'ST106') ? {} : refused('该任务当前状态不能暂停')
    case 6:
      return move(task, ['ST106'], 'ST101') ? {} : refused('该任务当前状态不能重新投放')
    case 1: {
      if (task.tstatus !== 'ST101') return refused('该任务当前状态不能加单')
      const count = countOf(data.addNum)
      if (count === null) return refused('请输入任务数量')
      return { order: taskOrder(state, user, task, priceFen(task.amount, count, task.rate), { purpose: PURPOSE.addOrders, addNum: count }) }
    }
    case 2: {
      if (task.tstatus === null || !RAISABLE.includes(task.tstatus)) return refused('该任务当前状态不能上调单价')
      const raiseFen = fenOf(data.addAmount)
      if (raiseFen === null) return refused('请输入任务价格')
      const fen = raisePriceFen(state, task, raiseFen)
      if (fen <= 0) return refused('任务已被领完')
      return { order: taskOrder(state, user, task, fen, { purpose: PURPOSE.raise, raiseFen }) }
    }
    default:
      return refused('操作类型不存在')
  }
}

const paidTask = (state: State, order: Order): PublishedTask | undefined => tasksOf(state).get(Number(order.detail.taskId))
const paidFen = (order: Order): number => Number(order.detail.paidFen) || 0

onTaskOrderPaid(PURPOSE.addOrders, (state, order) => {
  const task = paidTask(state, order)
  if (!task) return
  const count = Number(order.detail.addNum) || 0
  task.stockNumber += count
  task.sumStockNumber += count
  task.sumFen += paidFen(order)
  holdForTask(state, order, task)
}, (_state, order, task) => task.tstatus === 'ST101' && priceFen(task.amount, Number(order.detail.addNum), task.rate) === paidFen(order))

onTaskOrderPaid(PURPOSE.raise, (state, order) => {
  const task = paidTask(state, order)
  if (!task) return
  task.amount = (yuanToFen(task.amount) + (Number(order.detail.raiseFen) || 0)) / 100
  task.sumFen += paidFen(order)
  holdForTask(state, order, task)
}, (state, order, task) => task.tstatus !== null && RAISABLE.includes(task.tstatus) && raisePriceFen(state, task, Number(order.detail.raiseFen)) === paidFen(order))

/** `taskRemoveFormMyTask`: off the shelf, the unspent money back; taken orders may still finish. */
export function removeTask(state: State, task: PublishedTask): boolean {
  if (!move(task, ['ST101', 'ST106'], 'ST102')) return false
  refundUnspent(state, task, '任务下架退款')
  return true
}

/** `taskCancelFormMyTask`: out of review, all its money back. */
export function cancelTask(state: State, task: PublishedTask): boolean {
  if (!move(task, ['ST100'], 'ST104')) return false
  refundUnspent(state, task, '任务取消退款')
  return true
}

/** `rightNowBackMoney`: a rejected task the platform allows to refund, once. */
export function refundRejected(state: State, task: PublishedTask): boolean {
  if (task.tstatus !== 'ST103' || task.isBackMoney !== '02') return false
  move(task, ['ST103'], 'ST105')
  task.isBackMoney = ''
  refundUnspent(state, task, '任务驳回退款')
  return true
}

// ---- placements ----

/** The bid that holds the home-page place, in fen; 0 once its day has gone. */
export function currentBidFen(task: PublishedTask, at = now()): number {
  if (!task.isBidding || !task.biddingDay || !task.biddingFen) return 0
  const end = parseServerTime(task.biddingDay)
  return end > at ? task.biddingFen : 0
}

function lowestBidFen(): number {
  const entry = systemConfEntries(BIDDING_CODE).find((e) => e.keyName === BIDDING_MIN)
  return entry ? (fenOf(entry.keyValue) ?? 0) : 0
}

/** The bidding figures of a task, in yuan. */
export function biddingStatus(state: State, task: PublishedTask) {
  const bids = [...tasksOf(state).values()].map((t) => currentBidFen(t)).filter((f) => f > 0)
  return {
    myBiddingAmount: currentBidFen(task) / 100,
    todayTopAmount: Math.max(0, ...bids) / 100,
    // Getting listed takes at least the lowest bid held today.
    yesterdayBiddingAmount: (bids.length > 0 ? Math.min(...bids) : lowestBidFen()) / 100,
  }
}

/** `setBiddingCreateOrUpdate`: a first bid of at least the lowest, or a raise over the bid held. */
export function placeBid(state: State, user: User, task: PublishedTask, type: unknown, amount: unknown): Order | Refused {
  if (task.tstatus !== 'ST101') return refused('任务未上架，不能竞价')
  const fen = fenOf(amount)
  if (type === 'create') {
    if (currentBidFen(task) > 0) return refused('您已出价，请加价')
    if (fen === null || fen < lowestBidFen()) return refused(`出价不能低于${lowestBidFen() / 100}元`)
  } else if (type === 'update') {
    if (currentBidFen(task) === 0) return refused('您还没有出价')
    if (fen === null) return refused('出价不能比上次的低')
  } else return refused('参数不对')
  return taskOrder(state, user, task, fen, { purpose: PURPOSE.bidding, type })
}

onTaskOrderPaid(PURPOSE.bidding, (state, order) => {
  const task = paidTask(state, order)
  if (!task) return
  // The place is held until the end of the day of the bid.
  const at = now()
  task.biddingFen = currentBidFen(task, at) + paidFen(order)
  task.isBidding = true
  task.biddingDay = serverTime(new Date(startOfDay(at) + DAY_MS)).slice(0, 10)
}, (_state, order, task) => {
  // A first bid paid after another first bid, or a raise of a bid that lapsed, is stale.
  if (task.tstatus !== 'ST101') return false
  return order.detail.type === 'create' ? currentBidFen(task) === 0 && paidFen(order) >= lowestBidFen() : currentBidFen(task) > 0
})

/** `setTopOrRecommend`: a period of the placement's configuration, bought for the task. */
export function buyPlacement(state: State, user: User, task: PublishedTask, type: unknown, systemId: unknown): Order | Refused {
  if (type !== 'top' && type !== 'recommend') return refused('参数不对')
  if (task.tstatus !== 'ST101') return refused('任务未上架，不能购买')
  const period = periodOf(type, systemId)
  if (!period) return refused('请选择置顶时间')
  return taskOrder(state, user, task, period.fen, { purpose: PURPOSE.placement, type, hours: period.hours, systemId })
}

/** A period of the placement's configuration: its price and hours. */
function periodOf(type: PlacementType, systemId: unknown): { fen: number; hours: number } | null {
  const code = placementCode(type)
  const period = systemConfEntries(code).find((e) => String(e.id) === String(systemId) && e.keyName !== `${code}_rule`)
  const fen = period ? fenOf(period.keyValue) : null
  const hours = Number(period?.keyName)
  return period && fen !== null && hours > 0 ? { fen, hours } : null
}

onTaskOrderPaid(PURPOSE.placement, (state, order) => {
  const task = paidTask(state, order)
  if (!task) return
  const period = (Number(order.detail.hours) || 0) * HOUR_MS
  const at = now()
  // A period bought while one runs follows it.
  if (order.detail.type === 'top') {
    task.topUntil = Math.max(at, task.isSetTop ? (task.topUntil ?? at) : at) + period
    task.isSetTop = true
  } else {
    task.recommendUntil = Math.max(at, task.isSetRecommend ? (task.recommendUntil ?? at) : at) + period
    task.isSetRecommend = true
  }
}, (_state, order, task) => {
  const type = order.detail.type === 'top' ? 'top' : 'recommend'
  const period = periodOf(type, order.detail.systemId)
  return task.tstatus === 'ST101' && period !== null && period.fen === paidFen(order) && period.hours === Number(order.detail.hours)
})
