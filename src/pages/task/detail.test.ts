/*
 * Takes the trial task page through its three kinds of task, an app trial, a question to answer
 * and a card registration, and checks both the screen and the server's state. `hold` gives the
 * user a task directly in that state, and `open` then enters the page from the home page and hands
 * the task over by event. The page needs both: without the hold it says the time is up, and
 * without the event it loads nothing. Home stays at the bottom of the stack, so a single remaining
 * route means the page has gone back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getState } from '../../../server/state'
import { heldTask, reviewsOf, takeTrialTask, trialTaskOf } from '../../../server/domain/trialTasks'
import { appsTesting } from '@/kit/device/apps'
import { mediaTesting, pngFile } from '@/kit/media/testing'
import { navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { currentToast, resetUi } from '@/kit/ui/testing'
import { DIALOG, usePageHarness, until } from '@/test/pageHarness'
import { signIn } from '@/test/standin'
import Detail from './detail.vue'
import { pendingSmsCode } from '../../../server/domain/sms'

const DETAIL = 'pages/task/detail'
const HOME = 'pages/index/home2'
const USER = 10001
const MOBILE = '13800138001'
const [APP_TRIAL, ANSWER, CARD] = [3001, 3002, 3003]

const t = usePageHarness({ pages: [[DETAIL, Detail]], neighbours: [HOME] })

beforeEach(() => {
  // Tests compare the whole list of opened addresses, so one left from an earlier test would break
  // them.
  appsTesting.reset()
  signIn(USER, { nickname: '晴天小铺', mobile: MOBILE })
})

const page = () => t.page(DETAIL)
/**
 * Writes to the server's state without a request, so it adds nothing to the counts. The id must be
 * a known task, as the result is not checked for null.
 */
const hold = (id: number) => takeTrialTask(getState(), USER, trialTaskOf(id)!)

async function open(id: number, withEvent = true): Promise<void> {
  const task = trialTaskOf(id)!
  await reLaunch({ url: '/' + HOME })
  // The task travels over the event channel of the opened page, not in the address. With
  // `withEvent` false the page opens just the same but is never told its task.
  await navigateTo({ url: '/' + DETAIL, success: (opened) => withEvent && opened.eventChannel.emit('detail', { id: task.id, taskName: task.taskName, subName: task.subName, imageUrl: task.imageUrl, amount: task.amount }) })
  await settle()
}

async function tap(selector: string): Promise<void> {
  await page().find(selector).trigger('click')
  await settle()
}

describe('loading the held task', () => {
  it('shows the card registration with its countdown, notices, steps and tutorial', async () => {
    hold(CARD)
    await open(CARD)
    await until(() => page().find('[data-test="kind-2"]').exists())
    // The countdown starts from 30 minutes at the hold, so the pattern allows up to ten seconds
    // for the page to load.
    expect(page().find('[data-test="countdown"]').text()).toMatch(/^倒计时 (29:5\d|30:00)$/)
    expect(page().findAll('[data-test="card-step"]').map((s) => s.text())).toHaveLength(3)
    expect(page().text()).toContain('共3步教程 点击图片查看')
    expect(page().text()).toContain('已有1234人完成')
    await tap('[data-test="tutorial"]:nth-child(2)')
    // The second picture in the row is index 1, as the preview counts from 0.
    expect(mediaTesting.currentPreview()).toMatchObject({ index: 1 })
  })

  it('says the time is up and goes back for a task no longer held', async () => {
    // Nothing was held beforehand, so the page is handed a task that the server does not count as
    // this user's.
    await open(CARD)
    await until(() => currentToast()?.title === '任务时间已到！')
    await until(() => t.routes().length === 1)
  })

  it('loads nothing without the task handed over', async () => {
    hold(CARD)
    await open(CARD, false)
    await settle()
    expect(t.count('userTask/getTaskStepById')).toBe(0)
    expect(page().find('[data-test="kind-2"]').exists()).toBe(false)
  })
})

