/*
 * Runs the product page against a scripted network and faked app plugins, from loading the detail
 * to buying or sharing in each shop. script queues answers for a path, requests without one are
 * answered by the server, and sentTo and dataOf show what the page sent. Tests open the page above
 * home, tap by data-test name and wait with idle, then check requests, routes, storage and calls
 * to outside apps. Most shared state lives in modules and is reset before each test. The
 * viewing-task tests replace idle and open, because there the clock may move only by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '../../../server/fixtures/catalogue'
import { getState, issueToken } from '../../../server/state'
import { setDeviceProfile } from '@/kit/device/testing'
import { settle } from '@/kit/runtime/testing'
import { closePreviewImage } from '@/kit/media'
import { mediaTesting } from '@/kit/media/testing'
import { outsideCalls } from '@/kit/plugins/outsideSheet'
import { answerNext, baichuanCalls, openedUrls, resetBaichuan, setTaobaoInstalled } from '@/kit/plugins/baichuan/testing'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit/storage'
import { currentModal, currentToast, resetUi, tapModalButton } from '@/kit/ui/testing'
import { DIALOG, usePageHarness, until } from '@/test/pageHarness'
import { envelope, idle, net, resetNet, script, sentTo, type Scripted } from '@/test/scriptedNet'
import { TAOBAO_APP_STORE_PAGE, TAOBAO_DOWNLOAD_PAGE } from '@/util/taobaoAuth/taobaoApp'
import ProductPage from './product.vue'
import type { DetailGoods, GoodsDetailData, goodsShareInfo } from './productDetail'
import { taobaoBookOf } from '../../../server/domain/taobao'

// Vitest hoists this call above the imports, so the helper is loaded with a dynamic import inside
// the factory. The real module is handed over for the helper to build on.
vi.mock('@/kit/net/request', async (original) => (await import('@/test/scriptedNet')).scriptedKitNet(await original()))

const PRODUCT = 'pages/product/product'
const HOME = 'pages/index/home2'
const WEBVIEW = 'pages/web/webview'
const SHARE = 'pages/product/share'
const NEWCOMER = 'pages/newrecruits/newrecruits'
const LOGIN = 'pages/k-login/index'
const USER_ID = 10001
const DETAIL = 'goods/detailV2'
const SHARE_LINK = 'goods/getShareLink'
const LINK = 'goods/getLink'
const TASK = 'userTask/completeEverydayTask'
/**
 * The task ids stay strings: they are larger than 2^53, so as numbers they would lose their last
 * digits.
 */
const COUPON_TASK = { taskId: '284252544225555252' }
const VIEW_TASK = { taskId: '284252544225555253' }

// Scripted answers, storage, plugin calls and open dialogs live outside the page and would leak
// from one test to the next. Android is the default device; a test for another platform sets it
// before opening the page.
beforeEach(() => {
  resetNet()
  clearStorageSync()
  resetBaichuan()
  resetUi()
  outsideCalls.length = 0
  setDeviceProfile({ platform: 'android' })
})
const h = usePageHarness({ pages: [[PRODUCT, ProductPage]], neighbours: [HOME, WEBVIEW, SHARE, NEWCOMER, LOGIN] })

// Puts home at the bottom of the stack for each test. Expected route lists therefore start with
// HOME, and navigateBack has a page to return to.
beforeEach(async () => {
  await reLaunch({ url: '/' + HOME })
})

const view = () => h.page(PRODUCT)
const text = (name: string) => view().find(`[data-test="${name}"]`).text()
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Leaves out version and vendor, so a comparison covers only the keys that belong to the call
 * itself. The result is a list with one entry per request, so comparing it also checks how many
 * were sent.
 */
const dataOf = (path: string) => sentTo(path).map(({ data: { version: _v, vendor: _vendor, ...rest } }) => rest)

/**
 * Tests that skip this run as a guest. The id and invitation code stored here come back in the
 * data handed to the share page.
 */
function signIn(): void {
  setStorageSync('token', issueToken(USER_ID))
  setStorageSync('userInfo', { id: USER_ID, invitationCode: 'QV8K2M' })
}

