// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { moveClock, serverDay } from '../clock'
import { markPaid, ordersOf } from '../domain/orders'
import { changeSettings, getState } from '../state'
import { tasksOf } from '../domain/tasks'
import { useInjectedServer, wxCaller } from '../testing'
import { walletFen } from '../domain/wallet'

const app = useInjectedServer({ root: 'http://shop.test', testMode: true })
const PUBLISHER = 10001
const OTHER = 10002
const DAY_MS = 24 * 60 * 60 * 1000

const call = wxCaller(app, 'shop.test', PUBLISHER)

/**
 * Midnight at the start of the server's calendar day that many days ahead, in the form cycleDate
 * takes.
 */
const dayFromNow = (days: number) => `${serverDay(Date.now() + days * DAY_MS)} 00:00:00`

/**
 * A form that passes validation as it stands, so a test changes just the fields it is about. Its
 * price is 10 × 1.50 with the 0.2 fee, 18.00, which is the sum behind the 1800 and 3600 fen in the
 * tests below.
 */
const body = (change: Record<string, unknown> = {}) => ({
  taskCategory: 'T04',
  taskName: '下载注册',
  remark: '仅限新用户',
  productKey: 'P02',
  duration: '6',
  auditDuration: '24',
  amount: '1.5',
  stockNumber: '10',
  taskType: '01',
  cycleDate: '',
  imageUrl: 'http://shop.test/oss/images/task/T04.svg',
  stepList: [
    { remark: '扫码', type: 1, imageUrls: ['http://shop.test/oss/uploads/a.png'] },
    { remark: '', type: 2, url: 'https://example.cn/a' },
  ],
  ...change,
})

/**
 * Submits the form, then finds the stored order and, through its detail, the stored task. Both are
 * the live objects of the state, so later assertions on them see what payments and reviews change.
 * The order is still unpaid on return: a test that needs the task in review calls markPaid itself.
 */
async function publish(change: Record<string, unknown> = {}) {
  const res = await call('POST', 'task/v2/createTask', body(change))
  expect(res.errno, res.errmsg).toBe(0)
  const order = ordersOf(getState()).get(res.data.orderId)!
  const task = tasksOf(getState()).get(Number(order.detail.taskId))!
  return { order, task }
}

/**
 * Decides a review through the test route: approve puts the task on the shelf as ST101,
 * reasonsForRejection turns it down as ST103. The raw response comes back, hence the json() call
 * where a test reads the body.
 */