describe('the card claim', () => {
  async function openClaim(): Promise<void> {
    hold(CARD)
    await open(CARD)
    await until(() => page().find('[data-test="finish"]').exists())
    await tap('[data-test="finish"]')
  }

  async function upload(slot: 1 | 2, file = pngFile()): Promise<void> {
    await tap(`[data-test="upload-${slot}"]`)
    // The file can be chosen only after the tap has opened the chooser.
    mediaTesting.choose(file)
  }

  it('keeps the form open on a tap of its mask; only its close picture closes it', async () => {
    await openClaim()
    await tap('[data-test="claim-mask"]')
    expect(page().find('[data-test="claim"]').exists()).toBe(true)
    await tap('[data-test="claim-close"]')
    expect(page().find('[data-test="claim"]').exists()).toBe(false)
  })

  it('counts the SMS button from 59 s down and frees it 60 s after the code was sent', async () => {
    await openClaim()
    // Eleven digits, but beginning with 12, which the form refuses. The count of 1 further down
    // shows that no code was asked for with it.
    await page().find('[data-test="phone"]').setValue('12800138001')
    await tap('[data-test="sms"]')
    expect(currentToast()?.title).toBe('请输入正确的手机号码')
    await page().find('[data-test="phone"]').setValue(MOBILE)
    // Only intervals are faked: the countdown moves by hand while timeouts keep running on the
    // real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await page().find('[data-test="sms"]').trigger('click')
    // Clicked directly rather than through `tap`, which would let the first request settle; the
    // second click has to come while the first is under way.
    await page().find('[data-test="sms"]').trigger('click')
    await until(() => currentToast()?.title === '验证码发送成功')
    expect(t.count('auth/register/sendAliSms')).toBe(1)
    const button = () => page().find('[data-test="sms"]').text()
    expect(button()).toBe('59 s')
    vi.advanceTimersByTime(59_000)
    await settle()
    expect(button()).toBe('0 s')
    // At "0 s" the button is still locked, so this tap must send nothing; the 60th second frees
    // it.
    await tap('[data-test="sms"]')
    expect(t.count('auth/register/sendAliSms')).toBe(1)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(button()).toBe('获取验证码')
  })

  it('uploads a picture of exactly 10 MB and refuses a larger one before sending it', async () => {
    await openClaim()
    const png = pngFile()
    const bytes = new Uint8Array(await png.arrayBuffer())
    const exactly = new Uint8Array(10 * 1024 * 1024)
    // The real picture's bytes go in front and zeros fill the rest, so the file still begins as a
    // PNG at exactly 10485760 bytes.
    exactly.set(bytes)
    await upload(1, new File([exactly], 'ten.png', { type: 'image/png' }))
    await until(() => page().find('[data-test="upload-1"]').attributes('data-uploaded') === 'true')
    await upload(2, new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'big.png', { type: 'image/png' }))
    await until(() => currentToast()?.title === '请上传低于10M的图片')
    // Only the first file was sent; the one that is a single byte larger was stopped on the page.
    expect(t.count('storage/upload')).toBe(1)
  })

  it('checks the form, then submits with the texted code and goes back 1500 ms later', async () => {
    await openClaim()
    await page().find('[data-test="phone"]').setValue(MOBILE)
    await tap('[data-test="sms"]')
    await until(() => currentToast()?.title === '验证码发送成功')
    // The code is read from the server's state by number and purpose, so this has to follow the
    // message that it was sent.
    await page().find('[data-test="code"]').setValue(pendingSmsCode(getState(), MOBILE, 'APP_TASK')!)
    await upload(1)
    await until(() => page().find('[data-test="upload-1"]').attributes('data-uploaded') === 'true')
    // Everything but the second picture is filled in, so the check stops at that picture and no
    // submission goes out.
    await tap('[data-test="submit"]')
    expect(currentToast()?.title).toBe('请上传截图2')
    expect(t.count('userTask/subCrad')).toBe(0)
    await upload(2)
    await until(() => page().find('[data-test="upload-2"]').attributes('data-uploaded') === 'true')
    await page().find('[data-test="submit"]').trigger('click')
    // A second click straight after the first must not make a second submission; the count and the
    // single review below confirm it.
    await page().find('[data-test="submit"]').trigger('click')
    await until(() => currentToast()?.title === '提交成功，请等待审核!')
    const shownAt = Date.now()
    expect(page().find('[data-test="claim"]').exists()).toBe(false)
    expect(t.count('userTask/subCrad')).toBe(1)
    expect(reviewsOf(getState(), USER).map((r) => r.tstatus)).toEqual(['审核中'])
    await until(() => t.routes().length === 1)
    // The wait may notice the message a little after it appeared, which shortens the measured
    // time, so 1400 is asked for instead of the full 1500.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1400)
  })

  it('applies for the card and opens the download address', async () => {
    hold(CARD)
    await open(CARD)
    await until(() => page().find('[data-test="register"]').exists())
    await tap('[data-test="register"]')
    await until(() => appsTesting.openedUrls().length === 1)
    expect(appsTesting.openedUrls()[0]).toBe('https://example.cn/download/bank.apk')
  })
})