function authoriseOnServer(): void {
  // Records the user as already bound to Taobao, so a share link is granted without a 601. The
  // relation id 77 reappears in the coupon address.
  taobaoBookOf(getState()).relations.set(USER_ID, { tbkPubId: 'mm_1_1', tbkRelationId: '77', openId: 'o', nick: '淘宝测试账号' })
}

async function open(query: string): Promise<void> {
  await navigateTo({ url: `/${PRODUCT}?${query}` })
  await idle()
}

async function tap(name: string): Promise<void> {
  await view().find(`[data-test="${name}"]`).trigger('click')
  await idle()
}

/**
 * The dialog is a page of its own on the stack, so its arrival and departure are both awaited by
 * route. The final idle covers requests and navigation started by the callback, which runs only
 * after the dialog has gone.
 */
async function closeDialog(button: 'confirm' | 'cancel'): Promise<void> {
  await until(() => routes().includes(DIALOG))
  await h.kit.wrapper.find(`.popup-dialog__${button}`).trigger('click')
  await until(() => !routes().includes(DIALOG))
  // The caller's callback runs 100 ms after the dialog page has gone.
  await new Promise((r) => setTimeout(r, 150))
  await idle()
}

const dialogText = () => h.page(DIALOG).find('.popup-dialog__content').text()

/** A detail answer around a goods of the catalogue, its fields changed by `info`. */
function detail(info: Partial<DetailGoods> = {}, extra: Partial<GoodsDetailData> = {}): Scripted {
  // Platform 1 takes the Taobao road. The detail field is a JSON string whose three entries are a
  // full address, one starting with "//" and one that is no web address, so two pictures are
  // expected from it.
  const base: DetailGoods = {
    id: 77,
    srcGoodId: '650000007919',
    name: '法式碎花连衣裙',
    picUrl: 'https://img.test/pic.png',
    gallery: ['https://img.test/1.png', 'https://img.test/2.png'],
    counterPrice: 59.9,
    retailPrice: 39.9,
    couponDiscount: 20,
    discount: 20,
    rebateAmount: 3.5,
    platform: 1,
    jumpUrl: 'https://item.taobao.com/item.htm?id=650000007919',
    detail: JSON.stringify(['https://img.test/d1.png', '//img.test/d2.png', 'javascript:alert(1)']),
  }
  // info changes single fields of the goods, while extra replaces whole parts of the answer, such
  // as passing coupon as null.
  return envelope(0, '成功', { info: { ...base, ...info }, coupon: { srcCouponUrl: 'https://uland.taobao.com/quan?id=1' }, attribute: [], ...extra })
}

