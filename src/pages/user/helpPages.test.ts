/*
 * Exercises five help and account pages in one harness: the help centre with its answer page, the
 * exclusive service, the credit score and the experience code. Each case goes through `open`,
 * which signs in, relaunches home and puts the page on top, so going back leads home. Where a case
 * needs a refusal or a broken download, it replaces single answers with `answer`. Results are read
 * from the drawn page and from the test views of the kit: toast, loading overlay, clipboard, photo
 * album and chat calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeviceProfile } from '@/kit/device/testing'
import { getClipboardData } from '@/kit/device'
import { mediaTesting } from '@/kit/media/testing'
import { meiqiaCalls } from '@/kit/plugins/meiqia/testing'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { currentLoading, currentToast } from '@/kit/ui/testing'
import { until, usePageHarness } from '@/test/pageHarness'
import { answerAddresses, signIn } from '@/test/standin'
import AskPage from './customer-service/ask-1/ask-1.vue'
import HelpPage from './customer-service/customer-service.vue'
import ServicePage from './customer/customer.vue'
import MyRCodePage from './myRCode.vue'
import ReputationPage from './reputation.vue'

const HOME = 'pages/index/home2'
const HELP = 'pages/user/customer-service/customer-service'
const ASK = 'pages/user/customer-service/ask-1/ask-1'
const SERVICE = 'pages/user/customer/customer'
const CREDIT = 'pages/user/reputation'
const RCODE = 'pages/user/myRCode'

// Stands ahead of the harness so that this hook is registered first and the platform is set before
// a page is opened.
beforeEach(() => setDeviceProfile({ platform: 'android' }))
const t = usePageHarness({
  pages: [
    [HELP, HelpPage],
    [ASK, AskPage],
    [SERVICE, ServicePage],
    [CREDIT, ReputationPage],
    [RCODE, MyRCodePage],
  ],
  neighbours: [HOME],
})
// Lets 100 ms of real time pass after each case, so that short timers a page has started can run
// out before the next case opens its own.
afterEach(() => new Promise((resolve) => setTimeout(resolve, 100)))

/**
 * Takes a piece of an address and a function that makes the answer. The piece may be the end of a
 * path, a file name or a whole origin, and a rejected promise plays a request that got no answer.
 */
const answer = answerAddresses

/**
 * Signs in before any navigation, so the page finds its user when it loads. `userInfo` adds fields
 * to that user; the experience code cases use it to set `sessionKey`.
 */
async function open(route: string, userId: number | null = 10001, userInfo: Record<string, unknown> = {}): Promise<void> {
  signIn(userId, userInfo)
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + route })
  await t.drawn(route)
}
const on = (route: string) => t.page(route)

describe('help centre', () => {
  it('lists categories, shows a sub-category\'s questions in sort order and opens the answer as text', async () => {
    await open(HELP)
    await until(() => on(HELP).findAll('[data-test="category"]').length === 3)
    // A category without sub-categories shows its heading alone.
    expect(on(HELP).findAll('[data-test="category"]')[2].findAll('[data-test="sub"]')).toHaveLength(0)
    await on(HELP).findAll('[data-test="sub"]')[0].trigger('click')
    await until(() => on(HELP).findAll('[data-test="question"]').length === 3)
    expect(on(HELP).findAll('[data-test="question"]').map((q) => q.text())).toEqual(['为什么领券后价格没变？', '哪些平台可以领券？', '下单后返利什么时候到账？'])
    await on(HELP).findAll('[data-test="question"]')[0].trigger('click')
    await t.drawn(ASK)
    // The answer's markup stays text.
    expect(on(ASK).find('[data-test="answer"]').text()).toBe('请在商品页确认优惠券已使用，<b>部分</b>商品需在结算页勾选。')
    expect(on(ASK).find('b').exists()).toBe(false)
  })

  it('a refused question list toasts errmsg and keeps the overlay\'s list; the pictures open the chat', async () => {
    await open(HELP)
    await until(() => on(HELP).findAll('[data-test="sub"]').length === 3)
    await on(HELP).findAll('[data-test="sub"]')[0].trigger('click')
    await until(() => on(HELP).findAll('[data-test="question"]').length === 3)
    // Installed only after the first sub-category has loaded, so the three questions still shown
    // after the refusal can only be the earlier ones.
    answer({ 'help/selectQuestion': () => Promise.resolve(Response.json({ errno: 402, errmsg: '分类不存在', data: null })) })
    await on(HELP).findAll('[data-test="sub"]')[1].trigger('click')
    await until(() => currentToast()?.title === '分类不存在')
    expect(on(HELP).findAll('[data-test="question"]')).toHaveLength(3)
    await on(HELP).find('[data-test="close"]').trigger('click')
    await on(HELP).find('[data-test="bottom-chat"]').trigger('click')
    // Compares the whole record of calls, so a second opening, or some other operation, would fail
    // the case too.
    expect(meiqiaCalls()).toEqual([{ operation: 'open' }])
  })
})

