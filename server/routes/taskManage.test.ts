// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { moveClock, now, serverTime } from '../clock'
import { markPaid, ordersOf } from '../domain/orders'
import { getState } from '../state'
import { passOrder, receiveTask } from '../domain/takerOrders'
import { deadlineMs, tasksOf, type PublishedTask, type TaskStatus } from '../domain/tasks'
import { payFromOutside, useInjectedServer, wxCaller } from '../testing'
import { walletFen } from '../domain/wallet'

const app = useInjectedServer({ root: 'http://shop.test', testMode: true })
const PUBLISHER = 10001
const TAKER = 10002
const HOUR_MS = 3_600_000
const DAY_MS = 24 * HOUR_MS

const call = wxCaller(app, 'shop.test', PUBLISHER)
/**
 * Built on the server's clock and not on Date.now(), so the day stays right after moveClock.
 */
const dayFromNow = (days: number) => `${serverTime(new Date(now() + days * DAY_MS)).slice(0, 10)} 00:00:00`

/** A task of 10 orders at 1.50 with the 0.2 fee (18.00 paid), paid and in the status asked. */
async function taskIn(status: TaskStatus, change: Record<string, unknown> = {}): Promise<PublishedTask> {
  const res = await call('POST', 'task/v2/createTask', {
    taskCategory: 'T04', taskName: '下载注册', remark: '仅限新用户', productKey: 'P02', duration: '6', auditDuration: '24',
    amount: '1.5', stockNumber: '10', taskType: '01', cycleDate: '', imageUrl: '',
    stepList: [{ remark: '', type: 2, url: 'https://example.cn/a' }],
    ...change,
  })
  const order = ordersOf(getState()).get(res.data.orderId)!
  markPaid(getState(), order)
  const task = tasksOf(getState()).get(Number(order.detail.taskId))!
  // ST100 is where payment leaves a task. ST103 goes through a rejection, and the other statuses
  // start from an approval.
  if (status !== 'ST100') await app.inject({ method: 'POST', url: '/__test/tasks/review', payload: status === 'ST103' ? { taskId: task.id, reasonsForRejection: '不清晰' } : { taskId: task.id, approve: true } })
  // Set by hand on the approved task, so no money moves and the full 18.00 stays held.
  if (status === 'ST106' || status === 'ST102') task.tstatus = status
  return task
}

/**
 * The publisher's task wallet in fen, the purse refunds go to. Tests compare differences, as the
 * account may start with money in it.
 */
const wallet = () => walletFen(getState(), PUBLISHER, 'task')
const orderOf = (res: { data: { orderId: number } }) => ordersOf(getState()).get(res.data.orderId)!

describe('task management moves', () => {
  // Columns are the starting status, the request, the status it leads to and the fen refunded.
  // Pausing and resuming move no money; the four closing moves return the full 1800, fee included,
  // because no order was taken.
  it.each<[string, TaskStatus, 'GET' | 'POST', string, Record<string, unknown>, TaskStatus, number]>([
    ['pause', 'ST101', 'POST', 'task/v2/changeAboutTaskById', { type: 3 }, 'ST106', 0],
    ['resume', 'ST106', 'POST', 'task/v2/changeAboutTaskById', { type: 6 }, 'ST101', 0],
    ['take off', 'ST101', 'GET', 'userTask/v2/taskRemoveFormMyTask', {}, 'ST102', 1800],
    ['take off paused', 'ST106', 'GET', 'userTask/v2/taskRemoveFormMyTask', {}, 'ST102', 1800],
    ['withdraw from review', 'ST100', 'GET', 'userTask/v2/taskCancelFormMyTask', {}, 'ST104', 1800],
    ['refund a rejection', 'ST103', 'GET', 'task/v2/rightNowBackMoney', {}, 'ST105', 1800],
  ])('%s once, then refuses', async (_name, from, method, path, extra, to, refundFen) => {
    const task = await taskIn(from)
    const before = wallet()
    const first = await call(method, path, { taskId: task.id, ...extra })
    expect(first).toMatchObject({ errno: 0, data: {} })
    expect(task.tstatus).toBe(to)
    expect(wallet() - before).toBe(refundFen)
    // The first call has changed the status, so the same request no longer applies. The wallet
    // check after it shows that the refund is not paid twice.
    expect((await call(method, path, { taskId: task.id, ...extra })).errno).not.toBe(0)
    expect(wallet() - before).toBe(refundFen)
  })

  // Withdrawing belongs to a task in review and taking off to one already approved; each is tried
  // here from the other's status.
  it.each<[string, TaskStatus, string, Record<string, unknown>]>([
    ['pause a task in review', 'ST100', 'task/v2/changeAboutTaskById', { type: 3 }],
    ['resume a task on the shelf', 'ST101', 'task/v2/changeAboutTaskById', { type: 6 }],
    ['take off a task in review', 'ST100', 'userTask/v2/taskRemoveFormMyTask', {}],
    ['withdraw a task on the shelf', 'ST101', 'userTask/v2/taskCancelFormMyTask', {}],
  ])('refuses to %s', async (_name, from, path, extra) => {
    const task = await taskIn(from)
    // The change route is the one path here served by POST, so the method is read off its name.
    expect((await call(path.includes('change') ? 'POST' : 'GET', path, { taskId: task.id, ...extra })).errno).not.toBe(0)
    expect(task.tstatus).toBe(from)
  })

  it('refunds a rejection only where the platform allows it, and never another user’s task', async () => {
    const task = await taskIn('ST103')
    // The flag is flipped on the stored task: '01' blocks the refund and '02' allows it, with the
    // status left at ST103 throughout.
    task.isBackMoney = '01'
    expect((await call('GET', 'task/v2/rightNowBackMoney', { taskId: task.id })).errno).not.toBe(0)
    task.isBackMoney = '02'
    // The flag allows a refund again by now, so ownership is what stops these two requests.
    expect((await call('GET', 'userTask/v2/taskRemoveFormMyTask', { taskId: task.id }, TAKER)).errno).not.toBe(0)
    expect((await call('GET', 'task/v2/rightNowBackMoney', { taskId: task.id }, TAKER)).errno).not.toBe(0)
    expect(task.tstatus).toBe('ST103')
  })
})