describe('load', () => {
  // goodsSn is sent as srcGoodsId and only together with industryId, since a goods number means
  // nothing without its shop. An empty id is left out instead of being sent as an empty string.
  it.each([
    ['both forms', 'id=5&goodsSn=123&industryId=5', { industryId: '5', srcGoodsId: '123', id: '5' }],
    ['a goods number without its shop', 'goodsSn=123', {}],
    ['an empty id', 'id=&goodsSn=123&industryId=8', { industryId: '8', srcGoodsId: '123' }],
  ])('sends %s with the keys that count', async (_case, query, data) => {
    script(DETAIL, detail())
    await open(query)
    expect(dataOf(DETAIL)).toEqual([data])
  })

  // The last column is the stack after the dialog closes. In the sign-in case the login page
  // already lies above the product page, so the product page has to go without taking the login
  // page with it.
  it.each<[string, Scripted, string, 'confirm' | 'cancel', string[]]>([
    ['no data', envelope(0, '成功', null), '商品信息上架不完整,不能查看', 'confirm', [HOME]],
    ['an empty list', envelope(0, '成功', []), '商品信息上架不完整,不能查看', 'cancel', [HOME]],
    ['newcomer goods, bought', envelope(503, '新人专享'), '新人专享', 'confirm', [HOME, NEWCOMER]],
    ['newcomer goods, declined', envelope(503, '新人专享'), '新人专享', 'cancel', [HOME]],
    ['a refusal', envelope(402, '商品不存在或已下架'), '商品不存在或已下架', 'confirm', [HOME]],
    ['no sign-in: the client has gone to sign in', envelope(501, '请先登录'), '请先登录', 'confirm', [HOME, LOGIN]],
  ])('%s: a dialog, then the page leaves as the answer says', async (_case, answer, content, button, after) => {
    script(DETAIL, answer)
    await open('id=77')
    await until(() => routes().includes(DIALOG))
    expect(dialogText()).toBe(content)
    // Checks the order of the two buttons as well as their words: going back comes before buying.
    if (content === '新人专享') expect(h.page(DIALOG).text()).toMatch(/返回.*去购买/)
    await closeDialog(button)
    expect(routes()).toEqual(after)
  })

  it('keeps the skeleton and says so when no answer came', async () => {
    // No answer at all differs from a refusal: there is no dialog and the page stays, with its
    // skeleton still marked busy.
    script(DETAIL, 'network')
    await open('id=77')
    expect(view().find('.skeleton').attributes('aria-busy')).toBe('true')
    expect(currentToast()?.title).toBe('网络异常，请稍后重试')
    expect(routes()).toEqual([HOME, PRODUCT])
  })

  it('shows a catalogue goods of the stand-in, for a guest too', async () => {
    // Chosen by its properties instead of a fixed id, so the test does not depend on one catalogue
    // entry. Nothing is scripted for the detail, so the answer comes from the server.
    const goods = catalogue.find((g) => g.platform === 5 && g.couponDiscount > 0)!
    await open(`goodsSn=${goods.goodsSn}&industryId=5`)
    expect(view().find('.skeleton').attributes('aria-busy')).toBe('false')
    expect(view().find('.product__name').text()).toBe(goods.name)
    expect(view().findAll('[data-test="gallery-picture"]').length).toBeGreaterThan(0)
    expect(view().find('[data-test="attributes"]').text()).toContain('商品参数')
  })
})

describe('what the page shows', () => {
  // Prices get at least two decimals but are not rounded to two: 19 becomes 19.00, while 19.999
  // keeps its third. A string such as '.5' gains its leading zero.
  it.each([
    [19.9, '￥19.90'],
    [19, '￥19.00'],
    [19.999, '￥19.999'],
    ['.5', '￥0.50'],
  ])('the own price %s reads %s', async (retailPrice, shown) => {
    script(DETAIL, detail({ retailPrice }))
    await open('id=77')
    expect(text('price')).toBe(shown)
  })

  // The text "0" from the opener is a figure and must show 0.00. Only a missing parameter falls
  // back to the goods' own 3.5, shown as 3.50.
  it.each([
    ['the opener gives "0"', '&rebateAmount=0', '0.00'],
    ['the opener gives a figure', '&rebateAmount=8.8', '8.80'],
    ['no figure: the goods own', '', '3.50'],
  ])('cashback when %s', async (_case, extra, amount) => {
    script(DETAIL, detail())
    await open('id=77' + extra)
    expect(text('cashback')).toBe(`下单再返约￥${amount}`)
    expect(text('share')).toBe(`分享好友赚￥${amount}`)
    expect(text('buy')).toBe(`立即下单返￥${amount}`)
  })

  it('in review mode drops the amounts of the two buttons only', async () => {
    // The flag is stored before the page opens. Only the two buttons lose their amounts, and the
    // cashback line keeps its own.
    setStorageSync('examine', true)
    script(DETAIL, detail())
    await open('id=77')
    expect([text('share'), text('buy')]).toEqual(['分享好友', '立即下单'])
    expect(text('cashback')).toBe('下单再返约￥3.50')
  })

  it('shows the picture alone for an empty gallery, gives "//" addresses https, and shows detail pictures only from web addresses', async () => {
    script(DETAIL, detail({ gallery: [], picUrl: '//img.test/only.png' }))
    await open('id=77')
    expect(view().findAll('[data-test="gallery-picture"]').map((i) => i.attributes('src'))).toEqual(['https://img.test/only.png'])
    expect(view().findAll('.product__detail-picture').map((i) => i.attributes('src'))).toEqual(['https://img.test/d1.png', 'https://img.test/d2.png'])
  })

  it('previews the gallery from the tapped picture, looping and without a position', async () => {
    script(DETAIL, detail())
    await open('id=77')
    // The last of the two gallery pictures is tapped, so the preview has to start at index 1 and
    // not at its default.
    await view().findAll('[data-test="gallery-picture"]').at(-1)!.trigger('click')
    expect(mediaTesting.currentPreview()).toMatchObject({ urls: ['https://img.test/1.png', 'https://img.test/2.png'], index: 1, loop: true, showIndex: false })
    // The preview is held outside the page, so it is closed here to keep it from staying open
    // after the test.
    void closePreviewImage()
  })

  it('plays the goods video in place of the gallery', async () => {
    script(DETAIL, detail({ mediaUrl: 'https://img.test/v.mp4' }))
    await open('id=77')
    const video = view().find('video')
    expect(video.attributes('src')).toBe('https://img.test/v.mp4')
    expect(video.attributes()).toHaveProperty('loop')
    expect(view().findAll('[data-test="gallery-picture"]')).toHaveLength(0)
  })

  it('leaves out the two rows of the server, and the section once none is left; questions under their heading', async () => {
    // Both rows are hidden here, so the whole section disappears. The own-mall page differs: its
    // cleanAttributes keeps the category row under a Chinese label.
    const hidden = [{ attribute: 'sizeTableJson', value: '{}' }, { attribute: 'wpcCategoryName', value: '女装' }]
    script(DETAIL, detail({}, { attribute: hidden, issue: [{ question: '包邮吗？', answer: '包邮' }] }))
    await open('id=77')
    expect(view().find('[data-test="attributes"]').exists()).toBe(false)
    expect(view().text()).toContain('常见问题')
    expect(view().findAll('[data-test="question"]').map((q) => q.text())).toEqual(['包邮吗？包邮'])
  })

  it.each([7, 11])('goods of platform %s show the single bar, and a tap on it does nothing', async (platform) => {
    script(DETAIL, detail({ platform, rebateAmount: 2 }))
    await open('id=77')
    expect(text('buy')).toBe('立即下单（返 2.00 ）')
    expect(view().find('[data-test="share"]').exists()).toBe(false)
    // The count is taken after loading, so any request caused by the tap would show as a
    // difference.
    const before = net.sent.length
    await tap('buy')
    expect(net.sent.length).toBe(before)
  })
})

