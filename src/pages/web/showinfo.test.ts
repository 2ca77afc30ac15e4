import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getState, issueToken } from '../../../server/state'
import { getClipboardData } from '@/kit/device'
import { presetClipboard, setDeviceProfile } from '@/kit/device/testing'
import BaichuanLayer from '@/kit/plugins/baichuan/BaichuanLayer.vue'
import { answerCurrentSheet, answerNext, baichuanCalls, currentSheet, resetBaichuan } from '@/kit/plugins/baichuan/testing'
import { backPress, getCurrentPages, navigateTo } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { currentLoading, currentToast } from '@/kit/ui/testing'
import { getStored } from '@/store/storage'
import { installShowModal } from '@/util/showModal'
import { REAUTHORISE_QUESTION } from '@/util/taobaoAuth'
import DialogPage from './dialog.vue'
import { useStandIn } from '@/test/standin'
import ShowInfo, { type showinfoInit } from './showinfo.vue'
import { mount } from '@vue/test-utils'
import { taobaoBookOf } from '../../../server/domain/taobao'
import { EMPTY_ENVELOPE_ID, GROUP_SHARE_ID, OPEN_ENVELOPE_ID, PLAIN_ENVELOPE_ID, shareBookOf } from '../../../server/domain/share'

const HOME = 'pages/index/home2'
const SHOWINFO = 'pages/web/showinfo'
const SEARCH = 'pages/index/search/searchList'
const DIALOG = 'pages/web/dialog'
/**
 * On the clipboard before each test; the clipboard tests compare with it to tell a kept text from
 * an emptied one.
 */
const COPIED = '【淘宝】复制这段描述￥AbCd1234￥后打开'
const SIGNED_IN = 10002
const SHARER = 10001

/**
 * The two pairs mount real components. The bare routes are destinations, of which the tests read
 * just the route and its options.
 */
const t = useStandIn(
  [
    HOME,
    [SHOWINFO, ShowInfo],
    [DIALOG, DialogPage],
    SEARCH,
    'pages/product/product',
    'pages/game/red-bad-game',
    'pages/game/red-bad-group',
    'pages/game/red-bad-detail',
    'pages/preferred/product/detail',
    'pages/preferred/product/index-group2',
  ],
  HOME,
)

let baichuanLayer: ReturnType<typeof mount> | undefined

// A test that needs another user calls `signIn` again before it opens the page, which overwrites
// both stored values.
beforeEach(() => {
  setDeviceProfile({ platform: 'android' })
  resetBaichuan()
  presetClipboard(COPIED)
  signIn(SIGNED_IN)
})
// The optional call covers tests that never mount the layer; unmounting here also cleans up after
// a failed test.
afterEach(() => baichuanLayer?.unmount())

/**
 * The mobile number is the same for either user, and the group-buy test expects it again in the
 * stored order.
 */
function signIn(userId: number): void {
  setStorageSync('token', issueToken(userId))
  setStorageSync('userInfo', { id: userId, mobile: '13900139002' })
}

const routes = () => getCurrentPages().map((p) => p.route)
const top = () => getCurrentPages().at(-1)!
/**
 * Looked up by route on each call, so it finds this page even while the dialog lies on top of it,
 * and never returns an outdated element.
 */
const page = () => t.kit.wrapper.find(`section[data-route="${SHOWINFO}"]`)
const clipboard = async () => (await getClipboardData()).data

/**
 * The payload is emitted only after `navigateTo` has resolved, so the page must be listening on
 * the channel by then. Settling does not promise that requests sent because of the payload have
 * been answered.
 */
async function open(payload: showinfoInit): Promise<void> {
  const { eventChannel } = await navigateTo({ url: '/' + SHOWINFO })
  eventChannel.emit('init', payload)
  await settle()
}

/**
 * `get` throws when nothing matches, so a missing button fails at the tap and not in a later
 * check.
 */
async function tap(selector: string): Promise<void> {
  await page().get(selector).trigger('click')
  await settle()
}

/** Waits for the requests the page sent and the navigation they led to. */
const answered = (check: () => void) => vi.waitFor(check, { timeout: 3000 })

