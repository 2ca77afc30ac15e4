/*
 * Drives the publisher's task list and the two placement pages it leads to, from the row tools
 * through the dialogs to the cashier. `task` publishes, pays and reviews a task in the server
 * domain; `open`, `tool` and `dialogButton` then act as the user on the drawn pages. Outcomes are
 * checked in the server state: task status, the order to pay and the wallet.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { markPaid, ordersOf } from '../../../../server/domain/orders'
import { getState, type User } from '../../../../server/state'
import { publishTask, reviewTask, tasksOf, type PublishedTask, type TaskContent } from '../../../../server/domain/tasks'
import { walletFen } from '../../../../server/domain/wallet'
import { kitGlobal } from '@/kit/global'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { DIALOG, usePageHarness, until } from '@/test/pageHarness'
import { signIn } from '@/test/standin'
import HomeBidding from './homeBidding.vue'
import List from './list.vue'
import TopTask from './topTask.vue'

const LIST = 'pages/task/play-task/list'
const BIDDING = 'pages/task/play-task/homeBidding'
const TOP = 'pages/task/play-task/topTask'
const PAY = 'pages/money/pay'
const HOME = 'pages/index/home2'
const PUBLISHER = 10001

const t = usePageHarness({ pages: [[LIST, List], [BIDDING, HomeBidding], [TOP, TopTask]], neighbours: [PAY, HOME, 'pages/task/play-task/release', 'pages/task/play-task/detail'] })

beforeEach(() => {
  signIn(PUBLISHER, { mobile: '13800138001' })
  // The names behind the category codes; the placement pages are expected to show T04 as 其他.
  setStorageSync('taskCategory', { T04: { taskType: 'T04', taskCategory: '其他' } })
})

/**
 * A complete task with `fields` spread last, so a test names only what it cares about. The
 * defaults of 1.5 per order and 10 orders are behind the sums expected further down.
 */
const content = (fields: Partial<TaskContent> = {}): TaskContent => ({
  taskCategory: 'T04', taskName: '下载注册', remarks: '仅限新用户', productKey: 'P02', productName: '', duration: '6', auditDuration: '24',
  amount: 1.5, stockNumber: 10, taskType: '01', cycleDate: '', imageUrl: '', steps: [{ remarks: '', setpType: 6, urls: '' }],
  regions: [], sex: null, beginAge: null, endAge: null, ...fields,
})

/** A paid task of the publisher: in review, or reviewed as asked. */
function task(review: 'none' | 'approve' | { reasonsForRejection: string; isBackMoney: string }, fields: Partial<TaskContent> = {}): PublishedTask {
  const state = getState()
  const user = state.users.get(PUBLISHER) as User
  const { task: made, order } = publishTask(state, user, content(fields))
  // Payment comes before the review, and with 'none' the task stays in review. The task is
  // returned as the server holds it, so tests can watch its `tstatus` change.
  markPaid(state, order!)
  if (review === 'approve') reviewTask(made, { approve: true })
  else if (review !== 'none') reviewTask(made, { approve: false, ...review })
  return made
}

const list = () => t.page(LIST)
const top = () => getCurrentPages().at(-1)!
/**
 * Looked up anew on each call, because the list is redrawn when a task leaves or joins a tab.
 */
const rows = () => list().findAll('[data-test="row"]')
const names = () => rows().map((r) => r.find('.manage__name').text())

async function open(query = ''): Promise<void> {
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: `/${LIST}${query}` })
  await t.drawn(LIST)
  // Both conditions are needed: before the first request there may be no loading picture yet, and
  // after it the rows may still be on their way.
  await until(() => t.count('userTask/v2/getTaskManageList') > 0 && !list().find('.manage__loading img').exists())
  await settle()
}

/**
 * The default for `within` is worked out at each call, so it is the list page as it stands then.
 */
async function tap(selector: string, within = list()): Promise<void> {
  await within.find(selector).trigger('click')
  await settle()
}

/**
 * Opens the sheet of one row and picks a tool by its action name, the same names that `toolsFor`
 * gives.
 */
async function tool(rowIndex: number, action: string): Promise<void> {
  await rows()[rowIndex].find('[data-test="manage"]').trigger('click')
  await settle()
  await tap(`[data-test="tool-${action}"]`)
}

/**
 * Waits until the dialog is on top and drawn. The label is read before the click, since the dialog
 * may be gone after it; tests use it to tell a plain cancel from a refund.
 */