describe('Taobao', () => {
  const couponOpened = () => baichuanCalls().filter((c) => c.operation === 'openCoupon').map((c) => String(c.input.url))

  beforeEach(() => signIn())

  it('buys: fetches the share link once, opens the coupon in the Taobao app and completes the coupon task', async () => {
    authoriseOnServer()
    setStorageSync('couponTask', COUPON_TASK)
    // Two answers are queued because the coupon is opened twice, once for each tap on buy.
    answerNext('openCoupon', 'success', 'success')
    script(DETAIL, detail())
    await open('id=77')
    await tap('buy')
    await tap('buy')
    expect(dataOf(SHARE_LINK)).toEqual([{ srcGoodsId: '650000007919' }])
    expect(couponOpened()).toHaveLength(2)
    expect(couponOpened()[0]).toMatch(/^https:\/\/uland\.taobao\.com\/coupon\/edetail\?.*relationId=77/)
    // The second purchase sends no second completion, as the stored task is emptied once it has
    // been completed.
    expect(dataOf(TASK)).toEqual([COUPON_TASK])
    expect(getStorageSync('couponTask')).toBe('')
  })

  it.each([
    ['android', TAOBAO_DOWNLOAD_PAGE],
    ['ios', TAOBAO_APP_STORE_PAGE],
  ] as const)('without the Taobao app on %s opens its store page and asks nothing', async (platform, page) => {
    setDeviceProfile({ platform })
    setTaobaoInstalled(false)
    script(DETAIL, detail())
    await open('id=77')
    await tap('buy')
    expect(openedUrls()).toEqual([page])
    // The app is looked for before the link is requested, so without it the server is not asked at
    // all.
    expect(sentTo(SHARE_LINK)).toEqual([])
  })

  it.each([
    ['buy', 'buy'],
    ['share', 'share'],
  ])('on 601 authorises Taobao, then the %s road resumes', async (_case, button) => {
    // The user is signed in but not bound to Taobao, so the first link request gets a 601. Login
    // and authorisation then succeed, and the tapped action goes on by itself without a second
    // tap.
    answerNext('login', 'success')
    answerNext('taobaoOauth', 'success')
    answerNext('openCoupon', 'success')
    script(DETAIL, detail())
    await open('id=77')
    await tap(button)
    // The first request is the refused one, the second is its repeat after the authorisation.
    await until(() => sentTo(SHARE_LINK).length === 2)
    await idle()
    if (button === 'buy') {
      expect(couponOpened()).toHaveLength(1)
      expect(routes()).toEqual([HOME, PRODUCT])
    } else {
      await until(() => routes().includes(SHARE))
      expect(couponOpened()).toEqual([])
    }
  })

  it.each([
    ['confirmed: authorises the other account and opens the coupon', 'confirm', 1],
    ['declined: the road ends', 'cancel', 0],
  ] as const)('a Taobao account already authorised, %s', async (_case, button, opened) => {
    authoriseOnServer()
    // Login and authorisation have two answers each, so that a further round after the
    // confirmation is answered as well.
    answerNext('login', 'success', 'success')
    answerNext('taobaoOauth', 'success', 'success')
    answerNext('openCoupon', 'success')
    script(DETAIL, detail())
    // The account is bound on the server, so the 601 has to be scripted. It is used up by one
    // request, and the next gets the server's normal answer.
    script(SHARE_LINK, envelope(601, '请先授权淘宝'))
    await open('id=77')
    await tap('buy')
    await until(() => routes().includes(DIALOG))
    expect(dialogText()).toBe('你已经授权过淘宝，若重新授权其他淘宝账号有可能会导致订单丢失，是否确定重新授权？')
    await closeDialog(button)
    await idle()
    expect(couponOpened()).toHaveLength(opened)
  })

  it('shares then buys with one share link, and hands the share page the goods own cashback', async () => {
    authoriseOnServer()
    answerNext('openCoupon', 'success')
    script(DETAIL, detail())
    // The opener's 0 changes only what this page displays. The share data below must still carry
    // the goods' own 3.5.
    await open('id=77&rebateAmount=0')
    await tap('share')
    await until(() => routes().at(-1) === SHARE)
    const info = JSON.parse(getCurrentPages().at(-1)!.options.info) as goodsShareInfo
    expect(info).toEqual({
      platform: 1,
      rebateAmount: 3.5,
      name: '法式碎花连衣裙',
      counterPrice: 59.9,
      retailPrice: 39.9,
      gallery: ['https://img.test/1.png', 'https://img.test/2.png'],
      tpwd: expect.stringMatching(/^￥\d{6}QV￥$/),
      userId: USER_ID,
      invitationCode: 'QV8K2M',
      goodsId: 77,
    })
    await navigateBack()
    // The link fetched for sharing is kept by the page, so buying afterwards sends no second
    // request.
    await tap('buy')
    expect(sentTo(SHARE_LINK)).toHaveLength(1)
    expect(couponOpened()).toHaveLength(1)
  })

  it('sends one share link for a buy and a share tapped while it runs', async () => {
    authoriseOnServer()
    answerNext('openCoupon', 'success')
    script(DETAIL, detail())
    await open('id=77')
    // The clicks are not awaited, so the second and third come while the first buy is still
    // running. Both are dropped: one link, one coupon, and no share page.
    void view().find('[data-test="buy"]').trigger('click')
    void view().find('[data-test="share"]').trigger('click')
    void view().find('[data-test="buy"]').trigger('click')
    await idle()
    expect(sentTo(SHARE_LINK)).toHaveLength(1)
    expect(couponOpened()).toHaveLength(1)
    expect(routes()).toEqual([HOME, PRODUCT])
  })

  it('toasts another refusal and keeps nothing', async () => {
    script(DETAIL, detail())
    script(SHARE_LINK, envelope(402, '商品已下架'))
    await open('id=77')
    await tap('buy')
    expect(currentToast()?.title).toBe('商品已下架')
    // The overlay must not stay over the page after a refusal, or it would cover the buttons.
    expect(view().find('[data-test="jump-overlay"]').exists()).toBe(false)
  })
})

