import { beforeEach, describe, expect, it, vi } from 'vitest'
import { markPaid, ordersOf } from '../../../../server/domain/orders'
import { getState, type User } from '../../../../server/state'
import { publishTask, reviewTask, tasksOf, type TaskContent } from '../../../../server/domain/tasks'
import { mediaTesting, pngFile } from '@/kit/media/testing'
import type { UploadOptions } from '@/kit/net/upload'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { currentLoading, currentToast } from '@/kit/ui/testing'
import { usePageHarness, until } from '@/test/pageHarness'
import { signIn } from '@/test/standin'
import ReleaseType from './release-type.vue'
import Release from './release.vue'

// An upload answer the client cannot parse, given to the page instead of the stand-in's.
const unreadable = vi.hoisted(() => ({ on: false }))
vi.mock('@/kit/net/upload', async (original) => {
  const real = await original<typeof import('@/kit/net/upload')>()
  return {
    ...real,
    uploadFile: (options: UploadOptions) => {
      if (!unreadable.on) return real.uploadFile(options)
      setTimeout(() => options.success?.({ statusCode: 200, data: '<html>413</html>', header: {}, errMsg: 'uploadFile:ok' }), 0)
      return { abort: () => undefined }
    },
  }
})

const TYPE = 'pages/task/play-task/release-type'
const FORM = 'pages/task/play-task/release'
const PAY = 'pages/money/pay'
const LIST = 'pages/task/play-task/list'
const HOME = 'pages/index/home2'
const USER = 10001

const t = usePageHarness({
  pages: [[TYPE, ReleaseType], [FORM, Release]],
  neighbours: [PAY, LIST, HOME, 'pages/web/webview'],
  cleanUp: () => {
    unreadable.on = false
  },
})

beforeEach(() => {
  signIn(USER, { mobile: '13800138001' })
})

const form = () => t.page(FORM)
const top = () => getCurrentPages().at(-1)!

async function openForm(query: string): Promise<void> {
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: `/${FORM}?${query}` })
  await t.drawn(FORM)
}

async function tap(selector: string): Promise<void> {
  await form().find(selector).trigger('click')
  await settle()
}

async function type(selector: string, value: string): Promise<void> {
  await form().find(selector).setValue(value)
  await new Promise((resolve) => setTimeout(resolve, 20))
  await settle()
}

async function addStep(stepType: number, fill: () => Promise<void>): Promise<void> {
  await tap('[data-test="add-step"]')
  await tap(`[data-test="type-${stepType}"]`)
  await fill()
  await tap('[data-test="confirm-step"]')
}

const explanations = () => form().findAll('[data-test^="step-"] .steps__explain').map((e) => e.text())

describe('category page', () => {
  it('shows the stored dictionary at once, then the answer, and opens the form with the category limits', async () => {
    setStorageSync('taskCategory', { T04: { taskType: 'T04', taskCategory: '旧名', isAppTask: true, minAmount: 0 } })
    await reLaunch({ url: '/' + TYPE })
    await until(() => t.page(TYPE).text().includes('旧名'))
    await until(() => t.page(TYPE).text().includes('抖音'))
    const page = t.page(TYPE)
    // 公益任务 is not published in the app.
    expect(page.findAll('.release-type__name').map((n) => n.text())).toEqual(['视频号', '抖音', '其他'])
    expect(page.find('[data-test="category-T03"]').text()).toContain('单价：0.5元起')
    await page.find('[data-test="category-T03"]').trigger('click')
    await until(() => top().route === FORM)
    expect(top().options).toMatchObject({ title: '抖音', taskType: 'T03', minAmount: '0.5', minNumber: '20' })
  })
})

