// A mix of the money routes for the books to be checked against: the steps a user can take
// with money (orders and their payments, tasks from publishing to take-off, envelopes, group
// orders, withdrawals, gold), each run through the stand-in's HTTP routes, and what must hold
// of the books after any of them. The property test draws the steps; the hostile measure too.
import { moveClock } from './clock'
import { accounts, allEntries, balances, ISSUING, netOf, type Entry } from './domain/ledger'
import { ordersOf, ORDER_STATUS } from './domain/orders'
import { getState, issueToken } from './state'
import { takerOrdersOf } from './domain/takerOrders'
import { owedFen, tasksOf } from './domain/tasks'
import { payFromOutside, type Injecting } from './testPay'
import { TIERS } from './domain/walk'
import { goldHeld, walletFen } from './domain/wallet'
import { shareBookOf } from './domain/share'

// The set-up member (50.00 balance, 30.00 task income, gold), a new sign-up with nothing, the
// second set-up member (20.00 balance), the card holder, and a scratch player with 50 gold.
export const USERS = [10001, 10002, 10003, 10042, 10250] as const
const MOBILE: Record<number, string> = { 10001: '13800138001', 10002: '13900139002', 10003: '13800138003', 10042: '13700137042', 10250: '13600136250' }
const ADDRESS = { name: '林晴', tel: '13800138001', province: '浙江省', city: '杭州市', county: '西湖区', addressDetail: '文三路 90 号' }
const HOUR_MS = 3_600_000

export const ACTIONS = [
  'publish', 'addOrders', 'raise', 'bid', 'placement', 'payPending', 'take', 'submit', 'pass', 'reject', 'giveUp', 'takeOff', 'cancelTask',
  'envelope', 'claim', 'group', 'openRed', 'seatRefund', 'withdraw', 'exchange', 'scratch', 'walk', 'enrol', 'sign', 'welcome', 'clock',
] as const
export type Action = (typeof ACTIONS)[number]

export interface Step {
  action: Action
  user: number
  /** Picks one of the things the action works on (a task, an order, …). */
  pick: number
  /** A small figure: a count, an amount's choice, hours. */
  n: number
  /** How an order is paid: from the balance, the task wallet, or outside. */
  payBy: 0 | 1 | 2
}

type Answer = { errno: number; errmsg: string; data: Record<string, unknown> | null }

/** What the mix records of money that really came in from outside and went out by withdrawals. */
export interface Tally {
  paidInFen: number
  withdrawnFen: number
}

export const newTally = (): Tally => ({ paidInFen: 0, withdrawnFen: 0 })

async function callAs(app: Injecting, method: 'GET' | 'POST', path: string, data: Record<string, unknown>, userId: number): Promise<Answer> {
  const headers = { 'X-Mall-Token': issueToken(userId) }
  if (method === 'GET') return (await app.inject({ method, url: `/wx/${path}?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))}`, headers })).json()
  return (await app.inject({ method, url: `/wx/${path}`, headers, payload: data })).json()
}

const pickOf = <T,>(list: T[], pick: number): T | undefined => (list.length === 0 ? undefined : list[pick % list.length])

async function payWith(app: Injecting, tally: Tally, orderId: number, step: Step): Promise<boolean> {
  if (step.payBy === 2) {
    const paid = await payFromOutside(app, orderId, step.user)
    if (paid) tally.paidInFen += Math.round((ordersOf(getState()).get(orderId)?.actualPrice ?? 0) * 100)
    return paid
  }
  const paid = await callAs(app, 'GET', 'order/wallet/goToUpdateAboutTaskPayAfter', { orderId, type: step.payBy === 0 ? 'coins' : 'task' }, step.user)
  return paid.errno === 0
}

const orderIdOf = (answer: Answer): number | null => (answer.errno === 0 && typeof answer.data?.orderId === 'number' ? answer.data.orderId : null)

