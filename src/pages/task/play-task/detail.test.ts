/*
 * Drives the taker's task page in the page harness, from taking an order to sending its answers,
 * and checks what the page shows against the server state and the counted requests. Tests put a
 * task into the shape they need straight in `getState()` before the page opens, so that the page
 * loads the changed task. Most then go through `open` and work the page by `data-test` marks with
 * `tap` and `upload`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getState } from '../../../../server/state'
import { takerOrdersOf } from '../../../../server/domain/takerOrders'
import { tasksOf } from '../../../../server/domain/tasks'
import { appsTesting } from '@/kit/device/apps'
import { mediaTesting, pngFile } from '@/kit/media/testing'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { usePageHarness, until } from '@/test/pageHarness'
import { signIn } from '@/test/standin'
import Detail from './detail.vue'

const DETAIL = 'pages/task/play-task/detail'
const HOME = 'pages/index/home2'
const APPEAL = 'pages/notice/appeal-create'
const TAKER = 10001
// 下载注册得赏金: steps link, copy, proof picture, typed info.
const TASK = 6201

const t = usePageHarness({ pages: [[DETAIL, Detail]], neighbours: [HOME, APPEAL, 'pages/task/play-task/release', 'pages/web/webview', 'pages/web/popup'] })

beforeEach(() => {
  // The link test compares the whole list of opened addresses, so nothing may be left over from an
  // earlier test.
  appsTesting.reset()
  signIn(TAKER, { mobile: '13800138001' })
  setStorageSync('newTask_popup_status', true)
})

const page = () => t.page(DETAIL)

/**
 * `reLaunch` clears the page stack first, so a test can call this twice and get a freshly loaded
 * page each time.
 */
async function open(query = `id=${TASK}`): Promise<void> {
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: `/${DETAIL}?${query}` })
  await t.drawn(DETAIL)
  // The page is drawn before its data is in. Waiting for `step-3` too ties this helper to tasks
  // that have such a step.
  await until(() => page().find('[data-test="bar"]').exists() && page().find('[data-test="step-3"]').exists())
}

async function tap(selector: string): Promise<void> {
  await page().find(selector).trigger('click')
  await settle()
}

/**
 * The order matters: the tap has to ask for a picture before `choose` can answer with one.
 */
async function upload(): Promise<void> {
  await tap('[data-test="upload"]')
  mediaTesting.choose(pngFile('proof.png'))
  await until(() => page().find('[data-test="proof"]').exists())
}

