// The takers' side of the published tasks: an order per take, its two deadlines on the stand-in
// clock (the taker's `duration`, the publisher's `auditDuration`, both in hours) applied on each
// read, and the reward paid into the taker's task wallet once when an order passes.
import { jsonListOf } from '../fields'
import { now, serverTime } from '../clock'
import { isOwnUpload } from '../oss'
import type { State, User } from '../state'
import { countRunningOrders, isClosed, payTaker, refundUnspent, tasksOf, type PublishedTask } from './tasks'
import type { IncomingHttpHeaders } from 'node:http'
import { absoluteUrl } from '../oss'
import { takeOffExpired } from './tasks'

/** UST100 taken, UST101 given up or lapsed, UST102 submitted, UST103 rejected, UST104 passed. */
export type UserTaskStatus = 'UST100' | 'UST101' | 'UST102' | 'UST103' | 'UST104'

/** The user's relation to a task, as the task page's bar reads it. */
export type TaskRelation = 'TAUR100' | 'TAUR101' | 'TAUR102' | 'TAUR103' | 'TAUR104'

export interface TakerOrder {
  id: number
  taskId: number
  userId: number
  tstatus: UserTaskStatus
  /** Epoch ms of the take. */
  createTime: number
  /** Epoch ms of the last change: the submission while waiting, then the decision. */
  updateTime: number
  /** The taker's answers as JSON text, '' until submitted. */
  screenshotImages: string
  /** The publisher's reason for a rejection. */
  remarks: string
  rewarded: boolean
}

interface OrderBook {
  orders: Map<number, TakerOrder>
  nextId: number
}

const books = new WeakMap<State, OrderBook>()
const HOUR_MS = 3_600_000

function bookOf(state: State): OrderBook {
  let book = books.get(state)
  if (!book) books.set(state, (book = { orders: new Map(), nextId: 70001 }))
  return book
}

export const takerOrdersOf = (state: State): Map<number, TakerOrder> => bookOf(state).orders

const hours = (text: string): number => (Number(text) || 0) * HOUR_MS

export const dateText = (ms: number): string => serverTime(new Date(ms))

/** The user's latest order on a task. */
export function latestOrder(state: State, userId: number, taskId: number): TakerOrder | undefined {
  let latest: TakerOrder | undefined
  for (const o of takerOrdersOf(state).values()) if (o.userId === userId && o.taskId === taskId && (!latest || o.id > latest.id)) latest = o
  return latest
}

const isRunning = (o: TakerOrder): boolean => o.tstatus === 'UST100' || o.tstatus === 'UST102'

// A task taken off keeps the rewards of its running orders until each ends.
countRunningOrders((state, task) => {
  let running = 0
  for (const o of takerOrdersOf(state).values()) if (o.taskId === task.id && isRunning(o)) running += 1
  return running
})

/** An order ended unpaid: its unit goes back to the task, or its reward to a publisher who closed it. */
function unitBack(state: State, task: PublishedTask | undefined): void {
  if (!task) return
  task.stockNumber += 1
  if (isClosed(task)) refundUnspent(state, task, '任务下架退款')
}

/**
 * A pass: the reward once into the taker's task wallet from what the task holds, one more
 * completed. Refused, the order left waiting, when the task's account cannot pay it.
 */
export function passOrder(state: State, order: TakerOrder): boolean {
  if (order.tstatus !== 'UST102') return false
  const task = tasksOf(state).get(order.taskId)
  if (task && !order.rewarded) {
    if (!payTaker(state, task, order.userId, `任务奖励：${task.taskName}`)) return false
    order.rewarded = true
    task.completedQuantity += 1
  }
  order.tstatus = 'UST104'
  order.updateTime = now()
  return true
}

/** A rejection gives the unit back to the task; the taker may take it again. */
export function rejectOrder(state: State, order: TakerOrder, remarks: string): boolean {
  if (order.tstatus !== 'UST102') return false
  Object.assign(order, { tstatus: 'UST103', updateTime: now(), remarks })
  unitBack(state, tasksOf(state).get(order.taskId))
  return true
}

/** Takes lapse at `duration` after the take, waiting submissions pass at `auditDuration` after it. */
export function applyDeadlines(state: State): void {
  const at = now()
  for (const order of takerOrdersOf(state).values()) {
    const task = tasksOf(state).get(order.taskId)
    if (!task) continue
    if (order.tstatus === 'UST100' && at >= order.createTime + hours(task.duration)) {
      Object.assign(order, { tstatus: 'UST101', updateTime: at })
      unitBack(state, task)
    } else if (order.tstatus === 'UST102' && at >= order.updateTime + hours(task.auditDuration)) passOrder(state, order)
  }
}