describe('exclusive service', () => {
  it('copying the tutor\'s id and then the service\'s leaves the service\'s on the clipboard', async () => {
    await open(SERVICE)
    for (const card of ['tutor', 'service']) {
      await on(SERVICE).find(`[data-test="${card}"] [data-test="copy"]`).trigger('click')
      await until(() => currentToast()?.title === '复制成功')
    }
    expect((await getClipboardData()).data).toBe('qorvin_kefu')
  })

  // Each row gives a name, a way to break the save, the toast expected and the number of pictures
  // added to the album. The last two rows differ in kind: offline, `fetch` rejects, whereas a 404
  // resolves like a good answer and has to be told apart by its status, or the error page would be
  // saved as a picture.
  it.each([
    ['saved', () => undefined, '已保存到相册', 1],
    ['refused', () => mediaTesting.refuseAlbum(), '保存失败，请稍后重试', 0],
    ['download failed', () => answer({ 'service-qr.png': () => Promise.reject(new TypeError('offline')) }), '下载失败', 0],
    ['answered 404', () => answer({ 'service-qr.png': () => Promise.resolve(new Response('no', { status: 404 })) }), '下载失败', 0],
  ])('the QR save %s: %s, loading gone', async (_, arrange, toast, saved) => {
    await open(SERVICE)
    // The album is compared with its size before the tap, so entries already there do not matter.
    const before = mediaTesting.albumEntries().length
    // Runs once the page is open, so the failure meets the save and not the opening of the page.
    arrange()
    await on(SERVICE).find('[data-test="service"] [data-test="download"]').trigger('click')
    await until(() => currentToast()?.title === toast)
    expect(currentLoading()).toBeNull()
    expect(mediaTesting.albumEntries().length - before).toBe(saved)
  })
})

describe('credit score', () => {
  // 300 stands in for a score that is zero or absent, and is not a lower limit: 85 is shown as it
  // is. The undefined score is dropped when the answer is turned into JSON, so that row tests a
  // missing field.
  it.each([
    [85, '85'],
    [0, '300'],
    [undefined, '300'],
  ])('a score of %s shows %s', async (score, shown) => {
    answer({ 'capital/findCreditScore': () => Promise.resolve(Response.json({ errno: 0, errmsg: '', data: { creditScore: score, rule: '' } })) })
    await open(CREDIT)
    await settle()
    await until(() => on(CREDIT).find('[data-test="score"]').text() === shown)
    // No rules: no text, the button stays.
    expect(on(CREDIT).find('[data-test="rule"]').exists()).toBe(false)
    expect(on(CREDIT).find('[data-test="raise"]').exists()).toBe(true)
  })

  // What the sanitiser drops is tested in Chromium (happy-dom's node iterator misleads it).
  it('renders the rules through the sanitising rich text, and the back arrow returns', async () => {
    await open(CREDIT)
    await until(() => on(CREDIT).find('[data-test="rule"]').exists())
    expect(on(CREDIT).find('.rich-text h4').text()).toBe('信誉分规则')
    expect(on(CREDIT).find('[data-test="score"]').text()).toBe('85')
    await on(CREDIT).find('.nav-bar__left').trigger('click')
    await until(() => getCurrentPages().at(-1)?.route === HOME)
  })
})

describe('experience code', () => {
  it('shows the picture at sessionKey and saves it, each tap with its own toast', async () => {
    await open(RCODE, 10301, { sessionKey: `${location.origin}/oss/images/user/rcode/10301.png` })
    const before = mediaTesting.albumEntries().length
    expect(on(RCODE).find('[data-test="picture"]').attributes('src')).toContain('/rcode/10301.png')
    await on(RCODE).find('[data-test="save"]').trigger('click')
    await until(() => currentToast()?.title === '下载成功')
    // The album fails from here on, after the first save has succeeded. Two taps thus leave one
    // new picture, and the different toast shows that the second tap was handled on its own.
    mediaTesting.failAlbum()
    await on(RCODE).find('[data-test="save"]').trigger('click')
    await until(() => currentToast()?.title === '下载失败')
    expect(mediaTesting.albumEntries().length - before).toBe(1)
  })

  it('an empty sessionKey: an empty frame; a download answered 404 closes the overlay with "下载失败"', async () => {
    // The page is opened before the origin is made to answer 404, so the error page meets only
    // what is requested afterwards, the download among it.
    await open(RCODE, 10302, { sessionKey: '' })
    expect(on(RCODE).find('[data-test="picture"]').exists()).toBe(false)
    // The download of an empty address is answered by the app's own origin with an error page.
    answer({ [location.origin]: () => Promise.resolve(new Response('no', { status: 404 })) })
    await on(RCODE).find('[data-test="save"]').trigger('click')
    await until(() => currentToast()?.title === '下载失败')
    expect(currentLoading()).toBeNull()
  })
})