describe('paid changes', () => {
  it('adds orders and raises the price only once the order is paid', async () => {
    const task = await taskIn('ST101')
    const added = await call('POST', 'task/v2/changeAboutTaskById', { type: 1, taskId: task.id, addNum: 5 })
    // 5 × 1.50 × 1.2
    expect(orderOf(added).actualPrice).toBe(9)
    // Creating the order changes nothing on the task; only markPaid applies it.
    expect(task.stockNumber).toBe(10)
    markPaid(getState(), orderOf(added))
    // The five extra orders add 900 fen to the 1800 already held, which gives 2700.
    expect(task).toMatchObject({ stockNumber: 15, sumStockNumber: 15, sumFen: 2700, heldFen: 2700 })

    const raised = await call('POST', 'task/v2/changeAboutTaskById', { type: 2, taskId: task.id, addAmount: '0.5' })
    // 0.50 × 1.2 × 15 orders
    expect(orderOf(raised).actualPrice).toBe(9)
    expect(task.amount).toBe(1.5)
    markPaid(getState(), orderOf(raised))
    expect(task.amount).toBe(2)
    // A second payment of the same order returns false and applies nothing, or the price would
    // climb to 2.50.
    expect(markPaid(getState(), orderOf(raised))).toBe(false)
    expect(task.amount).toBe(2)
  })

  it('charges a raise as the popup prices it: the raise with its fee to the fen, then times the orders left', async () => {
    const task = await taskIn('ST101')
    const raised = await call('POST', 'task/v2/changeAboutTaskById', { type: 2, taskId: task.id, addAmount: '0.01' })
    // 0.01 × 1.2 is 0.012: 0.01 per order, × 10 orders
    expect(orderOf(raised).actualPrice).toBe(0.1)
  })

  // The refusals cover missing, zero, oversized and too fine values. A raise of 0.001 is less than
  // one fen, and 10,000,001 is one above the cap.
  it.each<[string, Record<string, unknown>]>([
    ['no count', { type: 1, addNum: '' }],
    ['a count of 0', { type: 1, addNum: 0 }],
    ['a count above the cap', { type: 1, addNum: 10_000_001 }],
    ['no raise', { type: 2, addAmount: '' }],
    ['a raise of 0', { type: 2, addAmount: 0 }],
    ['a raise below a fen', { type: 2, addAmount: '0.001' }],
    ['no type', {}],
  ])('refuses %s', async (_name, change) => {
    const task = await taskIn('ST101')
    // The number of orders before the request; a refusal must not leave an unpaid order behind.
    const orders = ordersOf(getState()).size
    expect((await call('POST', 'task/v2/changeAboutTaskById', { taskId: task.id, ...change })).errno).not.toBe(0)
    expect(ordersOf(getState()).size).toBe(orders)
  })

  it('lists the user’s tasks of a status with what was paid, newest first', async () => {
    const older = await taskIn('ST101')
    const newer = await taskIn('ST101', { taskName: '新任务' })
    // A task in another status, there to show that the filter leaves it out.
    await taskIn('ST100')
    const { data } = await call('GET', 'userTask/v2/getTaskManageList', { page: 1, limit: 10, tStatus: 'ST101' })
    // The publisher may have other tasks in the state, so the order is checked on the two made
    // here.
    const mine = data.items.filter((r: { id: number }) => r.id === older.id || r.id === newer.id)
    expect(mine.map((r: { id: number }) => r.id)).toEqual([newer.id, older.id])
    expect(mine[0]).toMatchObject({ taskName: '新任务', sumAmount: 18, sumStockNumber: 10, tipsAmountRate: 0.2, stockNumber: 10, tstatus: 'ST101', isBidding: false })
    expect(data.items.every((r: { tstatus: string }) => r.tstatus === 'ST101')).toBe(true)
    expect((await call('GET', 'userTask/v2/getTaskManageList', { page: 1, limit: 10, tStatus: 'ST101' }, TAKER)).data.items).toEqual([])
  })
})

