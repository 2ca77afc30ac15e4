/*
 * Follows a visitor of a shared walk link from the official-account sign-in to helping the
 * inviter. The sign-in leaves a user record and a flag in storage, and helping depends on them, so
 * storage is cleared before each test. `open` makes one visit with a new fetch spy, which means
 * `logins()` and `helps()` count from the latest visit; `signedIn` does the same with a valid code
 * in the address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { browserMoves, resetDevice } from '@/kit/device/testing'
import { getCurrentPages, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { untilAnswered } from '@/pages/user/cardTesting'
import { DIALOG, usePageHarness, until } from '@/test/pageHarness'
import { answerAddresses, spyOnFetch, type FetchSpy } from '@/test/standin'
import { isAuthorisationAddress } from '@/util/wxMpLogin'
import WalkSharePage from './walk-share.vue'

const SHARE = 'pages/game/walk-share'
const PROMOTION = 'pages/promotion/index'
const INVITER = 10001

beforeEach(() => {
  resetDevice()
  clearStorageSync()
})
const h = usePageHarness({ pages: [[SHARE, WalkSharePage]], neighbours: [PROMOTION] })
let fetches: FetchSpy

const view = () => h.page(SHARE)
const logins = () => fetches.bodies('auth/login_by_weixinmp') as { code: string; redirectURI: string; userId: string; mobile: string }[]
const helps = () => fetches.bodies('gamejackpot/shareFriend') as { wxMpUser: unknown; userId?: string }[]

/** A code of the stand-in's stub authorisation, as its page hands it back. */
async function stubCode(): Promise<string> {
  const page = await (await fetch(`${h.server.url}wxmp/authorize?redirect_uri=${encodeURIComponent(h.server.url + 'quv/')}`)).text()
  return /code=([0-9a-f]{32})/.exec(page)![1]
}

async function open(query: string, table: Parameters<typeof answerAddresses>[0] = {}): Promise<void> {
  // A second visit in one test starts from the real fetch again.
  vi.restoreAllMocks()
  // The table of answers goes in before the spy, so the spy sits on top and records requests that
  // the table answers too.
  answerAddresses(table)
  fetches = spyOnFetch()
  // The browser's address is set along with the route, since the page sends its full address, hash
  // included, as `redirectURI`.
  window.happyDOM.setURL(`${h.server.url}quv/#/${SHARE}${query}`)
  await reLaunch({ url: `/${SHARE}${query}` })
  await h.drawn(SHARE)
  // A visit that signs in is ready once its request is out. One that skips the sign-in sends none,
  // so there the stored flag ends the wait.
  await untilAnswered(() => logins().length >= 1 || getStorageSync('wx_login_hasLogin') === true)
  await settle()
}

const tap = async () => {
  await view().find('[data-test="help"]').trigger('click')
  await settle()
}

async function signedIn(query = `?tpid=${INVITER}`): Promise<void> {
  // `slice(1)` drops the question mark so the rest can follow the code: '?tpid=10001' becomes
  // '?code=…&tpid=10001'.
  await open(`?code=${await stubCode()}&${query.slice(1)}`)
  await untilAnswered(() => getStorageSync('wx_login_hasLogin') === true)
}