export function relationOf(state: State, user: User, task: PublishedTask): { status: TaskRelation; createTime?: string } {
  const order = latestOrder(state, user.id, task.id)
  if (order?.tstatus === 'UST100') return { status: 'TAUR100', createTime: dateText(order.createTime) }
  if (order?.tstatus === 'UST102') return { status: 'TAUR102' }
  if (order?.tstatus === 'UST104') return { status: 'TAUR104' }
  return { status: task.tstatus === 'ST101' ? 'TAUR101' : 'TAUR103' }
}

export type Refused = { refused: string }

export function receiveTask(state: State, user: User, task: PublishedTask | undefined): TakerOrder | Refused {
  if (!task || task.tstatus !== 'ST101') return { refused: '任务已下架' }
  if (task.userId === user.id) return { refused: '不能领取自己发布的任务' }
  const held = latestOrder(state, user.id, task.id)
  if (held?.tstatus === 'UST100' || held?.tstatus === 'UST102') return { refused: '您已领取该任务' }
  if (held?.tstatus === 'UST104') return { refused: '您已完成该任务' }
  if (task.stockNumber <= 0) return { refused: '任务已被领完' }
  const book = bookOf(state)
  const at = now()
  const order: TakerOrder = { id: book.nextId++, taskId: task.id, userId: user.id, tstatus: 'UST100', createTime: at, updateTime: at, screenshotImages: '', remarks: '', rewarded: false }
  book.orders.set(order.id, order)
  task.stockNumber -= 1
  return order
}

export function cancelTake(state: State, user: User, taskId: number): TakerOrder | Refused {
  const order = latestOrder(state, user.id, taskId)
  if (order?.tstatus !== 'UST100') return { refused: '您没有进行中的任务' }
  Object.assign(order, { tstatus: 'UST101', updateTime: now() })
  unitBack(state, tasksOf(state).get(taskId))
  return order
}

const answersOf = (text: unknown): unknown[] | null => jsonListOf(text, 20_000)

/** The proof: one answer per step, in order; type 5 a picture the taker uploaded here, type 6 a text. */
function proofFault(state: State, user: User, task: PublishedTask, text: unknown): string | null {
  const answers = answersOf(text)
  if (!answers || answers.length !== task.steps.length) return '提交的资料不完整'
  for (const [i, step] of task.steps.entries()) {
    const a = (typeof answers[i] === 'object' && answers[i] !== null ? answers[i] : {}) as Record<string, unknown>
    if (Number(a.step) !== i || Number(a.setpType) !== step.setpType) return '提交的资料不完整'
    if (step.setpType === 5) {
      const urls = Array.isArray(a.imageUrls) ? a.imageUrls : []
      if (urls.length !== 1 || !isOwnUpload(state, user.id, urls[0])) return `请完成步骤${i + 1}的图片上传`
    }
    if (step.setpType === 6 && (typeof a.data !== 'string' || a.data.trim() === '' || a.data.length > 200)) return `请完成步骤${i + 1}的资料填写`
  }
  return null
}

export function submitProof(state: State, user: User, task: PublishedTask | undefined, screenshotImages: unknown): TakerOrder | Refused {
  const order = task && latestOrder(state, user.id, task.id)
  if (!task || order?.tstatus !== 'UST100') return { refused: '任务已超时或未领取' }
  const fault = proofFault(state, user, task, screenshotImages)
  if (fault) return { refused: fault }
  Object.assign(order, { tstatus: 'UST102', updateTime: now(), screenshotImages: String(screenshotImages) })
  return order
}


/** Deadlines of tasks and of takers' orders, applied before each read or change. */
export function fresh(state: State): void {
  takeOffExpired(state)
  applyDeadlines(state)
}

export const avatarOf = (state: State, headers: IncomingHttpHeaders, userId: number): string => {
  const avatar = state.users.get(userId)?.avatar ?? ''
  return avatar ? absoluteUrl(headers, avatar) : ''
}

/** A task as the lists carry it (`wangzhuanTaskVo`). */
export function taskRow(state: State, headers: IncomingHttpHeaders, task: PublishedTask) {
  return {
    id: task.id,
    userId: task.userId,
    imageUrl: task.imageUrl ? absoluteUrl(headers, task.imageUrl) : '',
    avatar: avatarOf(state, headers, task.userId),
    taskName: task.taskName,
    amount: task.amount,
    taskCategory: task.taskCategory,
    auditDuration: task.auditDuration,
    biddingDay: task.biddingDay ?? '',
    isBidding: task.isBidding === true,
    isSetTop: task.isSetTop === true,
    isSetRecommend: task.isSetRecommend === true,
    mallTagWangzhuanTaskVo: { mallTagList: [] as { id: number; name: string }[] },
    completedQuantity: task.completedQuantity,
    stockNumber: task.stockNumber,
  }
}