describe('placements', () => {
  it('takes a first bid of at least the lowest, then raises over it, each once paid; the place lapses with its day', async () => {
    const task = await taskIn('ST101')
    const bid = (type: string, amount: unknown) => call('POST', 'task/v2/setBiddingCreateOrUpdate', { taskId: task.id, type, amount })
    // The lowest first bid is 10: 9.99 fails here and 10 passes below.
    expect((await bid('create', 9.99)).errno).not.toBe(0)
    // A raise needs a paid first bid to build on, and there is none yet.
    expect((await bid('update', 5)).errno).not.toBe(0)
    const created = await bid('create', 10)
    expect(orderOf(created).actualPrice).toBe(10)
    // The order exists but is unpaid, so it does not count as a bid.
    expect((await call('GET', 'task/v2/getYesterdayBiddingAmount', { taskId: task.id })).data.myBiddingAmount).toBe(0)
    markPaid(getState(), orderOf(created))
    expect(task).toMatchObject({ isBidding: true })
    expect(task.biddingDay).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    // With a paid bid standing, a second first bid is refused even though 12 is above the minimum.
    expect((await bid('create', 12)).errno).not.toBe(0)
    expect((await bid('update', 0)).errno).not.toBe(0)
    // An update carries the raise and not the new total: 10 plus 0.1 gives the 10.1 below.
    markPaid(getState(), orderOf(await bid('update', 0.1)))
    const status = (await call('GET', 'task/v2/getYesterdayBiddingAmount', { taskId: task.id })).data
    expect(status).toMatchObject({ myBiddingAmount: 10.1 })
    // Other tasks may bid higher on the same day, so the top is only bounded from below.
    expect(status.todayTopAmount).toBeGreaterThanOrEqual(10.1)

    moveClock(DAY_MS)
    expect((await call('GET', 'task/v2/getYesterdayBiddingAmount', { taskId: task.id })).data.myBiddingAmount).toBe(0)
    // A first bid is accepted again only because the earlier one lapsed with its day.
    expect((await bid('create', 10)).errno).toBe(0)
  })

  it('sells a top period of the configuration, held for its hours once paid', async () => {
    const task = await taskIn('ST101')
    const buy = (systemId: unknown, type = 'top') => call('POST', 'task/v2/setTopOrRecommend', { taskId: task.id, type, systemId })
    // Both requests fail on the pairing of type and id: 154 is not sold as a top period, and 152
    // is one but not a recommendation.
    expect((await buy(154)).errno).not.toBe(0)
    expect((await buy(152, 'recommend')).errno).not.toBe(0)
    const order = orderOf(await buy(152))
    expect(order.actualPrice).toBe(9.9)
    expect(task.isSetTop).toBeFalsy()
    markPaid(getState(), order)
    expect(task.isSetTop).toBe(true)
    // The period bought lasts 24 hours: it still holds after 23 and is gone one hour later.
    moveClock(23 * HOUR_MS)
    // Lapsed placements are cleared when a request comes in, so the list is asked before the flag
    // is read.
    await call('GET', 'userTask/v2/getTaskManageList', { tStatus: 'ST101' })
    expect(task.isSetTop).toBe(true)
    moveClock(HOUR_MS)
    const { data } = await call('GET', 'userTask/v2/getTaskManageList', { tStatus: 'ST101' })
    expect(data.items.find((r: { id: number }) => r.id === task.id).isSetTop).toBe(false)
  })

  // Both requests are for a paused task. The bid of 10 is one that a shelved task may make, so the
  // status is the reason for its refusal.
  it('sells placements only for a task on the shelf', async () => {
    const task = await taskIn('ST106')
    expect((await call('POST', 'task/v2/setTopOrRecommend', { taskId: task.id, type: 'recommend', systemId: 161 })).errno).not.toBe(0)
    expect((await call('POST', 'task/v2/setBiddingCreateOrUpdate', { taskId: task.id, type: 'create', amount: 10 })).errno).not.toBe(0)
  })
})

