// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { moveClock } from '../clock'
import { storeUpload } from '../oss'
import { getState } from '../state'
import { tasksOf } from '../domain/tasks'
import { useInjectedServer, wxCaller } from '../testing'
import { walletFen } from '../domain/wallet'

/**
 * Drives the takers' endpoints through an injected server and checks both the JSON answers and the
 * in-memory state behind them. The small helpers below act as a fixed taker unless a user id is
 * passed, and the publisher steps in to list and decide orders. Time is moved by hand to cross the
 * deadlines of doing and auditing. Stock and wallet are read straight from the state, so a request
 * has to come first when a deadline should show in them. Expected amounts are differences from
 * values read at the start of a test.
 */
const app = useInjectedServer({ root: 'http://shop.test', testMode: true })
const PUBLISHER = 10000
const TAKER = 10001
// 下载注册得赏金: 1.5 yuan, 6 hours to do, 24 to review; steps link, copy, proof picture, typed info.
const TASK = 6201
const HOUR = 3_600_000

type Answer = { errno: number; errmsg: string; data: Record<string, unknown> & { items?: Record<string, unknown>[] } }

/**
 * Signs in as the taker unless a fourth argument names another user, which is how the publisher
 * and rival takers appear below.
 */
const call = wxCaller<Answer>(app, 'shop.test', TAKER)

/**
 * Asking for the relation also applies due deadlines, because the route runs them before it
 * answers. After a clock move, this call is what makes the lapse or the automatic pass happen.
 */
const relation = async (userId = TAKER) => (await call('GET', 'userTask/v2/taskAndUserRelationship', { taskId: TASK }, userId)).data.status
const take = (userId = TAKER, taskId = TASK) => call('POST', 'userTask/v2/receiveTask', { taskId }, userId)
/**
 * Reads the state directly and applies no deadline itself, so after a clock move it has to follow
 * a request.
 */
const stock = () => tasksOf(getState()).get(TASK)!.stockNumber
/**
 * The upload is stored under the given user, and that ownership decides whether the picture counts
 * as that user's proof. The prefix matches the root the server was started with.
 */
const picture = (userId = TAKER) => 'http://shop.test' + storeUpload(userId, Buffer.from('png'), { contentType: 'image/png', extension: 'png' })
/**
 * Answers the four steps of the task in order. Step indexes start at 0 while the refusal texts
 * count from 1, so the picture at step 2 is reported as 步骤3.
 */
const proof = (url: string, text = '13800138001') =>
  JSON.stringify([{ step: 0, setpType: 2 }, { step: 1, setpType: 4 }, { step: 2, setpType: 5, imageUrls: url ? [url] : [] }, { step: 3, setpType: 6, data: text }])
const submit = (screenshotImages: string) => call('POST', 'userTask/v2/goToFinishMyDrawOrder', { taskId: TASK, screenshotImages })
/**
 * The publisher's view, latest update first, so element 0 is the order submitted last.
 */
const waiting = async () => (await call('GET', 'userTask/v2/getOrderExamineList', { page: 1, limit: 20, tStatus: 'UST102' }, PUBLISHER)).data.items!