async function dialogButton(which: 'confirm' | 'cancel'): Promise<string> {
  await until(() => top().route === DIALOG && t.page(DIALOG).find('.popup-dialog__content').exists())
  const button = t.page(DIALOG).find(`.popup-dialog__${which}`)
  const text = button.text()
  await button.trigger('click')
  return text
}

describe('the tabs', () => {
  // ST104 has no tab of its own and opens 已上架, just as a missing type does.
  it.each<[string, string]>([
    ['?type=ST100', '审核中'],
    ['', '已上架'],
    ['?type=ST104', '已上架'],
  ])('open %j on %s with its tasks', async (query, tab) => {
    task('none', { taskName: '审核的任务' })
    task('approve', { taskName: '上架的任务' })
    await open(query)
    expect(list().find('.manage__tab--on').text()).toBe(tab)
    // 问卷调查 is already on the shelf for this publisher before the test; it comes after the newly
    // published task.
    expect(names()).toEqual([tab === '审核中' ? '审核的任务' : '上架的任务', ...(tab === '已上架' ? ['问卷调查'] : [])])
  })

  it('shows the row as the list gives it: price unit, counts, the category without tags, the period', async () => {
    task('approve', { taskName: '公益', taskCategory: 'T01', amount: 5, cycleDate: '2027-03-01 00:00:00' })
    await open()
    const first = rows()[0]
    expect(first.find('[data-test="amount"]').text()).toBe('+5分')
    expect(first.find('[data-test="count"]').text()).toBe('0人已赚 | 余10份')
    // The start is the day the test runs, so only its form is checked; the end is the given date
    // without its time.
    expect(first.find('[data-test="period"]').text()).toMatch(/^投放周期:\d{4}-\d{2}-\d{2} 至 2027-03-01$/)
  })
})

describe('the tools', () => {
  it('pauses a task through the dialog, after which it leaves the tab, and resumes it from 已暂停', async () => {
    const made = task('approve', { taskName: '暂停我' })
    await open()
    await tool(0, 'taskPause')
    expect(t.page(DIALOG).find('.popup-dialog__sub-title').text()).toBe('该任务正在投放中，是否确定暂停任务?')
    await dialogButton('confirm')
    // Waits for the server and the page alike: the status must change and the row must leave the
    // tab.
    await until(() => made.tstatus === 'ST106' && !names().includes('暂停我'))

    await tap('[data-test="tab-ST106"]')
    await until(() => names().includes('暂停我'))
    await tool(0, 'taskContinue')
    expect(t.page(DIALOG).find('.popup-dialog__content').text()).toBe('是否重新投放暂停我任务')
    await dialogButton('confirm')
    await until(() => made.tstatus === 'ST101' && rows().length === 0)
  })

  it('takes the count of added orders and hands the paid change to the cashier, back to the list', async () => {
    task('approve')
    await open()
    await tool(0, 'showPopupNumber')
    // The popup starts at one order: 1.5 plus a fee of 20% is 1.80, and five orders make 9.00.
    expect(list().find('[data-test="popup-note"]').text()).toBe('所添加数量需要额外支付1.80元')
    await list().find('[data-test="count-field"]').setValue('5')
    await until(() => list().find('[data-test="popup-note"]').text() === '所添加数量需要额外支付9.00元')
    // Minus and plus cancel out, 5 to 4 and back to 5, so the amount to pay must still be 9.
    await tap('[data-test="minus"]')
    await tap('[data-test="plus"]')
    await tap('[data-test="popup-ok"]')
    await until(() => top().route === PAY)
    const order = ordersOf(getState()).get(Number(top().options.orderId))!
    expect(order.actualPrice).toBe(9)
    expect(top().options.next).toBe('/pages/task/play-task/list')
  })

  it('shows the rejection with the refund only where it is allowed, and refunds once', async () => {
    // '02' allows the refund and '01' does not.
    const refundable = task({ reasonsForRejection: '图片不清晰', isBackMoney: '02' }, { taskName: '可退款' })
    task({ reasonsForRejection: '违规', isBackMoney: '01' }, { taskName: '不可退款' })
    // Taken after both tasks are paid, so the difference at the end is the refund alone.
    const before = walletFen(getState(), PUBLISHER, 'task')
    await open('?type=ST103')
    // The task published last comes first, which is why row 0 below is the one without a refund.
    expect(names()).toEqual(['不可退款', '可退款'])

    await tool(0, 'showPopup')
    await until(() => top().route === DIALOG)
    expect(await dialogButton('cancel')).toBe('取消')
    // The service takes the next dialog once this one's callbacks have run.
    await until(() => top().route === LIST && kitGlobal.$showModal.status)
    expect(t.count('task/v2/rightNowBackMoney')).toBe(0)

    await tool(1, 'showPopup')
    await until(() => top().route === DIALOG)
    expect(t.page(DIALOG).find('.popup-dialog__sub-title').text()).toBe('图片不清晰')
    // The refund sits on the dialog's cancel button, which reads 取消 where no refund is allowed.
    expect(await dialogButton('cancel')).toBe('申请退款')
    await until(() => currentToast()?.title === '退款成功')
    expect(refundable.tstatus).toBe('ST105')
    // In fen: 10 orders at 1.80 each, fee included, make 18.00, so the whole payment comes back.
    expect(walletFen(getState(), PUBLISHER, 'task') - before).toBe(1800)
  })

  it('opens home-page bidding with the task name whole, however it reads', async () => {
    // In a query "&", "=" and "#" each have a meaning, and without encoding the name would arrive
    // cut short.
    task('approve', { taskName: 'A&B=1 #任务' })
    await open()
    await tool(0, 'gotoHomeBidding')
    await t.drawn(BIDDING)
    expect(t.page(BIDDING).find('[data-test="name"]').text()).toBe('A&B=1 #任务')
  })
})