describe('money held for running orders', () => {
  it.each<[string, (task: PublishedTask) => Promise<void>]>([
    ['expired at its deadline', async () => {
      // Two hours on from an hour before the deadline is one hour past it. The list request then
      // takes the task off.
      moveClock(2 * HOUR_MS)
      await call('GET', 'userTask/v2/getTaskManageList', { tStatus: 'ST102' })
    }],
    ['taken off', async (task) => void (await call('GET', 'userTask/v2/taskRemoveFormMyTask', { taskId: task.id }))],
  ])('keeps the rewards of taken orders when %s, and gives back each as it lapses', async (_name, close) => {
    const task = await taskIn('ST101', { cycleDate: dayFromNow(2) })
    // The takes come an hour before the deadline.
    moveClock(deadlineMs(task.cycleDate)! - now() - HOUR_MS)
    // Two different users take one order each, so two rewards are still owed when the task closes.
    const takers = [TAKER, 10042].map((id) => receiveTask(getState(), getState().users.get(id)!, task))
    // Read after the takes and before the close, so every later difference counts from the closing
    // refund.
    const before = wallet()
    await close(task)
    expect(task.tstatus).toBe('ST102')
    // 18.00 less the two running orders' 1.50 each.
    expect(wallet() - before).toBe(1500)

    // Only the first take is passed; the second is left to run out.
    const [passing] = takers
    if ('refused' in passing) throw new Error(passing.refused)
    // The order is moved to UST102 by hand, the status from which these tests pass an order.
    passing.tstatus = 'UST102'
    passOrder(getState(), passing)
    expect(walletFen(getState(), TAKER, 'task')).toBeGreaterThanOrEqual(150)
    // The reward comes out of the money the task kept back, so passing does not touch the
    // publisher's wallet.
    expect(wallet() - before).toBe(1500)
    // The other take lapses at its six hours.
    moveClock(7 * HOUR_MS)
    await call('GET', 'userTask/v2/getTaskManageList', { tStatus: 'ST102' })
    // The lapsed order's 150 fen join the 1500 already returned. With the 150 paid to the first
    // taker that makes up the full 1800, so nothing stays held.
    expect(wallet() - before).toBe(1650)
    expect(task.heldFen).toBe(0)
  })
})