/**
 * `change` replaces top-level fields and `origin` only fields inside originInfo. Thus `goods({}, {
 * amount: 10 })` keeps the price 59.9, whereas an originInfo given in `change` would replace the
 * whole object, title and picture included.
 */
const goods = (change: Record<string, unknown> = {}, origin: Record<string, unknown> = {}) => ({
  goodsId: '6543217890',
  industryId: 4,
  findDetail: true,
  originInfo: { title: '便携榨汁杯 350ml', image: 'https://img.example/cup.jpg', price: 59.9, ...origin },
  ...change,
})

/**
 * The gallery is not JSON while detail and specifications are JSON text, so one payload covers
 * both outcomes of parsing. The second rule, priced 1, makes it visible if any rule but the first
 * is used. The const assertion keeps the literal type 92 instead of number.
 */
const groupBuy = {
  industryId: 92 as const,
  goods: { id: 501, name: '电动牙刷', picUrl: '/p/501.jpg', retailPrice: 199, brief: '声波', gallery: 'not json', detail: '{"html":"x"}' },
  groupGoodsVo: [{ id: 77, groupPrice: 39.9 }, { id: 78, groupPrice: 1 }],
  goodsPosition: 3,
  productList: [{ id: 9001, picUrl: '/p/9001.jpg', specifications: '["白色","标准版"]' }],
}

describe('showinfo: what a payload opens', () => {
  // The last column lists the shop buttons in their expected order, or null where the popup is not
  // the search. An unknown kind and goods without a number both fall back to the search over all
  // four shops, while a known shop kind narrows it to one.
  it.each<[string, showinfoInit, string, string[] | null]>([
    ['copied text alone', { clipboardData: COPIED }, '.showinfo__search', ['4', '5', '8', '19']],
    ['a JD search', { clipboardData: COPIED, industryId: 5 }, '.showinfo__search', ['5']],
    ['an unknown kind', { clipboardData: COPIED, industryId: 77 }, '.showinfo__search', ['4', '5', '8', '19']],
    ['goods without a goods number', { clipboardData: COPIED, tklGoods: goods({ goodsId: '' }) }, '.showinfo__search', ['4', '5', '8', '19']],
    ['recognised goods', { clipboardData: COPIED, tklGoods: goods(), industryId: 4 }, '.showinfo__goods', null],
    ['a password envelope, kind as text', { clipboardData: COPIED, industryId: '89', id: OPEN_ENVELOPE_ID }, '.envelope', null],
    ['a group envelope', { clipboardData: COPIED, industryId: 91, id: GROUP_SHARE_ID, nickName: '晴天小铺' }, '.group', null],
    ['group-buy goods', groupBuy, '.showinfo__group-buy', null],
  ])('%s', async (_name, payload, popup, shops) => {
    await open(payload)
    expect(routes()).toEqual([HOME, SHOWINFO])
    // Checking all five selectors proves that the expected popup is there and that no other is
    // shown beside it. The selector is passed as the message, so a failure names the popup at
    // fault.
    for (const kind of ['.showinfo__search', '.showinfo__goods', '.envelope', '.group', '.showinfo__group-buy']) {
      expect(page().find(kind).exists(), kind).toBe(kind === popup)
    }
    if (shops) expect(page().findAll('.search__shop').map((b) => b.attributes('data-shop'))).toEqual(shops)
  })

  // The page is gone from the stack, not merely covered, so going back from the envelope page
  // leads home.
  it('replaces itself by the hourly envelope page for kind 90, showing nothing', async () => {
    await open({ clipboardData: COPIED, industryId: 90 })
    expect(routes()).toEqual([HOME, 'pages/game/red-bad-game'])
  })

  // The ampersand is what makes this case tell: unencoded it would split the query and cut the
  // keyword short, and encoded twice it would leave percent signs in the options read at the end.
  it('searches the copied text in the chosen shop, the JSON keyword encoded once', async () => {
    await open({ clipboardData: '牙刷 & 牙膏', industryId: 8 })
    await tap('.search__shop')
    expect(routes()).toEqual([HOME, SEARCH])
    expect(top().options).toEqual({ retrieval: '{"keyword":"牙刷 & 牙膏"}', industryId: '8' })
  })

  // The gallery that cannot be parsed becomes a list holding the goods' own picture, the detail
  // text becomes an object, and the specifications are joined with a comma. The order's picture
  // comes from the product (9001), not from the goods (501). The first rule is kept whole under
  // goods.group and gives the price 39.9, while grouponRulesId stays null.
  it('stores the group-buy order in preparation from the first rule and product', async () => {
    await open(groupBuy)
    expect(page().text()).toContain('电动牙刷')
    expect(page().get('.goods__price').text()).toBe('￥39.90')
    expect(page().get('.goods__shop-price').text()).toBe('￥199.00')
    expect(getStored('groupInfo')).toEqual({
      brief: '声波',
      goods: { ...groupBuy.goods, gallery: ['/p/501.jpg'], detail: { html: 'x' }, group: { id: 77, groupPrice: 39.9 }, goodsPosition: 3 },
      goodsId: 501,
      goodsName: '电动牙刷',
      goodsPosition: 3,
      grouponRulesId: null,
      mobile: '13900139002',
      picUrl: '/p/9001.jpg',
      price: 39.9,
      productId: 9001,
      specifications: '白色,标准版',
    })
  })

  // Options arrive through the address, so the number 12 is expected as the text '12' and the flag
  // as the text 'false'.
  it.each([
    ['an open group joins it', { groupId: 12 }, '马上参团', ['pages/preferred/product/detail', { groupId: '12' }]],
    ['no open group searches the name', {}, '查找相似', [SEARCH, { retrieval: '{"keyword":"电动牙刷"}', industryId: '4', isNullText: 'false' }]],
  ] as const)('group-buy goods: %s', async (_name, change, label, [route, options]) => {
    await open({ ...groupBuy, ...change })
    // Both buttons share one class, so the label picks the one to tap.
    const button = page().findAll('.button').find((b) => b.text() === label)!
    await button.trigger('click')
    await settle()
    expect(routes()).toEqual([HOME, route])
    expect(top().options).toEqual(options)
  })
})