describe('the app trial, the answer and giving up', () => {
  it('starts with the answer "答案内容3", ready to send; refuses a wrong one and goes back after the right one', async () => {
    hold(ANSWER)
    await open(ANSWER)
    await until(() => page().find('[data-test="answer"]').exists())
    expect((page().find('[data-test="answer"]').element as HTMLInputElement).value).toBe('答案内容3')
    expect(page().find('[data-test="submit-answer"]').classes()).not.toContain('trial__button--inert')
    await tap('[data-test="submit-answer"]')
    await until(() => currentToast()?.title === '答案不正确')
    // The prefilled answer did reach the server and was refused there; the count stays at 1 after
    // the empty answer, which is never sent.
    expect(t.count('userTask/completeTask')).toBe(1)
    await page().find('[data-test="answer"]').setValue('')
    await tap('[data-test="submit-answer"]')
    expect(t.count('userTask/completeTask')).toBe(1)
    await page().find('[data-test="answer"]').setValue('不知道')
    // The next refusal has the same text as the last one. Without clearing the old message the
    // wait would end on it at once.
    resetUi()
    await tap('[data-test="submit-answer"]')
    await until(() => currentToast()?.title === '答案不正确')
    await page().find('[data-test="answer"]').setValue('领券省钱')
    await tap('[data-test="submit-answer"]')
    await until(() => currentToast()?.title === '任务已完成')
    await until(() => t.routes().length === 1)
  })

  it('gives the task up after the question, and goes back from the notice', async () => {
    hold(APP_TRIAL)
    await open(APP_TRIAL)
    await until(() => page().findAll('[data-test="step"]').length === 3)
    await tap('[data-test="download"]')
    expect(appsTesting.openedUrls()).toEqual(['https://example.cn/download/trial.apk'])
    await tap('[data-test="close"]')
    await tap('[data-test="giveup"]')
    // The notice is a page of its own above the task page, so its text and buttons are looked up
    // there.
    await until(() => t.page(DIALOG).find('.popup-dialog__content').exists())
    expect(t.page(DIALOG).find('.popup-dialog__content').text()).toBe('已成功放弃试玩省钱助手任务')
    expect(t.page(DIALOG).find('.popup-dialog__cancel').exists()).toBe(false)
    // The server has already released the task while the notice is open; confirming only leads
    // back.
    expect(heldTask(getState(), USER)).toBeNull()
    await t.page(DIALOG).find('.popup-dialog__confirm').trigger('click')
    await until(() => t.routes().length === 1)
  })
})