describe('the placement pages', () => {
  it('starts a first bid at the lowest and sends it to the cashier', async () => {
    const made = task('approve')
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: `/${BIDDING}?id=${made.id}&name=x` })
    await t.drawn(BIDDING)
    const page = t.page(BIDDING)
    // The lowest bid is filled in after the page is drawn; stepping before that would start from
    // the wrong figure.
    await until(() => (page.find('[data-test="bid"]').element as HTMLInputElement).value === '10')
    // Escaped text would show up as "&lt;p&gt;" here, so this tells that the rule is rendered as
    // markup.
    expect(page.find('[data-test="rule"]').html()).toContain('<p>')
    await tap('[data-test="step-1"]', page)
    await tap('[data-test="submit"]', page)
    await until(() => top().route === PAY)
    // One step up from the lowest bid of 10 gives 15.
    expect(ordersOf(getState()).get(Number(top().options.orderId))?.actualPrice).toBe(15)
  })

  it.each<[string, string, string]>([
    ['top', '任务置顶', '立即置顶'],
    ['recommend', '任务推荐', '立即推荐'],
  ])('%s: title, periods, the line to pay and the button', async (type, title, button) => {
    const made = task('approve')
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: `/${TOP}?type=${type}&id=${made.id}` })
    await t.drawn(TOP)
    const page = t.page(TOP)
    await until(() => page.findAll('[data-test^="period-"]').length > 0 && page.find('[data-test="tag"]').text() !== '')
    expect(top().title ?? page.find('.kit-navbar__title').text()).toBe(title)
    // Expected for both types: the recommend page uses the same 置顶 wording here.
    expect(page.text()).toContain('选择置顶时间')
    expect(page.find('[data-test="tag"]').text()).toBe('其他')
    expect(page.find('[data-test="submit"]').text()).toBe(button)
    if (type === 'top') {
      await tap('[data-test="period-1"]', page)
      // The space is a non-breaking one; an ordinary space would not match.
      expect(page.find('[data-test="period-1"] [data-test="hours"]').text()).toBe('24\u00a0小时')
      expect(page.find('[data-test="period-1"] [data-test="price"]').text()).toBe('9.90')
      // The line to pay drops the trailing zero that the price of the period keeps: 9.9 against
      // 9.90.
      expect(page.find('[data-test="pay"]').text()).toBe('实际支付：9.9元')
      await tap('[data-test="submit"]', page)
      await until(() => top().route === PAY)
      const order = ordersOf(getState()).get(Number(top().options.orderId))!
      expect(order.actualPrice).toBe(9.9)
      // The cashier page is not worked through; the payment is booked directly, and the task must
      // carry the top mark afterwards.
      markPaid(getState(), order)
      expect(tasksOf(getState()).get(made.id)?.isSetTop).toBe(true)
    }
  })
})
