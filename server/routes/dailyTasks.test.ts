// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { getState, issueToken } from '../state'
import { useInjectedServer } from '../testing'
import { goldHeld } from '../domain/wallet'

// 10002: a fresh account with nothing bound.
const USER = 10002
const app = useInjectedServer()

/**
 * Leaves the payload out altogether when none is given, so the GET calls go without a body.
 */
function call(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>) {
  return app.inject({ method, url, headers: { 'X-Mall-Token': issueToken(USER) }, ...(payload === undefined ? {} : { payload }) }).then((r) => r.json())
}

/**
 * Keyed by task name, so the checks below do not depend on the order in which the tasks are
 * listed.
 */
const statusByName = async (): Promise<Record<string, number>> =>
  Object.fromEntries(((await call('GET', '/wx/userTask/v2/newTask')).data as { name: string; status: number }[]).map((t) => [t.name, t.status]))

describe('new-user tasks', () => {
  it('follow what the user has done, and each pays once', async () => {
    // Emptied before the first read of the list, because the next line expects all seven tasks to
    // be undone.
    getState().users.get(USER)!.weixinOpenid = ''
    expect(Object.values(await statusByName())).toEqual([0, 0, 0, 0, 0, 0, 0])
    // Building this array already starts all five requests; the loop below merely awaits their
    // answers. The steps must therefore stay independent of one another's order.
    const steps: [string, Promise<{ errno: number }>][] = [
      ['Apple授权', call('GET', '/wx/userTask/completeNewTask?iosuser=001234.abcd&type=1')],
      ['地理位置授权', call('GET', `/wx/userTask/completeNewTask?iosuser=${encodeURIComponent('广东省,深圳市,南山区')}&type=2`)],
      ['填写出生日期', call('POST', '/wx/user/setBirthdayOrGender', { birthday: '1990', gender: null })],
      ['选择性别', call('POST', '/wx/user/setBirthdayOrGender', { birthday: null, gender: 2 })],
      ['选择兴趣爱好', call('POST', '/wx/tag/insertUserTag', { mallTags: [{ id: 3 }, { id: 5 }, { id: 31 }] })],
    ]
    for (const [, answer] of steps) expect((await answer).errno).toBe(0)
    const status = await statusByName()
    expect(steps.map(([name]) => status[name])).toEqual([1, 1, 1, 1, 1])
    // No step above touches this task, so it shows that finishing the others does not mark it.
    expect(status['淘宝授权']).toBe(0)
    const paid = goldHeld(getState(), USER)
    // One reward of 200 and four of 100 come to 600, which also means the account starts with no
    // gold.
    expect(paid).toBe(200 + 100 + 100 + 100 + 100)
    // Does a finished task again with a different value and then reads the list once more. An
    // unchanged balance shows that neither the repeat nor the reading pays a second time.
    await call('POST', '/wx/user/setBirthdayOrGender', { birthday: null, gender: 1 })
    await statusByName()
    expect(goldHeld(getState(), USER)).toBe(paid)
  })

  it.each([
    ['a year in the future', { birthday: String(new Date().getFullYear() + 1), gender: null }],
    ['a gender that is neither', { birthday: null, gender: 3 }],
    ['nothing set', { birthday: null, gender: null }],
  ])('refuses %s', async (_name, body) => {
    // The future year is taken from the real calendar, so the case does not go stale. With both
    // fields null the request is judged as a gender and fails there.
    expect((await call('POST', '/wx/user/setBirthdayOrGender', body)).errno).toBe(402)
  })

  it('refuses tags it does not list', async () => {
    expect((await call('POST', '/wx/tag/insertUserTag', { mallTags: [{ id: 999 }] })).errno).toBe(402)
  })
})

describe('daily tasks', () => {
  it('are open each day, done once completed, paid once, a repeat refused', async () => {
    const list = async () => ((await call('GET', '/wx/userTask/list?type=T09')).data as { itemlist: { taskId: string; status: number }[] }).itemlist
    expect((await list()).map((t) => t.status)).toEqual([0, 0, 0, 0, 0, 0])
    expect((await call('GET', '/wx/userTask/completeEverydayTask?taskId=284252544225555252')).errno).toBe(0)
    // Repeats the identical request on the same day; the first one has already marked the task as
    // done.
    expect((await call('GET', '/wx/userTask/completeEverydayTask?taskId=284252544225555252')).errno).toBe(402)
    expect((await list()).find((t) => t.taskId === '284252544225555252')?.status).toBe(1)
    // Two requests were sent and 100 coins arrived, so the refused one paid nothing.
    expect(goldHeld(getState(), USER)).toBe(100)
  })

  // One path serves two callers, told apart by whether a userId field is sent: without it the
  // answer is the task page link, with it the popup's own.
  it('the server-link task gets a page link when asked with no field; the home popup keeps its own', async () => {
    expect((await call('GET', '/wx/home/getIndexBarrage')).data).toEqual([{ link: '/pages/task/adList' }])
    expect((await call('GET', `/wx/home/getIndexBarrage?userId=${USER}`)).data[0].link).toBe('/pages/task/list2')
  })
})