const ownTasks = (userId: number) => [...tasksOf(getState()).values()].filter((t) => t.userId === userId && t.tstatus !== null)
const shelved = () => [...tasksOf(getState()).values()].filter((t) => t.tstatus === 'ST101')
// Only tasks without a picture to upload can be proved here.
const provable = (taskId: number) => tasksOf(getState()).get(taskId)!.steps.every((s) => s.setpType !== 5)
const takenOrders = () => [...takerOrdersOf(getState()).values()].filter((o) => o.tstatus === 'UST100')
const waitingOrders = () => [...takerOrdersOf(getState()).values()].filter((o) => o.tstatus === 'UST102')
const publisherOf = (taskId: number) => tasksOf(getState()).get(taskId)!.userId
const unpaidOf = (userId: number) => [...ordersOf(getState()).values()].filter((o) => o.userId === userId && o.orderStatus === ORDER_STATUS.unpaid && (o.kind === 'task' || o.kind === 'passwordEnvelope' || o.kind === 'groupon'))
const paidGroupOrders = () => [...ordersOf(getState()).values()].filter((o) => o.kind === 'groupon' && o.orderStatus === ORDER_STATUS.paid && o.userId !== null)

/** One step through the routes; true when its money move went through. */
export async function runStep(app: Injecting, step: Step, tally: Tally = newTally()): Promise<boolean> {
  const { user, pick, n } = step
  const call = (method: 'GET' | 'POST', path: string, data: Record<string, unknown>, userId: number) => callAs(app, method, path, data, userId)
  const pay = (orderId: number, s: Step) => payWith(app, tally, orderId, s)
  switch (step.action) {
    case 'publish': {
      const created = await call('POST', 'task/v2/createTask', {
        taskCategory: 'T04', taskName: '下载注册', remark: '仅限新用户', productKey: 'P02', duration: '6', auditDuration: '24',
        amount: ['0.5', '1', '1.5', '0.33'][n % 4], stockNumber: String(10 + (n % 3)), taskType: '01', cycleDate: '', imageUrl: '',
        stepList: [{ remark: '', type: 2, url: 'https://example.cn/a' }],
      }, user)
      const orderId = orderIdOf(created)
      if (orderId === null || !(await pay(orderId, step))) return false
      const taskId = Number(ordersOf(getState()).get(orderId)!.detail.taskId)
      // The platform approves most, rejects some (the publisher may then ask the money back), leaves some in review.
      if (n % 5 !== 4) await app.inject({ method: 'POST', url: '/__test/tasks/review', payload: n % 5 === 0 ? { taskId, reasonsForRejection: '不清晰' } : { taskId, approve: true } })
      return true
    }
    case 'addOrders':
    case 'raise': {
      const task = pickOf(ownTasks(user), pick)
      if (!task) return false
      const change = step.action === 'addOrders' ? { type: 1, addNum: n } : { type: 2, addAmount: ['0.01', '0.5', '1'][n % 3] }
      const orderId = orderIdOf(await call('POST', 'task/v2/changeAboutTaskById', { taskId: task.id, ...change }, user))
      // Some orders wait to be paid later, when the task may have moved on.
      return orderId !== null && (n % 2 === 0 || (await pay(orderId, step)))
    }
    case 'bid': {
      const task = pickOf(ownTasks(user), pick)
      if (!task) return false
      const orderId = orderIdOf(await call('POST', 'task/v2/setBiddingCreateOrUpdate', { taskId: task.id, type: n % 2 === 0 ? 'create' : 'update', amount: 10 + n }, user))
      return orderId !== null && (n % 3 === 0 || (await pay(orderId, step)))
    }
    case 'placement': {
      const task = pickOf(ownTasks(user), pick)
      if (!task) return false
      const orderId = orderIdOf(await call('POST', 'task/v2/setTopOrRecommend', { taskId: task.id, type: 'top', systemId: 152 }, user))
      return orderId !== null && (await pay(orderId, step))
    }
    case 'payPending': {
      const order = pickOf(unpaidOf(user), pick)
      return order !== undefined && (await pay(order.id, step))
    }
    case 'take': {
      // Mostly the tasks published in the run.
      const published = shelved().filter((t) => t.id >= 30001)
      const task = pickOf(n % 4 === 0 || published.length === 0 ? shelved() : published, pick)
      return task !== undefined && (await call('POST', 'userTask/v2/receiveTask', { taskId: task.id }, user)).errno === 0
    }
    // The steps of a taken order are its taker's, the decision its publisher's.
    case 'submit': {
      const order = pickOf(takenOrders().filter((o) => provable(o.taskId)), pick)
      if (!order) return false
      const proof = JSON.stringify(tasksOf(getState()).get(order.taskId)!.steps.map((s, i) => ({ step: i, setpType: s.setpType, data: '13800138001' })))
      return (await call('POST', 'userTask/v2/goToFinishMyDrawOrder', { taskId: order.taskId, screenshotImages: proof }, order.userId)).errno === 0
    }
    case 'pass':
    case 'reject': {
      const order = pickOf(waitingOrders(), pick)
      if (!order) return false
      const decision = step.action === 'pass' ? { tStatus: 'UST104' } : { tStatus: 'UST103', remarks: '不符合' }
      const decided = await call('GET', 'userTask/v2/examinedFormMyOrderByOne', { userTaskId: order.id, ...decision }, publisherOf(order.taskId))
      // An order whose review time ran out meanwhile has passed by itself.
      return decided.errno === 0 || (step.action === 'pass' && order.tstatus === 'UST104')
    }
    case 'giveUp': {
      const order = pickOf(takenOrders(), pick)
      return order !== undefined && (await call('GET', 'userTask/v2/cancelTaskByDrawUserId', { taskId: order.taskId }, order.userId)).errno === 0
    }
    case 'takeOff':
    case 'cancelTask': {
      // Mostly a task that can be taken off, or withdrawn from review; a rejected one asks for its money back.
      const mine = ownTasks(user)
      const fit = mine.filter((t) => (step.action === 'takeOff' ? t.tstatus === 'ST101' || t.tstatus === 'ST106' || t.tstatus === 'ST103' : t.tstatus === 'ST100'))
      const task = pickOf(n % 4 === 0 || fit.length === 0 ? mine : fit, pick)
      if (!task) return false
      const path = task.tstatus === 'ST103' ? 'task/v2/rightNowBackMoney' : step.action === 'takeOff' ? 'userTask/v2/taskRemoveFormMyTask' : 'userTask/v2/taskCancelFormMyTask'
      return (await call('GET', path, { taskId: task.id }, user)).errno === 0
    }
    case 'envelope': {
      const orderId = orderIdOf(await call('POST', 'order/submitPassword', { redType: 1, redpacketSum: n, amount: (n * 37) / 100 + 1 }, user))
      return orderId !== null && (await pay(orderId, step))
    }
    case 'claim': {
      const envelopeId = pickOf([...shareBookOf(getState()).envelopes.keys()], pick)!
      const claimed = await call('GET', 'gamejackpot/receiveRedPwd', { id: envelopeId }, user)
      return claimed.errno === 0 && (claimed.data as { type?: string } | null)?.type === '00'
    }
    case 'group': {
      const joinable = [...ordersOf(getState()).values()].filter((o) => o.kind === 'groupon' && o.userId !== user).map((o) => Number(o.detail.groupId))
      const link = n % 2 === 0 ? pickOf(joinable, pick) : undefined
      const placed = await call('POST', 'order/hsCardSubmit', {
        platform: 13, mobile: MOBILE[user], grouponRulesId: '7102', groupProductId: 21021, buyNum: 1, price: 29.9, ...(link ? { grouponLinkId: link } : {}), ...ADDRESS,
      }, user)
      const orderId = orderIdOf(placed)
      return orderId !== null && (await pay(orderId, step))
    }
    // A group order's results and refunds are its buyer's.
    case 'openRed': {
      const order = pickOf(paidGroupOrders(), pick)
      return order !== undefined && (await call('GET', 'groupon/seat/openRed', { orderId: order.id }, order.userId!)).errno === 0
    }
    case 'seatRefund': {
      const order = pickOf(paidGroupOrders(), pick)
      if (!order) return false
      const seatIds = (order.detail.seatIds as number[] | undefined) ?? []
      const fields = n % 2 === 0 ? { orderId: order.id, type: 0 } : { seatId: pickOf(seatIds, pick) ?? 0, type: n % 3 === 0 ? 6 : 0 }
      return (await call('GET', 'groupon/seat/refund', fields, order.userId!)).errno === 0
    }
    case 'withdraw': {
      const fields = { status: n % 2 === 0 ? '1' : '2', money: ['0.01', '1', '10', '12.34'][n % 4], type: '02', name: '林晴', account: 'linqing@example.cn' }
      const paidOut = (await call('POST', 'Profit/withdrawal', fields, user)).errno === 0
      if (paidOut) tally.withdrawnFen += Math.round(Number(fields.money) * 100)
      return paidOut
    }
    case 'exchange':
      return (await call('GET', 'gold/exchange', { gold: 10000 + (n % 2) * 150 }, user)).errno === 0
    case 'scratch':
      return (await call('GET', 'gamejackpot/clickScratch', { gameId: 1 + (n % 3), number: 1 + (n % 5) }, user)).errno === 0
    case 'walk': {
      // The steps a phone may report grow with the time since its last report.
      await call('GET', 'gamejackpot/seSteps', {}, user)
      if (n > 8) moveClock(6 * HOUR_MS)
      await call('POST', 'gamejackpot/reSteps', { steps: n * 5000 }, user)
      return (await call('GET', 'gamejackpot/coSteps', {}, user)).errno === 0
    }
    case 'enrol': {
      const tier = n % TIERS.length
      const jackpot = await call('GET', 'gamejackpot/jackpot', { step: TIERS[tier].step }, user)
      const ruleId = (jackpot.data as { tomorrow?: { ruleId?: number } } | null)?.tomorrow?.ruleId
      if (n % 2 === 0) await call('GET', 'gameUserEnroll/gameComplete', { gameRuleId: ruleId ?? 0, step: TIERS[tier].step }, user)
      return (await call('POST', 'gameUserEnroll/gameEnroll', { gameRuleId: ruleId ?? 0 }, user)).errno === 0
    }
    case 'sign':
      return (await call('GET', 'sign/addSign', {}, user)).errno === 0
    case 'welcome': {
      const random = (await call('GET', 'gamejackpot/queryRandom', {}, user)).data as { random?: string } | null
      return (await call('GET', 'gamejackpot/receiveRedApp', { random: random?.random ?? '' }, user)).errno === 0
    }
    case 'clock':
      // Takes lapse, reviews pass, envelopes and groups expire, contests settle.
      moveClock(n * HOUR_MS)
      await call('GET', 'userTask/v2/getTaskManageList', { tStatus: 'ST101' }, user)
      await call('GET', 'groupon/order/getOrderList', {}, user)
      return true
  }
}

