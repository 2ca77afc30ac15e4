// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { moveClock } from '../clock'
import { storeUpload } from '../oss'
import { getState } from '../state'
import { decideReview } from '../domain/trialTasks'
import { useInjectedServer, wxCaller } from '../testing'
import { walletFen } from '../domain/wallet'
import { pendingSmsCode } from '../domain/sms'

/**
 * Both describe blocks talk to this one app through call, while getState, moveClock, storeUpload
 * and decideReview reach behind the routes to arrange or inspect what the server holds.
 */
const app = useInjectedServer({ root: 'http://shop.test', testMode: true })
const USER = 10001
const MOBILE = '13800138001'
const [APP_TRIAL, ANSWER, CARD, GAME] = [3001, 3002, 3003, 3004]

type Answer = { errno: number; errmsg: string; data: Record<string, unknown> | null }

const call = wxCaller<Answer>(app, 'shop.test', USER)

/**
 * With nothing held the route sends items as an empty object, so id is optional here and
 * toEqual({}) is the check for "no task". showdown is a pair of time strings, start then end.
 */
const list = async () => (await call('GET', 'userTask/list', { type: 'T03' })).data as { items: { id?: number }; itemlist: { id: number }[]; showdown: string[] }
const take = (taskId: number) => call('POST', 'userTask/add', { taskId })
/**
 * Both ends are parsed in the same way, so the machine's time zone drops out of the difference.
 * Twenty minutes apart gives 1200.
 */
const seconds = ([from, to]: string[]) => (new Date(to.replace(/-/g, '/')).getTime() - new Date(from.replace(/-/g, '/')).getTime()) / 1000
/**
 * Stores a real upload under the given user and returns its full address. Passing another user id
 * yields a picture that exists but belongs to someone else.
 */
const picture = (userId = USER) => 'http://shop.test' + storeUpload(userId, Buffer.from('png'), { contentType: 'image/png', extension: 'png' })

/**
 * Asks for a code through the route, then reads it out of the state, since the answer itself is
 * not where the test looks for it. The smsType must be the one subCrad checks against, APP_TASK.
 */
async function smsCode(): Promise<string> {
  expect((await call('POST', 'auth/register/sendAliSms', { mobile: MOBILE, smsType: 'APP_TASK' })).errno).toBe(0)
  return pendingSmsCode(getState(), MOBILE, 'APP_TASK')!
}

describe('holding a trial task', () => {
  it('holds one task at a time for 30 minutes of the server clock, the newest replacing the last', async () => {
    expect((await list()).items).toEqual({})
    expect((await list()).itemlist.map((t) => t.id)).toEqual([APP_TRIAL, ANSWER, CARD, GAME])
    // The game task appears in the list above, yet taking it is refused, so being listed does not
    // mean it can be taken.
    expect(await take(GAME)).toMatchObject({ errmsg: '该任务请在游戏中完成' })
    expect((await take(CARD)).errno).toBe(0)
    expect((await list()).items.id).toBe(CARD)
    moveClock(10 * 60_000)
    // Ten of the thirty minutes are gone, leaving 1200 seconds. Taking another task below starts a
    // full 1800 again rather than inheriting the remainder.
    expect(seconds((await list()).showdown)).toBe(20 * 60)
    expect((await take(APP_TRIAL)).errno).toBe(0)
    expect((await list()).items.id).toBe(APP_TRIAL)
    expect(seconds((await list()).showdown)).toBe(30 * 60)
    // Moves exactly to the end of the countdown: at the thirtieth minute the task already counts
    // as lapsed.
    moveClock(30 * 60_000)
    expect((await list()).items).toEqual({})
  })

  it('gives the steps of the held task only, by the id at the end of the path', async () => {
    await take(CARD)
    const steps = (await call('GET', `userTask/getTaskStepById/${CARD}`)).data as { items: Record<string, string>[]; showdown: string[] }
    expect(steps.items[0]).toMatchObject({ setpType: 2, productId: 88 })
    // picUrls is JSON text inside the JSON answer, so it is parsed a second time. The addresses
    // inside that text must be full ones too.
    expect(JSON.parse(steps.items[0].picUrls)).toEqual(['http://shop.test/oss/images/task/T02.svg', 'http://shop.test/oss/images/task/T04.svg'])
    expect((await call('GET', `userTask/getTaskStepById/${ANSWER}`)).data).toMatchObject({ items: null })
    expect(await call('GET', 'userTask/getTaskStepById')).toMatchObject({ errno: 401, errmsg: '缺少任务编号' })
    expect((await call('GET', 'userTask/giveupTask', { taskId: CARD })).errno).toBe(0)
    expect((await call('GET', `userTask/getTaskStepById/${CARD}`)).data).toMatchObject({ items: null })
    // The first give-up released the task, so repeating it is refused instead of passing quietly.
    expect(await call('GET', 'userTask/giveupTask', { taskId: CARD })).toMatchObject({ errmsg: '任务已超时或已放弃' })
  })
})