describe('publish form', () => {
  it('fills defaults by sort order, checks, prices, and one tap of two opens the cashier with the task list next', async () => {
    await openForm('title=其他&taskType=T04&minAmount=0.2&minNumber=10')
    // Each list's first entry by sort order, whichever answer comes first.
    const chosen = ['audit-12', 'duration-1', 'product-P02']
    await until(() => chosen.every((c) => form().find(`[data-test="${c}"].release__chip--on`).exists()))
    expect(form().find('[data-test="amount"]').attributes('placeholder')).toBe('最低0.2元')
    expect(form().find('[data-test="count"]').attributes('placeholder')).toBe('最少10个')

    await tap('[data-test="submit"]')
    expect(currentToast()?.title).toBe('至少添加一个步骤')
    await type('[data-test="name"]', '关注视频号')
    await type('[data-test="remark"]', '仅限新用户')
    await type('[data-test="amount"]', '1.5a')
    await type('[data-test="count"]', '1x0')
    expect((form().find('[data-test="amount"]').element as HTMLInputElement).value).toBe('1.5')
    expect(form().find('[data-test="cost"]').text()).toBe('预付金额15.00元+服务费3.00元：￥18.00')
    expect(form().find('[data-test="fee-note"]').text()).toContain('20.00%服务费')
    await addStep(2, () => form().find('[data-test="data"]').setValue('https://example.cn/app'))

    await form().find('[data-test="submit"]').trigger('click')
    await form().find('[data-test="submit"]').trigger('click')
    await until(() => top().route === PAY)
    expect(t.count('task/v2/createTask')).toBe(1)
    expect(t.routes()).toEqual([HOME, PAY])
    expect(top().options.next).toBe('/pages/task/play-task/list?type=ST100')
    expect(ordersOf(getState()).get(Number(top().options.orderId))).toMatchObject({ kind: 'task', actualPrice: 18 })
    expect(currentLoading()).toBeNull()
  })

  it('resubmits a rejected task as stored, price and count hidden, and opens the task list over it when nothing is to pay', async () => {
    const user = getState().users.get(USER) as User
    const content: TaskContent = {
      taskCategory: 'T04', taskName: '下载注册', remarks: '要求', productKey: 'P02', productName: '', duration: '6', auditDuration: '24',
      amount: 1, stockNumber: 10, taskType: '02', cycleDate: '', imageUrl: '', regions: [], sex: 2, beginAge: null, endAge: null,
      steps: [{ remarks: '看图', setpType: 3, urls: '[null]' }, { remarks: '复制', setpType: 4, urls: '123' }, { remarks: 'null', setpType: 6, urls: '' }],
    }
    const { task, order } = publishTask(getState(), user, content)
    markPaid(getState(), order!)
    reviewTask(task, { approve: false, reasonsForRejection: '不清晰', isBackMoney: '02' })

    await openForm(`id=${task.id}&type=reject`)
    await until(() => (form().find('[data-test="name"]').element as HTMLInputElement).value === '下载注册')
    expect(form().find('[data-test="amount"]').exists()).toBe(false)
    expect(form().find('[data-test="submit"]').text()).toBe('重新提交')
    expect(form().find('[data-test="sex-2"] img').attributes('src')).toContain('checkbox-a.png')
    expect(form().findAll('[data-test^="step-"] input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['123', ''])

    await tap('[data-test="submit"]')
    await until(() => top().route === LIST)
    expect(t.routes()).toEqual([HOME, FORM, LIST])
    expect(t.count('task/v2/changeAllAboutTaskById')).toBe(1)
    expect(tasksOf(getState()).get(task.id)).toMatchObject({ tstatus: 'ST100', sex: 2, steps: content.steps.map((s, i) => (i === 2 ? { ...s, remarks: '' } : s)) })
  })

  it('opens the two rule pages in the web container without touching the tick', async () => {
    await openForm('taskType=T04')
    await tap('[data-test="terms"]')
    await until(() => top().route === 'pages/web/webview')
    expect(top().options).toEqual({ link: `${t.server.url}text.html`, name: '服务条款' })
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: `/${FORM}` })
    await t.drawn(FORM)
    await tap('[data-test="rule"]')
    await until(() => top().route === 'pages/web/webview')
    expect(top().options.link).toBe(`${t.server.url}releaseRule.html`)
    expect(t.page(FORM).find('[data-test="agreement"] img').attributes('src')).toContain('checkbox-a.png')
  })
})

describe('step editor', () => {
  it('changes a step only when its edit is confirmed; after a cancelled edit, adding appends', async () => {
    await openForm('taskType=T04')
    await addStep(6, () => form().find('[data-test="explain"]').setValue('一'))
    await addStep(6, () => form().find('[data-test="explain"]').setValue('二'))
    await tap('[data-test="step-1"] [data-test="edit"]')
    expect(form().find('[data-test="confirm-step"]').text()).toBe('修改')
    await form().find('[data-test="explain"]').setValue('改了')
    await tap('[data-test="sheet-cancel"]')
    expect(explanations()).toEqual(['一', '二'])
    await addStep(6, () => form().find('[data-test="explain"]').setValue('三'))
    expect(explanations()).toEqual(['一', '二', '三'])

    await tap('[data-test="step-0"] [data-test="up"]')
    expect(currentToast()?.title).toBe('已经不能往上移了...')
    await tap('[data-test="step-2"] [data-test="down"]')
    expect(currentToast()?.title).toBe('已经不能往下移了...')
    await tap('[data-test="step-2"] [data-test="up"]')
    await tap('[data-test="step-0"] [data-test="delete"]')
    expect(explanations()).toEqual(['三', '二'])
  })

  it('uploads a QR picture into the working step, and refuses one over 10 MB before sending', async () => {
    await openForm('taskType=T04')
    await tap('[data-test="add-step"]')
    await tap('[data-test="type-1"]')
    await tap('[data-test="confirm-step"]')
    expect(currentToast()?.title).toBe('请上传二维码')

    await tap('[data-test="upload"]')
    expect(mediaTesting.currentPicker()).toMatchObject({ count: 1, sizeType: ['compressed'] })
    mediaTesting.choose(new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'big.png', { type: 'image/png' }))
    await until(() => currentToast()?.title === '请上传低于10M的图片')
    expect(t.count('storage/upload')).toBe(0)

    await tap('[data-test="upload"]')
    mediaTesting.choose(pngFile('qr.png'))
    await until(() => form().find('[data-test="sheet-picture"]').exists())
    expect(currentLoading()).toBeNull()
    await tap('[data-test="confirm-step"]')
    expect(form().find('[data-test="step-0"] img').attributes('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/uploads\//)
  })

  it('stays usable after an upload answer it cannot read: the toast has closed the overlay', async () => {
    unreadable.on = true
    await openForm('taskType=T04')
    await tap('[data-test="add-step"]')
    await tap('[data-test="type-5"]')
    await tap('[data-test="upload"]')
    mediaTesting.choose(pngFile('proof.png'))
    await until(() => currentToast()?.title === '图片太大，无法上传')
    expect(currentLoading()).toBeNull()
    unreadable.on = false
    await tap('[data-test="upload"]')
    mediaTesting.choose(pngFile('proof.png'))
    await until(() => form().find('[data-test="sheet-picture"]').exists())
    await tap('[data-test="confirm-step"]')
    expect(form().findAll('[data-test^="step-"]')).toHaveLength(1)
  })
})