export type Wallets = Map<string, number>

/** What every user's wallets and gold read now, through the readers the routes use. */
export function wallets(): Wallets {
  const state = getState()
  const read: Wallets = new Map()
  for (const id of state.users.keys()) {
    read.set(accounts.wallet(id, 'balance'), walletFen(state, id, 'balance'))
    read.set(accounts.wallet(id, 'task'), walletFen(state, id, 'task'))
    read.set(accounts.gold(id), goldHeld(state, id))
  }
  return read
}

/**
 * What is wrong with the books after a step that began at `before` with `entriesBefore`
 * entries: a unit whose accounts do not sum to zero, an account below zero that does not
 * issue, an account that is not what its entries add up to, a wallet that moved but by the
 * step's entries, a task holding less than it owes its takers. Empty when the books hold.
 */
export function bookProblems(before: Wallets, entriesBefore: number): string[] {
  const state = getState()
  const problems: string[] = []
  const held = balances(state)
  for (const unit of ['fen', 'gold'] as const) {
    let sum = 0
    for (const [account, value] of held[unit]) {
      sum += value
      if (!ISSUING.has(account) && value < 0) problems.push(`${account} holds ${value} ${unit}`)
    }
    if (sum !== 0) problems.push(`the ${unit} accounts sum to ${sum}`)
  }
  const replayed: Record<'fen' | 'gold', Map<string, number>> = { fen: new Map(), gold: new Map() }
  for (const e of allEntries(state)) {
    for (const l of e.legs) {
      replayed[l.unit].set(l.from, (replayed[l.unit].get(l.from) ?? 0) - l.amount)
      replayed[l.unit].set(l.to, (replayed[l.unit].get(l.to) ?? 0) + l.amount)
    }
  }
  for (const unit of ['fen', 'gold'] as const) {
    for (const [account, value] of held[unit]) if ((replayed[unit].get(account) ?? 0) !== value) problems.push(`${account} holds ${value} ${unit}, its entries ${replayed[unit].get(account) ?? 0}`)
  }
  const fresh: readonly Entry[] = allEntries(state).slice(entriesBefore)
  for (const [account, value] of wallets()) {
    const unit = account.endsWith(':gold') ? 'gold' : 'fen'
    const moved = fresh.reduce((sum, e) => sum + netOf(e, account, unit), 0)
    const change = value - (before.get(account) ?? 0)
    if (change !== moved) problems.push(`${account} moved ${change} ${unit} with entries of ${moved}`)
  }
  for (const task of tasksOf(state).values()) if (task.heldFen < owedFen(state, task)) problems.push(`task ${task.id} holds ${task.heldFen} and owes ${owedFen(state, task)}`)
  return problems
}