describe('showinfo: outside goods', () => {
  it.each([
    ['Taobao goods the app knows', { industryId: 4, findDetail: true }, '领取优惠'],
    ['JD goods the app knows', { industryId: 5, findDetail: true }, '查看详情'],
    ['goods the app does not know', { industryId: 5, findDetail: false }, '智能搜索'],
  ])('%s: the second button reads %s', async (_name, change, label) => {
    // Comparing the whole list also fixes the number and order of the buttons: the first stays the
    // same and only the second depends on the goods.
    await open({ tklGoods: goods(change) })
    expect(page().findAll('.button').map((b) => b.text())).toEqual(['查找相似', label])
  })

  it('shows one price and no chips for goods without coupon or extra cashback', async () => {
    await open({ tklGoods: goods() })
    expect(page().get('.goods__price').text()).toBe('￥59.90')
    expect(page().find('.goods__shop-price').exists()).toBe(false)
    expect(page().find('.chip').exists()).toBe(false)
  })

  // Text and numbers are both brought to two decimals: discountPrice '49.9' reads ￥49.90, amount
  // 10 reads 10.00, and commissionFee '1.2' reads ￥1.20. The price 59.9 moves to the
  // struck-through place once a discount price exists.
  it('shows the coupon price, the shop price struck through and both chips', async () => {
    await open({ tklGoods: goods({ commissionFee: '1.2' }, { discountPrice: '49.9', amount: 10 }) })
    expect(page().get('.goods__price').text()).toBe('￥49.90')
    expect(page().get('.goods__shop-price').text()).toBe('￥59.90')
    expect(page().findAll('.chip').map((c) => c.text())).toEqual(['10.00元券', '额外返现￥1.20'])
  })

  it('opens the product page for goods the app knows outside Taobao', async () => {
    await open({ tklGoods: goods({ industryId: 5 }) })
    await tap('.button--main')
    expect(routes()).toEqual([HOME, 'pages/product/product'])
    expect(top().options).toEqual({ goodsSn: '6543217890', industryId: '5' })
  })

  // The three plugin answers are set before the tap, because the flow asks for them without the
  // test stepping in again.
  it('without a Taobao authorisation authorises first, then fetches the link again and opens the coupon', async () => {
    baichuanLayer = mount(BaichuanLayer, { attachTo: document.body })
    answerNext('login', 'success')
    answerNext('taobaoOauth', 'success')
    answerNext('openCoupon', 'success')
    await open({ tklGoods: goods() })
    await tap('.button--main')
    await answered(() => expect(routes()).toEqual([HOME]))
    // The coupon opens in the plugin and leaves no trace in the route stack, so the recorded calls
    // are read. There is no further waiting here: the call must have been made by the time the
    // page has closed.
    const coupon = baichuanCalls().find((c) => c.operation === 'openCoupon')
    expect(String(coupon?.input.url)).toMatch(/^https:\/\/.*6543217890/)
    expect(taobaoBookOf(getState()).relations.has(SIGNED_IN)).toBe(true)
  })

  it('asks before authorising another Taobao account, and on confirm authorises it and opens the coupon', async () => {
    // The question appears as the dialog page, which is why that page is mounted for real in this
    // file.
    installShowModal()
    baichuanLayer = mount(BaichuanLayer, { attachTo: document.body })
    await open({ tklGoods: goods() })
    await tap('.button--main')
    // The login is left unanswered, which holds the flow still while the server's book is changed
    // beneath it.
    await answered(() => expect(currentSheet()?.operation).toBe('login'))
    // Another device authorised an account meanwhile: the server now answers 510.
    taobaoBookOf(getState()).relations.set(SIGNED_IN, { tbkPubId: 'mm_1_1', tbkRelationId: '1', openId: 'old', nick: '旧账号' })
    // Answers for two rounds are prepared: the first authorisation meets the 510, the second
    // follows the confirm. The login open now belongs to the first round and the queued one to the
    // second. All are set before the open sheet is answered, since that lets the flow run on.
    answerNext('taobaoOauth', 'success', 'success')
    answerNext('login', 'success')
    answerNext('openCoupon', 'success')
    answerCurrentSheet('success')
    await answered(() => expect(routes()).toEqual([HOME, SHOWINFO, DIALOG]))
    const dialog = t.kit.wrapper.get(`section[data-route="${DIALOG}"]`)
    expect(dialog.get('.popup-dialog__content').text()).toBe(REAUTHORISE_QUESTION)
    await dialog.get('.popup-dialog__confirm').trigger('click')
    await answered(() => expect(routes()).toEqual([HOME]))
    expect(taobaoBookOf(getState()).relations.get(SIGNED_IN)?.nick).not.toBe('旧账号')
    expect(baichuanCalls().some((c) => c.operation === 'openCoupon')).toBe(true)
  })

  // The flag is 'true' here, unlike the 'false' of the group-buy search, which was the user's own
  // choice and not a fallback.
  it('searches the title in Taobao with the not-found note when the server has no link', async () => {
    await open({ tklGoods: goods({ goodsId: 'x1' }) })
    await tap('.button--main')
    await answered(() => expect(routes()).toEqual([HOME, SEARCH]))
    expect(top().options).toEqual({ retrieval: '{"keyword":"便携榨汁杯 350ml"}', industryId: '4', isNullText: 'true' })
  })
})