describe('taking and submitting', () => {
  it('refuses an unticked agreement, takes once for a double tap, and keeps the answers over giving up and taking again', async () => {
    await open()
    // The box starts ticked, so this tap clears it and the next one on it ticks it again.
    await tap('[data-test="agreement"]')
    await tap('[data-test="take"]')
    expect(currentToast()?.title).toBe('请同意协议')
    await tap('[data-test="agreement"]')
    // Plain clicks instead of `tap`: settling in between would let the first request finish, and
    // the second click would no longer be a double tap.
    await page().find('[data-test="take"]').trigger('click')
    await page().find('[data-test="take"]').trigger('click')
    await until(() => page().find('[data-test="give-up"]').exists())
    expect(t.count('userTask/v2/receiveTask')).toBe(1)
    // The countdown may read 06:00:00 or, a moment later, 05:59:59, so both hours pass.
    expect(page().find('[data-test="submit"]').text()).toMatch(/^提交任务 0[56]:\d\d:\d\d$/)

    await upload()
    await page().find('[data-test="info"]').setValue('13800138001')
    await tap('[data-test="give-up"]')
    await until(() => page().find('[data-test="take"]').exists())
    expect(page().find('[data-test="remove-proof"]').exists()).toBe(false)
    await tap('[data-test="take"]')
    await until(() => page().find('[data-test="submit"]').exists())
    expect((page().find('[data-test="info"]').element as HTMLInputElement).value).toBe('13800138001')

    // Nothing is uploaded again before this submit. By the rule of `submitRefusal` an empty
    // picture list would hold it back, so going through shows that the picture was kept as well as
    // the text.
    await tap('[data-test="submit"]')
    await until(() => page().find('[data-test="waiting"]').exists())
    expect(currentToast()?.title).toBe('您已提交任务')
    // A Map keeps insertion order, so the last value is the order added last.
    expect([...takerOrdersOf(getState()).values()].at(-1)?.tstatus).toBe('UST102')
  })

  it('refuses a picture one byte over 10 MB before sending it', async () => {
    await open()
    await tap('[data-test="take"]')
    await until(() => page().find('[data-test="upload"]').exists())
    await tap('[data-test="upload"]')
    // 10 × 1024 × 1024 is 10485760 bytes, and the extra one makes 10485761, the smallest size over
    // the limit.
    mediaTesting.choose(new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'big.png', { type: 'image/png' }))
    await until(() => currentToast()?.title === '请上传低于10M的图片')
    expect(t.count('storage/upload')).toBe(0)
  })

  it('shows the submitted answers of an order read-only, without remove marks', async () => {
    await open()
    await tap('[data-test="take"]')
    await until(() => page().find('[data-test="upload"]').exists())
    await upload()
    await page().find('[data-test="info"]').setValue('小号123')
    await tap('[data-test="submit"]')
    await until(() => page().find('[data-test="waiting"]').exists())
    const order = [...takerOrdersOf(getState()).values()].at(-1)!

    await open(`id=${TASK}&userTaskId=${order.id}`)
    // The field exists before the order's answers arrive, so the wait is for its value, not for
    // the element.
    await until(() => (page().find('[data-test="info"]').element as HTMLInputElement).value === '小号123')
    expect(page().find('[data-test="info"]').attributes('readonly')).toBeDefined()
    expect(page().find('[data-test="proof"]').exists()).toBe(true)
    expect(page().find('[data-test="remove-proof"]').exists()).toBe(false)
    // The count spans both openings of the page: the order's data is asked for once in all.
    expect(t.count('task/v2/getTaskAndUserDataV2')).toBe(1)
  })
})

describe('steps and links', () => {
  it('opens only web links outside the app', async () => {
    tasksOf(getState()).get(TASK)!.steps[0].urls = 'javascript:alert(1)'
    await open()
    await tap('[data-test="open-link"]')
    expect(currentToast()?.title).toBe('暂不支持打开该链接')
    expect(appsTesting.openedUrls()).toEqual([])
    // The page holds the task it loaded, so the new link needs a second `open` to be seen.
    tasksOf(getState()).get(TASK)!.steps[0].urls = 'https://example.cn/download'
    await open()
    await tap('[data-test="open-link"]')
    expect(appsTesting.openedUrls()).toEqual(['https://example.cn/download'])
  })

  it('saves a step picture to the album under a safe name in the update folder', async () => {
    // The address is the first entry of a JSON list. `savePath` cuts it at "?" and keeps the last
    // segment, which gives T01.svg in the update folder.
    tasksOf(getState()).get(6101)!.steps[0].urls = '["/oss/images/task/T01.svg?v=1"]'
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: `/${DETAIL}?id=6101` })
    await t.drawn(DETAIL)
    await until(() => page().find('[data-test="save"]').exists())
    await tap('[data-test="save"]')
    await until(() => currentToast()?.title === '图片保存成功')
    expect(mediaTesting.albumEntries().map((e) => e.filePath)).toEqual(['_doc/update/T01.svg'])
  })

  it('opens the appeal page with the task name encoded', async () => {
    // Put into the query unencoded, this name would end at "&", leaving 注册 and a stray parameter 送
    // with the value 礼.
    tasksOf(getState()).get(TASK)!.taskName = '注册&送=礼'
    await open()
    await tap('.nav-bar__right')
    await until(() => getCurrentPages().at(-1)?.route === APPEAL)
    expect(getCurrentPages().at(-1)?.options).toEqual({ taskId: String(TASK), taskName: '注册&送=礼' })
  })
})