const review = (taskId: number, decision: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__test/tasks/review', payload: { taskId, ...decision } })

describe('publisher configuration', () => {
  it('answers each type code of the publish form, and an unknown one with none', async () => {
    for (const typeCode of ['mall_task_time', 'mall_task_audit_time', 'mall_task_product']) {
      const { errno, data } = await call('GET', 'mallSystem/getSystemConfMore', { typeCode })
      expect(errno).toBe(0)
      expect(data.length).toBeGreaterThan(0)
      for (const e of data) expect(Object.keys(e).sort()).toEqual(['id', 'keyName', 'keyValue', 'remarks', 'sortOrder'])
    }
    // An unknown code is an empty list and not an error, so a form can loop over the answer either
    // way.
    expect((await call('GET', 'mallSystem/getSystemConfMore', { typeCode: 'none_such' })).data).toEqual([])
  })

  it('answers the fee rate setting, 0 included', async () => {
    expect((await call('GET', 'userTask/v2/getRateByType', { type: '6' })).data.item.oneMerProfit).toBe(0.2)
    // Zero is a real rate here; a fallback on falsy values would answer the default 0.2 instead.
    changeSettings({ taskFeeRate: 0 })
    expect((await call('GET', 'userTask/v2/getRateByType', { type: '6' })).data.item.oneMerProfit).toBe(0)
  })
})

describe('createTask', () => {
  it('prices the order itself in fen and lists the task nowhere until it is paid, then holds it in review', async () => {
    const { order, task } = await publish({ amount: '0.35', stockNumber: '13' })
    // 35 fen × 13 × 1.2 = 546 fen.
    expect(order).toMatchObject({ kind: 'task', actualPrice: 5.46, orderStatus: 101, userId: PUBLISHER })
    // A null status marks a task that was never paid for. readableTask hides it even from its
    // publisher, which the next request checks.
    expect(task.tstatus).toBeNull()
    expect((await call('GET', 'task/v2/getCreateTask', { taskId: String(task.id) })).errno).not.toBe(0)
    markPaid(getState(), order)
    // The task holds the whole payment, fee included, and not just the takers' 455 fen.
    expect(task).toMatchObject({ tstatus: 'ST100', heldFen: 546 })
  })

  // Each row breaks one rule of an otherwise valid form, and the exact message shows that this
  // rule refused it. The two T03 rows sit on either side of the minimum: 0.4 with 20 pieces fails
  // on price alone, 0.5 with 19 on count alone. Days 0 and 31 lie just outside the range of
  // deadlines, and 21 steps is one over the limit.
  it.each<[string, Record<string, unknown>, string]>([
    ['a category not published in the app', { taskCategory: 'T01' }, '该类任务不能发布'],
    ['a price below the category minimum', { taskCategory: 'T03', amount: '0.4', stockNumber: '20' }, '任务单价不能低于0.5元'],
    ['a count below the category minimum', { taskCategory: 'T03', amount: '0.5', stockNumber: '19' }, '任务数量不能少于20个'],
    ['three decimals', { amount: '1.234' }, '任务单价不正确'],
    ['a duration not configured', { duration: '5' }, '请选择任务时限'],
    ['own product without a name', { productKey: 'P01' }, '产品名称'],
    ['no step', { stepList: [] }, '至少添加一个步骤'],
    ['21 steps', { stepList: Array.from({ length: 21 }, () => ({ remark: 'x', type: 6 })) }, '最多添加20个步骤'],
    ['a step link of another scheme', { stepList: [{ remark: '', type: 2, url: 'javascript:alert(1)' }] }, '网址必须以http://或https://开头'],
    ['a step picture of another scheme', { stepList: [{ remark: '', type: 5, imageUrls: ['file:///etc/passwd'] }] }, '第1步的图片地址不对'],
    ['a QR step without picture', { stepList: [{ remark: '', type: 1, imageUrls: [null] }] }, '请上传二维码'],
    ['a deadline today', { cycleDate: dayFromNow(0) }, '截至时间须在明天到30天内'],
    ['a deadline past 30 days', { cycleDate: dayFromNow(31) }, '截至时间须在明天到30天内'],
    ['targeted by region with none', { taskType: '02', launchSettings: ['0'], region: [] }, '请选择地址信息'],
    ['ages in the wrong order', { taskType: '02', launchSettings: ['2'], beginAge: 40, endAge: 30 }, '任务年龄不正确'],
    ['a region name with a comma', { taskType: '02', launchSettings: ['0'], region: [{ province: '浙,江', provinceCode: '33', city: '杭州', cityCode: '3301' }] }, '地区信息不正确'],
  ])('refuses %s', async (_name, change, errmsg) => {
    expect(await call('POST', 'task/v2/createTask', body(change))).toMatchObject({ errmsg, data: null })
    // Unpaid tasks carry a null status, so an empty list here means the refusal stored nothing.
    expect([...tasksOf(getState()).values()].filter((t) => t.tstatus === null)).toEqual([])
  })

  it('takes a type-3 step with text and no picture, and a deadline tomorrow', async () => {
    const { task } = await publish({ cycleDate: dayFromNow(1), stepList: [{ remark: '看图', type: 3, imageUrls: [null] }] })
    // Picture lists are stored as JSON text with their empty slots, so [null] becomes the string
    // "[null]".
    expect(task.steps).toEqual([{ remarks: '看图', setpType: 3, urls: '[null]' }])
  })
})

describe('review, deadline and the stored form', () => {
  it('answers the stored form with comma lists and step texts; another user reads it only on the shelf', async () => {
    const region = [
      { addressName: '浙江省杭州市', province: '浙江省', provinceCode: '330000', city: '杭州市', cityCode: '330100' },
      { addressName: '广东省深圳市', province: '广东省', provinceCode: '440000', city: '深圳市', cityCode: '440300' },
    ]
    // The launch settings name only '2' and '0', the codes that go with ages and region in the
    // refusals above. The sex sent along is therefore not kept and reads back as null.
    const { order, task } = await publish({ taskType: '02', launchSettings: ['2', '0'], region, beginAge: 20, endAge: 30, sex: 2 })
    markPaid(getState(), order)
    const { data } = await call('GET', 'task/v2/getCreateTask', { taskId: String(task.id) })
    expect(data).toMatchObject({ remarks: '仅限新用户', province: '浙江省,广东省', cityCode: '330100,440300', beginAge: 20, endAge: 30, sex: null, tstatus: 'ST100' })
    // The urls field depends on the step type: the picture step holds a JSON list, the link step
    // the bare address.
    expect(data.wangzhuanTaskStepWithBLOBs).toEqual([
      { remarks: '扫码', setpType: 1, urls: '["http://shop.test/oss/uploads/a.png"]' },
      { remarks: '', setpType: 2, urls: 'https://example.cn/a' },
    ])
    // The same request by the same user fails in ST100 and succeeds in ST101, so the status alone
    // opens the task to others.
    expect((await call('GET', 'task/v2/getCreateTask', { taskId: String(task.id) }, OTHER)).errno).not.toBe(0)
    expect((await review(task.id, { approve: true })).json()).toEqual({ taskId: task.id, tstatus: 'ST101' })
    expect((await call('GET', 'task/v2/getCreateTask', { taskId: String(task.id) }, OTHER)).errno).toBe(0)
  })

  it('takes a shelved task off at its deadline and gives its money back to the task wallet', async () => {
    const { order, task } = await publish({ cycleDate: dayFromNow(2) })
    markPaid(getState(), order)
    await review(task.id, { approve: true })
    // Taken after payment and approval, so the difference below is the refund alone.
    const before = walletFen(getState(), PUBLISHER, 'task')
    moveClock(DAY_MS)
    // The request is needed for its side effect: this route takes expired tasks off before it
    // reads, and moving the clock alone leaves the status as it was.
    await call('GET', 'task/v2/getCreateTask', { taskId: String(task.id) })
    expect(task.tstatus).toBe('ST101')
    // Three days in all have now passed, beyond the midnight two days ahead.
    moveClock(2 * DAY_MS)
    expect((await call('GET', 'task/v2/getCreateTask', { taskId: String(task.id) })).data.tstatus).toBe('ST102')
    expect(walletFen(getState(), PUBLISHER, 'task') - before).toBe(1800)
    expect(task.heldFen).toBe(0)
  })

  it('sends a rejected task back for review without an order while its money is held, and with one for what it adds', async () => {
    const { order, task } = await publish()
    markPaid(getState(), order)
    await review(task.id, { reasonsForRejection: '图片不清晰' })
    expect(task).toMatchObject({ tstatus: 'ST103', reasonsForRejection: '图片不清晰', isBackMoney: '02' })
    // The new form costs the same 18.00 that the task still holds, so nothing is left to pay: the
    // answer carries no order and the task returns to review at once.
    expect((await call('POST', 'task/v2/changeAllAboutTaskById', { ...body({ taskName: '改名' }), id: task.id })).data).toEqual({})
    expect(task).toMatchObject({ tstatus: 'ST100', taskName: '改名', reasonsForRejection: '' })

    await review(task.id, { reasonsForRejection: '再改' })
    const more = await call('POST', 'task/v2/changeAllAboutTaskById', { ...body({ stockNumber: '20' }), id: task.id })
    // 20 × 1.5 × 1.2 = 36.00, of which 18.00 is held.
    expect(ordersOf(getState()).get(more.data.orderId)?.actualPrice).toBe(18)
    // Until the extra order is paid the task stays rejected, and only the payment applies the new
    // form.
    expect(task.tstatus).toBe('ST103')
    markPaid(getState(), ordersOf(getState()).get(more.data.orderId)!)
    expect(task).toMatchObject({ tstatus: 'ST100', stockNumber: 20, heldFen: 3600 })
  })

  // Both tasks are in review. The publisher is stopped by the status, the other user already by
  // the ownership check before it.
  it.each<[string, number]>([
    ['in review', PUBLISHER],
    ['of another user', OTHER],
  ])('refuses to change a task %s', async (_name, userId) => {
    const { order, task } = await publish()
    markPaid(getState(), order)
    expect((await call('POST', 'task/v2/changeAllAboutTaskById', { ...body(), id: task.id }, userId)).errno).not.toBe(0)
    expect(task.taskName).toBe('下载注册')
  })
})

describe('userTask/new/taskListV2', () => {
  it('answers tiles of every level with links, pictures on the origin asked, by both spellings of the path', async () => {
    // The route has to answer a single and a doubled slash after /wx alike.
    for (const url of ['/wx/userTask/new/taskListV2', '/wx//userTask/new/taskListV2']) {
      const { errno, data } = (await app.inject({ method: 'GET', url, headers: { host: 'shop.test' } })).json()
      expect(errno).toBe(0)
      const tiles: { level: string; iconUrl: string; linkUrl?: string; chainChange?: number }[] = data.item
      expect(new Set(tiles.map((t) => t.level))).toEqual(new Set(['L5', 'L6', 'L7', 'L8', 'L9', 'L10']))
      // A tile must lead somewhere, by a link or by a nonzero chainChange.
      expect(tiles.every((t) => t.iconUrl.startsWith('http://shop.test/oss/') && (t.linkUrl || t.chainChange))).toBe(true)
    }
  })
})