describe('the official-account sign-in', () => {
  it('without a code sends the page address and goes to the authorisation it is given; nothing is stored', async () => {
    await open(`?tpid=${INVITER}`)
    await untilAnswered(() => browserMoves().length === 1)
    expect(logins()[0]).toEqual({ code: '', redirectURI: `${h.server.url}quv/#/${SHARE}?tpid=${INVITER}`, userId: '', mobile: '' })
    expect(browserMoves()[0]).toBe(`${h.server.url}wxmp/authorize?redirect_uri=${encodeURIComponent(logins()[0].redirectURI)}`)
    // Reading a key that was never stored gives an empty string.
    expect(getStorageSync('SET_WXMPUSER')).toBe('')
  })

  it('with a code keeps the record and the flag, and later visits skip the sign-in', async () => {
    await signedIn()
    expect(logins()[0].code).toMatch(/^[0-9a-f]{32}$/)
    expect(JSON.parse(getStorageSync<string>('SET_WXMPUSER') as string)).toMatchObject({ openid: expect.stringMatching(/^oWalk/) })
    await open(`?tpid=${INVITER}`)
    // Empty rather than one, because `open` has put in a new spy since the first visit.
    expect(logins()).toEqual([])
  })

  it('takes the flag for signed in only while the record is kept', async () => {
    // Only the flag is set, without the record it should come with, so the page has to sign in
    // again.
    setStorageSync('wx_login_hasLogin', true)
    await open(`?tpid=${INVITER}`)
    expect(logins()).toHaveLength(1)
  })

  // The addresses are functions because the table is built while tests are collected, when the
  // server's url may not be there yet.
  it.each([
    ['the server’s own stub', () => `${h.server.url}wxmp/authorize?x=1`, true],
    ['another site', () => 'https://evil.example/authorize', false],
    ['a script', () => 'javascript:alert(1)', false],
    ['the authorisation host over plain http', () => 'http://open.auth.example/connect', false],
  ])('follows %s only when allowed', (_name, address, followed) => {
    expect(isAuthorisationAddress(address())).toBe(followed)
  })
})

describe('helping', () => {
  it('a tap before the sign-in stored a user signs in again and sends no help', async () => {
    await open(`?tpid=${INVITER}`)
    await tap()
    // One sign-in from opening the page and one from the tap. The move to the authorisation is
    // only recorded, so the page stays up and can be tapped.
    await untilAnswered(() => logins().length === 2)
    expect(helps()).toEqual([])
  })

  it('helps once, says "助力成功", and leads to the promotion page with the inviter', async () => {
    await signedIn()
    await tap()
    await until(() => h.routes().at(-1) === DIALOG)
    expect(h.page(DIALOG).text()).toContain('助力成功')
    // The record is stored as JSON text but sent as an object, while the inviter's id stays the
    // string it was in the address.
    expect(helps()[0]).toEqual({ wxMpUser: JSON.parse(getStorageSync<string>('SET_WXMPUSER') as string), userId: String(INVITER) })
    await h.page(DIALOG).find('.popup-dialog__confirm').trigger('click')
    await until(() => h.routes().at(-1) === PROMOTION)
    expect(getCurrentPages().at(-1)?.options).toEqual({ tpid: String(INVITER) })
  })

  it('shows a refusal and takes no further taps; a link without tpid sends no userId', async () => {
    await signedIn('?from=moments')
    await tap()
    await until(() => h.routes().at(-1) === DIALOG)
    expect(h.page(DIALOG).text()).toContain('邀请人不存在')
    // The key has to be missing altogether; an empty `userId` would fail here.
    expect(helps()[0]).not.toHaveProperty('userId')
    await h.page(DIALOG).find('.popup-dialog__confirm').trigger('click')
    await until(() => h.routes().at(-1) === SHARE)
    await tap()
    // Still one after the second tap: a refusal is an answer, and an answer uses up the page's
    // single help.
    expect(helps()).toHaveLength(1)
  })

  it('a help that gets no answer may be tapped again', async () => {
    await signedIn()
    // Signing in needed the ordinary answers, so the failing one is installed afterwards, again
    // with the spy on top.
    vi.restoreAllMocks()
    answerAddresses({ 'gamejackpot/shareFriend': () => Promise.reject(new TypeError('Failed to fetch')) })
    fetches = spyOnFetch()
    await tap()
    await untilAnswered(() => currentToast()?.title === '网络异常，请稍后重试')
    await tap()
    // Both attempts count, as the spy notes a request even if it is then rejected. Unlike a
    // refusal, a lost request leaves the button usable.
    expect(helps()).toHaveLength(2)
  })
})