describe('showinfo: envelopes and the clipboard', () => {
  async function closePage(): Promise<void> {
    backPress()
    await settle()
    expect(routes()).toEqual([HOME])
  }

  // The last column tells whether the clipboard ends up empty. What counts is that the server
  // answered the claim, not that it gave anything: an empty envelope and a join turned down in the
  // answer both empty it, while a refusal as an error keeps the text.
  it.each<[string, number, showinfoInit, string, string | null, boolean]>([
    ['a claimed envelope', SIGNED_IN, { industryId: 89, id: OPEN_ENVELOPE_ID }, '.envelope__open', null, true],
    ['an envelope with nothing left (answered)', SIGNED_IN, { industryId: 89, id: EMPTY_ENVELOPE_ID }, '.envelope__open', null, true],
    ['a refused claim', SIGNED_IN, { industryId: 89, id: 9999 }, '.envelope__open', '红包不存在', false],
    ['a joined group envelope', SIGNED_IN, { industryId: 91, id: GROUP_SHARE_ID }, '.group__open', null, true],
    ['a join the server turns down in its answer', SHARER, { industryId: 91, id: GROUP_SHARE_ID }, '.group__open', '不能加入自己分享的红包团', true],
    ['a refused join', SIGNED_IN, { industryId: 91, id: 'G0000' }, '.group__open', '分享已失效', false],
  ])('%s', async (_name, userId, payload, button, toast, emptied) => {
    signIn(userId)
    await open({ clipboardData: COPIED, ...payload })
    await tap(button)
    await answered(() => expect(currentLoading()).toBeNull())
    await settle()
    if (toast) expect(currentToast()?.title).toBe(toast)
    // Some outcomes may already have left the page, and a back press then would act on the home
    // page. The clipboard is read after closing, so a refused claim is shown to keep the text
    // through the close as well.
    if (routes().includes(SHOWINFO)) await closePage()
    expect(await clipboard()).toBe(emptied ? '' : COPIED)
  })

  it('empties the clipboard when closed without doing anything', async () => {
    await open({ clipboardData: COPIED })
    await tap('.close-below')
    expect(routes()).toEqual([HOME])
    expect(await clipboard()).toBe('')
  })

  // `trigger` waits for the next DOM update and not for the server, so the second click is meant
  // to land while the first claim is still under way.
  it('claims once for a double tap; a tap on the opened envelope does nothing', async () => {
    await open({ industryId: 89, id: OPEN_ENVELOPE_ID })
    const button = page().get('.envelope__open')
    await button.trigger('click')
    await button.trigger('click')
    await answered(() => expect(page().find('.envelope--opened').exists()).toBe(true))
    await button.trigger('click')
    await settle()
    // The shares left at the server are 0.66 and 0.5, and the amount shown for the one taken is
    // 1.88.
    expect(shareBookOf(getState()).envelopes.get(OPEN_ENVELOPE_ID)!.shares).toEqual([0.66, 0.5])
    expect(page().get('.result__amount').text()).toBe('￥1.88')
    expect(page().get('.result__from').text()).toBe('晴天小铺祝你')
  })

  it('reads the default sender and greeting when the envelope has none, and links to its record', async () => {
    await open({ industryId: 89, id: PLAIN_ENVELOPE_ID })
    await tap('.envelope__open')
    await answered(() => expect(page().find('.result__amount').exists()).toBe(true))
    expect(page().get('.result__title').text()).toBe('领取成功')
    expect(page().get('.result__from').text()).toBe('您的好友祝你')
    expect(page().get('.result__blessing').text()).toBe('恭喜发财,大吉大利')
    await tap('.result__record')
    expect(routes()).toEqual([HOME, 'pages/game/red-bad-detail'])
    expect(top().options).toEqual({ packId: String(PLAIN_ENVELOPE_ID) })
  })

  // Four pictures count: shade, cover, seal and the one in the button. The loop fires five load
  // events, of which three count, so the envelope is not ready; the button's picture is the fourth
  // and makes it so.
  it('shows the envelope only once its first four pictures have loaded', async () => {
    await open({ industryId: 89, id: OPEN_ENVELOPE_ID })
    // The back and the frame do not count.
    for (const selector of ['img.envelope__back', 'img.envelope__frame', 'img.envelope__shade', 'img.envelope__cover', 'img.envelope__seal']) {
      await page().get(selector).trigger('load')
    }
    expect(page().find('.envelope--ready').exists()).toBe(false)
    await page().get('.envelope__open img').trigger('load')
    expect(page().find('.envelope--ready').exists()).toBe(true)
  })
})