describe('finishing a trial task', () => {
  // Builds a claim that is valid except for the code, which each caller adds. The fields are
  // spread last, so a test can override one value, such as url, and leave the others good.
  const claim = (fields: Record<string, unknown>) => call('POST', 'userTask/subCrad', { phone: MOBILE, taskId: CARD, smsType: 'APP_TASK', url: JSON.stringify([picture(), picture()]), ...fields })

  it('takes a card claim with the texted code and two own screenshots, then lists its review', async () => {
    await take(CARD)
    expect((await call('POST', 'userTask/applyCard', { name: '晴天小铺', phone: MOBILE, productId: 88, type: 'bank' })).data).toMatchObject({ step: { iosDownloadUrl: expect.stringMatching(/^https:/) } })
    const code = await smsCode()
    expect(await claim({ code, url: JSON.stringify([picture(), picture(10002)]) })).toMatchObject({ errmsg: '请上传两张截图' })
    // Picks a wrong code that cannot equal the real one by chance. The same real code is still
    // accepted on the next line, so one wrong try does not spend it.
    expect(await claim({ code: code === '000000' ? '111111' : '000000' })).toMatchObject({ errmsg: '验证码错误' })
    expect((await claim({ code })).errno).toBe(0)
    expect((await list()).items).toEqual({})
    const rows = () => call('GET', 'userTask/userList').then((r) => (r.data as { items: Record<string, unknown>[] }).items)
    const [row] = await rows()
    expect(row).toMatchObject({ taskname: '信用卡办理', reward: 50, tstatus: '审核中', remarks: '' })
    decideReview(getState(), Number(row.id), false, '截图不清晰')
    expect((await rows())[0]).toMatchObject({ tstatus: '审核不通过', remarks: '截图不清晰' })
    // A rejected review no longer counts as submitted, so the user may take the same task again.
    expect(await take(CARD)).toMatchObject({ errno: 0 })
  })

  it('checks the answer, pays the reward once and frees the user for another task', async () => {
    const before = walletFen(getState(), USER, 'task')
    await take(ANSWER)
    expect(await call('POST', 'userTask/completeTask', { taskId: ANSWER, answer: '不知道' })).toMatchObject({ errmsg: '答案不正确' })
    expect((await call('POST', 'userTask/completeTask', { taskId: ANSWER, answer: ' 领券省钱 ' })).errno).toBe(0)
    // The wallet is counted in fen, so the reward adds 80, or 0.80 yuan. The answer was sent with
    // spaces around it, which the route trims.
    expect(walletFen(getState(), USER, 'task')).toBe(before + 80)
    // Completing released the task, so a repeat stops at the held-task check before any money
    // moves. Taking it again is then refused because the approved review counts as submitted.
    expect(await call('POST', 'userTask/completeTask', { taskId: ANSWER, answer: '领券省钱' })).toMatchObject({ errmsg: '任务已超时或已放弃' })
    expect(await take(ANSWER)).toMatchObject({ errmsg: '您已提交过该任务' })
  })
})