describe('taking a task', () => {
  it.each([
    ['the own task', PUBLISHER, TASK, '不能领取自己发布的任务'],
    ['a task of another area, not on the shelf', TAKER, 30001, '任务已下架'],
  ])('refuses %s', async (_name, userId, taskId, errmsg) => {
    expect(await take(userId, taskId)).toMatchObject({ errmsg })
  })

  it('reserves one unit, refuses a second take, and refuses once the stock is gone', async () => {
    const before = stock()
    expect((await take()).errno).toBe(0)
    expect(stock()).toBe(before - 1)
    expect(await relation()).toBe('TAUR100')
    expect((await call('GET', 'userTask/v2/taskAndUserRelationship', { taskId: TASK })).data.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(await take()).toMatchObject({ errmsg: '您已领取该任务' })
    // Empties the stock by hand. The next take comes from a user without an order here, so the
    // refusal can only be about stock and not about an earlier take.
    tasksOf(getState()).get(TASK)!.stockNumber = 0
    expect(await take(10002)).toMatchObject({ errmsg: '任务已被领完' })
  })

  it('frees the unit when the take lapses, or when given up', async () => {
    const before = stock()
    await take()
    // Moves on by the whole time allowed for the task, at which point the take counts as lapsed.
    moveClock(6 * HOUR)
    // Has to stand before the stock check: this request closes the lapsed take and gives its unit
    // back.
    expect(await relation()).toBe('TAUR101')
    expect(stock()).toBe(before)
    expect((await submit(proof(picture())))).toMatchObject({ errmsg: '任务已超时或未领取' })
    // A lapsed take does not bar a new one. Giving up then works once, and a second try finds no
    // open take to cancel.
    await take()
    expect((await call('GET', 'userTask/v2/cancelTaskByDrawUserId', { taskId: TASK })).errno).toBe(0)
    expect(stock()).toBe(before)
    expect((await call('GET', 'userTask/v2/cancelTaskByDrawUserId', { taskId: TASK })).errno).not.toBe(0)
  })
})

describe('submitting and passing', () => {
  // The answers are functions so that pictures are uploaded while the test runs, not while the
  // table is built. The text case sends a single blank, which shows that whitespace does not count
  // as filled in.
  it.each([
    ['a picture uploaded by someone else', () => proof(picture(10002)), '请完成步骤3的图片上传'],
    ['a picture from outside', () => proof('https://example.cn/a.png'), '请完成步骤3的图片上传'],
    ['an empty text', () => proof(picture(), ' '), '请完成步骤4的资料填写'],
    ['answers short of the steps', () => JSON.stringify([{ step: 0, setpType: 2 }]), '提交的资料不完整'],
    ['text that is not a list', () => '{"a":1}', '提交的资料不完整'],
  ])('refuses %s', async (_name, answers, errmsg) => {
    await take()
    expect(await submit(answers())).toMatchObject({ errmsg })
    // A refused submission leaves the take open, so the taker can correct the proof and send it
    // again.
    expect(await relation()).toBe('TAUR100')
  })

  it('waits for review, passes by itself at the audit deadline, and credits the wallet once', async () => {
    const wallet = walletFen(getState(), TAKER, 'task')
    await take()
    expect((await submit(proof(picture()))).errno).toBe(0)
    expect(await relation()).toBe('TAUR102')
    expect((await waiting()).map((o) => o.userId)).toEqual([TAKER])
    const submitted = await call('GET', 'userTask/v2/getTaskAndUserData', { taskId: TASK })
    // The proof is kept as JSON text, and parsing it gives one entry for each of the four steps.
    expect(JSON.parse(String((submitted.data.items as unknown as { screenshotImages: string }).screenshotImages))).toHaveLength(4)
    // Stops one second short of the 24 hours for review. The further second below reaches the
    // deadline, and the order passes without the publisher.
    moveClock(24 * HOUR - 1000)
    expect(await relation()).toBe('TAUR102')
    moveClock(1000)
    expect(await relation()).toBe('TAUR104')
    // The reward of 1.5 yuan is 150 fen. The relation request just above triggered the credit.
    expect(walletFen(getState(), TAKER, 'task')).toBe(wallet + 150)
    // Passing everything succeeds although nothing is waiting any more, and the wallet must stay
    // where it was.
    expect((await call('GET', 'userTask/v2/examinedFormMyAllOrder', {}, PUBLISHER)).errno).toBe(0)
    expect(walletFen(getState(), TAKER, 'task')).toBe(wallet + 150)
    expect(tasksOf(getState()).get(TASK)!.completedQuantity).toBe(4)
    expect(await take()).toMatchObject({ errmsg: '您已完成该任务' })
  })

  it("passes a batch of the publisher's waiting orders once, skipping one already passed, and refuses a stranger's", async () => {
    const takers = [10001, 10002, 10042]
    const ids: number[] = []
    // Kept in the order of the takers, so the differences further down can be matched by index.
    const before = takers.map((id) => walletFen(getState(), id, 'task'))
    for (const userId of takers) {
      await take(userId)
      await call('POST', 'userTask/v2/goToFinishMyDrawOrder', { taskId: TASK, screenshotImages: proof(picture(userId)) }, userId)
    }
    for (const row of await waiting()) ids.push(Number(row.id))
    // A taker owns none of the tasks behind these orders, so the whole batch is refused and
    // nothing is paid.
    expect((await call('GET', 'userTask/v2/easyExaminedFormMyOrder', { userTaskId: ids.join(',') }, TAKER)).errno).not.toBe(0)
    // Passes a single order first, so the full batch that follows contains one already decided.
    expect((await call('GET', 'userTask/v2/easyExaminedFormMyOrder', { userTaskId: ids.slice(0, 1).join(',') }, PUBLISHER)).errno).toBe(0)
    expect((await call('GET', 'userTask/v2/easyExaminedFormMyOrder', { userTaskId: ids.join(',') }, PUBLISHER)).errno).toBe(0)
    expect(await waiting()).toEqual([])
    // A difference of 150 for each taker shows that the order sent twice was paid once.
    expect(takers.map((id, i) => walletFen(getState(), id, 'task') - before[i])).toEqual([150, 150, 150])
    const barrage = (await call('GET', 'userTask/v2/getTaskBarrageList', { redisKey: 'redis_wangzhuan_task' })).data.barrage as unknown[]
    expect(barrage).toHaveLength(3)
  })
})

describe('lists', () => {
  it('gives the popup the 公益任务 and the hub the paid tasks of a tab, placements first', async () => {
    const welfare = (await call('GET', 'task/list', { page: 1, limit: 40 })).data.items!
    expect(new Set(welfare.map((t) => t.taskCategory))).toEqual(new Set(['T01']))
    const all = (await call('GET', 'task/listWZ', { page: 1, limit: 10 })).data.items!
    // By id alone the order would be 6204, 6203, 6202, 6201; the placement flags are what bring
    // 6201 to the front.
    expect(all.map((t) => t.id)).toEqual([6201, 6203, 6204, 6202])
    const t02 = (await call('GET', 'task/listWZ', { page: 1, limit: 10, taskCategory: 'T02' })).data.items!
    expect(t02.map((t) => t.id)).toEqual([6202])
  })
})

describe("the publisher's decision and the taker's orders", () => {
  const decide = (userTaskId: unknown, tStatus: string, remarks = '', userId = PUBLISHER) =>
    call('GET', 'userTask/v2/examinedFormMyOrderByOne', { userTaskId, tStatus, remarks }, userId)
  const mine = async (tStatus: string) => (await call('GET', 'userTask/v2/getMyOrderList', { page: 1, limit: 10, tStatus })).data.items!

  // Takes and submits as the default taker, then returns the order's id from the publisher's
  // waiting list. It relies on this order being the newest one waiting.
  async function submitted(): Promise<number> {
    await take()
    await submit(proof(picture()))
    return Number((await waiting())[0].id)
  }

  it('rejects with the reason, gives the unit back, and lists the order under UST103 for the taker alone', async () => {
    const before = stock()
    const id = await submitted()
    // The taker cannot decide their own order and gets the same answer as for an id that does not
    // exist.
    expect(await decide(id, 'UST103', '截图不清晰', TAKER)).toMatchObject({ errmsg: '订单不存在' })
    // 41 characters are refused and leave the order waiting, so the decision with exactly 40 below
    // still goes through.
    expect(await decide(id, 'UST103', '字'.repeat(41))).toMatchObject({ errmsg: '驳回理由不能超过40个字符' })
    expect((await decide(id, 'UST103', '字'.repeat(40))).errno).toBe(0)
    // Submitting keeps the unit reserved; the rejection is what returns it.
    expect(stock()).toBe(before)
    expect(await decide(id, 'UST104')).toMatchObject({ errmsg: '该订单已审核' })
    expect((await mine('UST103')).map((o) => [o.id, o.remarks, o.duration])).toEqual([[id, '字'.repeat(40), '6']])
    expect((await call('GET', 'userTask/v2/getMyOrderList', { page: 1, limit: 10, tStatus: 'UST103' }, 10002)).data.items).toEqual([])
    const rejected = (await call('GET', 'userTask/v2/getOrderExamineList', { page: 1, limit: 10, tStatus: 'UST103' }, PUBLISHER)).data.items!
    expect(rejected.map((o) => (o.wangzhuanTaskVo as { auditDuration: string }).auditDuration)).toEqual(['24'])
  })

  it('passes once with the reward, and refuses an order its audit deadline passed meanwhile', async () => {
    const wallet = walletFen(getState(), TAKER, 'task')
    const id = await submitted()
    expect((await decide(id, 'UST104', 'ignored')).errno).toBe(0)
    expect(walletFen(getState(), TAKER, 'task')).toBe(wallet + 150)
    expect((await mine('UST104')).map((o) => o.id)).toEqual([id])

    await take(10002)
    await call('POST', 'userTask/v2/goToFinishMyDrawOrder', { taskId: TASK, screenshotImages: proof(picture(10002)) }, 10002)
    // The first order has been passed by now, so the one left waiting belongs to the second taker.
    const late = Number((await waiting())[0].id)
    moveClock(24 * HOUR)
    // The deadline is applied at the start of this very request, so the order passes before the
    // rejection is looked at.
    expect(await decide(late, 'UST103', '太晚')).toMatchObject({ errmsg: '该订单已审核' })
    expect(await decide(late, 'UST101')).toMatchObject({ errno: 402 })
  })
})