describe('prices fixed when paid', () => {
  // Up to 25 users besides the publisher, more than the ten orders the tests have to fill.
  const takers = () => [...getState().users.keys()].filter((id) => id !== PUBLISHER).slice(0, 25)
  const takerIncome = () => takers().reduce((sum, id) => sum + walletFen(getState(), id, 'task'), 0)
  // Adds up both of the publisher's purses, so a payment or refund shows whichever of them it goes
  // through.
  const paidBy = () => walletFen(getState(), PUBLISHER, 'balance') + walletFen(getState(), PUBLISHER, 'task')
  // Pays through the real wallet route, which can refuse a stale order, and returns its envelope.
  const payFromBalance = (res: { data: { orderId: number } }) => call('GET', 'order/wallet/goToUpdateAboutTaskPayAfter', { orderId: res.data.orderId, type: 'coins' })

  /** Every unit the task has left is taken and passed by a different taker. */
  async function passAll(task: PublishedTask): Promise<void> {
    for (const id of takers()) {
      const taken = receiveTask(getState(), getState().users.get(id)!, task)
      // Users who cannot take an order, for instance because none are left, are skipped.
      if ('refused' in taken) continue
      taken.tstatus = 'UST102'
      passOrder(getState(), taken)
    }
  }

  // The last two columns are the fen that come back and the order's final status: 101, still
  // unpaid, when the wallet refuses, and 203 when money from outside is refunded.
  it.each<[string, (res: { data: { orderId: number } }) => Promise<unknown>, number, number]>([
    ['from the balance, refused', payFromBalance, 0, 101],
    // What came in from outside cannot be refused: it goes back to the balance at once.
    ['from outside, refunded to the balance', (res) => payFromOutside(app, res.data.orderId, PUBLISHER), 1800, 203],
  ])('takes an add-orders order priced before a raise as stale when paid %s', async (_name, pay, refunded, status) => {
    // 10 × 1.50 with the 0.2 fee: 18.00; then "add 10" (18.00) and "+1.00" (12.00) are both created.
    const task = await taskIn('ST101')
    const income = takerIncome()
    // Both orders are created before either is paid. This one is priced at the old 1.50, while ten
    // more at 2.50 would cost 30.00 with the fee.
    const added = await call('POST', 'task/v2/changeAboutTaskById', { type: 1, taskId: task.id, addNum: 10 })
    const raised = await call('POST', 'task/v2/changeAboutTaskById', { type: 2, taskId: task.id, addAmount: '1' })
    const before = paidBy()
    expect((await payFromBalance(raised)).errno).toBe(0)
    const afterRaise = paidBy()
    // The raise costs 1.00 × 1.2 for each of the ten orders, 12.00.
    expect(before - afterRaise).toBe(1200)

    const answer = await pay(added)
    // Only the wallet route answers with an envelope that has an errno; the outside payment is
    // judged by the balances below.
    if (typeof answer === 'object' && answer !== null && 'errno' in answer) expect(answer).toMatchObject({ errno: 402, errmsg: '任务已变更，请重新下单' })
    // The outside payment takes nothing from these purses, so its 18.00 shows as a plain gain.
    expect(paidBy() - afterRaise).toBe(refunded)
    // The stale order adds no stock: ten orders remain, at the raised price.
    expect(task).toMatchObject({ stockNumber: 10, amount: 2.5 })
    expect(orderOf(added).orderStatus).toBe(status)

    // The ten orders at 2.50 are paid from the 30.00 the task holds; the rest is the platform's fee.
    await passAll(task)
    // Ten rewards of 2.50 make 25.00. The remaining 5.00 of the 30.00 is the fee, and nothing
    // stays held.
    expect(takerIncome() - income).toBe(2500)
    expect(task.heldFen).toBe(0)
  })

  it('prices a raise on the running orders too, which are paid the new reward', async () => {
    const task = await taskIn('ST101')
    const income = takerIncome()
    // Taken while the reward is still 1.50, so this order shows whether a raise reaches the ones
    // already running.
    const first = receiveTask(getState(), getState().users.get(TAKER)!, task)
    if ('refused' in first) throw new Error(first.refused)
    const raised = await call('POST', 'task/v2/changeAboutTaskById', { type: 2, taskId: task.id, addAmount: '1' })
    // 1.00 × 1.2 for the nine left and the one running.
    expect(orderOf(raised).actualPrice).toBe(12)
    markPaid(getState(), orderOf(raised))
    first.tstatus = 'UST102'
    passOrder(getState(), first)
    await passAll(task)
    // The total is 25.00 only if the order taken at 1.50 is paid 2.50 as well; at its old reward
    // it would be 24.00.
    expect(takerIncome() - income).toBe(2500)
    expect(task.heldFen).toBe(0)
  })

  it('refuses a second first bid paid after another', async () => {
    const task = await taskIn('ST101')
    const one = await call('POST', 'task/v2/setBiddingCreateOrUpdate', { taskId: task.id, type: 'create', amount: 10 })
    // Both first bids can be created because neither is paid yet. The conflict shows only at
    // payment.
    const two = await call('POST', 'task/v2/setBiddingCreateOrUpdate', { taskId: task.id, type: 'create', amount: 10 })
    expect((await payFromBalance(one)).errno).toBe(0)
    const held = paidBy()
    expect(await payFromBalance(two)).toMatchObject({ errno: 402, errmsg: '任务已变更，请重新下单' })
    // The refused payment takes no money, and the bid stays at 10.00 and does not double.
    expect(paidBy()).toBe(held)
    expect(task.biddingFen).toBe(1000)
  })
})

describe('the fee of completed orders', () => {
  it('stays the platform’s when the task is taken off: only the unspent orders come back', async () => {
    // 10 × 1.50 with the fee: 18.00; one order passes (1.50 to the taker, 0.30 the platform's).
    const task = await taskIn('ST101')
    const taken = receiveTask(getState(), getState().users.get(TAKER)!, task)
    if ('refused' in taken) throw new Error(taken.refused)
    taken.tstatus = 'UST102'
    expect(passOrder(getState(), taken)).toBe(true)
    // Read after the order has passed, so only the closing refund is measured.
    const before = wallet()
    expect((await call('GET', 'userTask/v2/taskRemoveFormMyTask', { taskId: task.id })).errno).toBe(0)
    // The nine left at 1.80 each.
    expect(wallet() - before).toBe(1620)
    // The 18.00 is fully accounted for: 16.20 returned, 1.50 to the taker and 0.30 kept as the
    // fee.
    expect(task.heldFen).toBe(0)
  })
})