describe('JD, Pinduoduo and Suning', () => {
  beforeEach(() => {
    signIn()
    // Stored before each test so that both outcomes can be seen: completed after a successful
    // jump, untouched after a failed one.
    setStorageSync('couponTask', COUPON_TASK)
  })

  // A missing coupon is sent as an empty string, so the couponUrl key is present in either case.
  it.each([
    ['with a coupon', { srcCouponUrl: 'https://coupon.m.jd.com/x' }, 'https://coupon.m.jd.com/x'],
    ['without a coupon', null, ''],
  ])('JD %s: converts with shop 5, opens the JD app and completes the coupon task', async (_case, coupon, couponUrl) => {
    script(DETAIL, detail({ platform: 5, jumpUrl: 'https://item.jd.com/1.html' }, { coupon }))
    await open('id=77')
    await tap('buy')
    expect(dataOf(LINK)).toEqual([{ jumpUrl: 'https://item.jd.com/1.html', couponUrl, bussinessId: 5 }])
    expect(sentTo(LINK)[0].method).toBe('POST')
    expect(outsideCalls.map((c) => c.target)).toEqual(['京东'])
    expect(outsideCalls[0].detail).toMatch(/https:\/\/union-click\.jd\.com\//)
    expect(view().find('[data-test="jump-overlay"]').exists()).toBe(true)
    // Opening the JD app first raises a modal, and the overlay stays until it is answered. Only
    // after the confirm is the overlay gone and the task completed.
    tapModalButton('confirm')
    await idle()
    expect(view().find('[data-test="jump-overlay"]').exists()).toBe(false)
    expect(dataOf(TASK)).toEqual([COUPON_TASK])
  })

  it('JD share sends the coupon link with the conversion and then reuses it', async () => {
    script(DETAIL, detail({ platform: 5 }, { coupon: null }))
    await open('id=77')
    await tap('share')
    await until(() => routes().at(-1) === SHARE)
    const info = JSON.parse(getCurrentPages().at(-1)!.options.info) as goodsShareInfo
    // The goods have no coupon here, so this link can only come from the conversion. The Taobao
    // password field is absent, as no Taobao link was fetched.
    expect(info.srcCouponUrl).toMatch(/^https:\/\/u\.jd\.com\//)
    expect(info).not.toHaveProperty('tpwd')
    await navigateBack()
    await tap('share')
    expect(sentTo(LINK)).toHaveLength(1)
  })

  // The shop number differs from the platform number: 6 is sent as 8 and 9 as 19. The coupon link
  // stays empty although the scripted detail does carry a coupon.
  it.each([
    [6, 8],
    [9, 19],
  ])('platform %s converts with shop %s and an empty coupon link, opens the web container and then completes the task', async (platform, bussinessId) => {
    script(DETAIL, detail({ platform, jumpUrl: 'https://shop.test/g?id=1&x=2' }))
    await open('id=77')
    await tap('buy')
    expect(dataOf(LINK)).toEqual([{ jumpUrl: 'https://shop.test/g?id=1&x=2', couponUrl: '', bussinessId }])
    await until(() => routes().at(-1) === WEBVIEW)
    const link = getCurrentPages().at(-1)!.options.link
    // The goods address contains its own "?" and "&". Reading it back whole shows that it was
    // encoded, since otherwise x=2 would have become a parameter of the outer link.
    expect(new URL(link).searchParams.get('url')).toBe('https://shop.test/g?id=1&x=2')
    await idle()
    expect(dataOf(TASK)).toEqual([COUPON_TASK])
  })

  it('a refused conversion toasts, hides the JD overlay and opens nothing; a double tap sends one', async () => {
    script(DETAIL, detail({ platform: 5 }))
    script(LINK, envelope(402, '转链失败'))
    await open('id=77')
    // Neither click is awaited, so the second arrives before the refusal does and must not send
    // another request.
    void view().find('[data-test="buy"]').trigger('click')
    void view().find('[data-test="buy"]').trigger('click')
    await idle()
    expect(sentTo(LINK)).toHaveLength(1)
    expect(currentToast()?.title).toBe('转链失败')
    expect(view().find('[data-test="jump-overlay"]').exists()).toBe(false)
    expect(outsideCalls).toEqual([])
    // Nothing was opened, so the task stays stored for a later purchase.
    expect(getStorageSync('couponTask')).toEqual(COUPON_TASK)
  })
})

describe('the viewing task', () => {
  // Waits for the answers without moving the page clock (vi.waitFor would, 50 ms a check, for as long
  // as a request is out): only the test's own steps move it.
  async function idle(): Promise<void> {
    // Advancing by 0 fires timers that are already due without moving the clock. setImmediate is
    // not among the faked functions, so it gives real turns of the event loop in which answers can
    // arrive.
    while (net.pending > 0) {
      vi.advanceTimersByTime(0)
      await new Promise((resolve) => setImmediate(resolve))
    }
    await settle()
  }
  // Declared again because the outer open calls the imported idle; this one has to use the version
  // above.
  async function open(query: string): Promise<void> {
    await navigateTo({ url: `/${PRODUCT}?${query}` })
    await idle()
  }

  beforeEach(() => {
    signIn()
    setStorageSync('skimDetailTask', VIEW_TASK)
    // The clock moves only when a test moves it: real time passing under load would shift the 10 s.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  it('completes once after 10 s on a loaded page', async () => {
    // Each opening of the page uses up one scripted answer, and this test opens it twice.
    script(DETAIL, detail(), detail())
    await open('id=77')
    // The page clock runs on meanwhile: 9.5 s of it, then past 10 s.
    vi.advanceTimersByTime(9500)
    await idle()
    expect(sentTo(TASK)).toEqual([])
    // 9500 + 600 = 10100 ms, just past the limit, whereas the check before it stood at 9500 and
    // found nothing sent.
    vi.advanceTimersByTime(600)
    await idle()
    expect(dataOf(TASK)).toEqual([VIEW_TASK])
    expect(getStorageSync('skimDetailTask')).toBe('')
    await navigateBack()
    await open('id=77')
    vi.advanceTimersByTime(10010)
    await idle()
    // Still one after another full 10 s, because the first completion removed the task from
    // storage.
    expect(sentTo(TASK)).toHaveLength(1)
  })

  // Being covered and being closed are different events for a page, and either must stop the
  // countdown. The task stays stored in both cases.
  it.each([
    ['covered by another page', () => navigateTo({ url: '/' + WEBVIEW })],
    ['left', () => navigateBack()],
  ])('completes nothing when %s within the 10 s', async (_case, leave) => {
    script(DETAIL, detail())
    await open('id=77')
    await leave()
    vi.advanceTimersByTime(10010)
    await idle()
    expect(sentTo(TASK)).toEqual([])
    expect(getStorageSync('skimDetailTask')).toEqual(VIEW_TASK)
  })

  it('completes nothing when the detail answers after the page has closed', async () => {
    script(DETAIL, detail())
    // Calls navigateTo directly, since open would wait for the detail. The page is thus closed
    // while its request is still out, and an answer arriving later must not start the countdown.
    await navigateTo({ url: `/${PRODUCT}?id=77` })
    await navigateBack()
    await idle()
    vi.advanceTimersByTime(10010)
    await idle()
    expect(sentTo(TASK)).toEqual([])
  })

  it('keeps the task for the next view when its request got no answer', async () => {
    script(DETAIL, detail())
    // The request is sent but gets no answer. The task may leave storage only after an answer, so
    // it is still there afterwards.
    script(TASK, 'network')
    await open('id=77')
    vi.advanceTimersByTime(10010)
    await idle()
    expect(sentTo(TASK)).toHaveLength(1)
    expect(getStorageSync('skimDetailTask')).toEqual(VIEW_TASK)
  })
})

describe('tips', () => {
  it('opens the tips page of the H5 folder in the web container, the link encoded', async () => {
    script(DETAIL, detail())
    await open('id=77')
    await tap('tips')
    await until(() => routes().at(-1) === WEBVIEW)
    const page = getCurrentPages().at(-1)!
    // The address holds a "#" and slashes of its own, so an exact match shows that it came through
    // the page address as one unbroken option.
    expect(page.options).toEqual({ name: '返利小贴士', link: `${h.server.url}common/h5/#/pages/tips/image` })
    expect(currentModal()).toBeNull()
  })
})
