import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { getState, issueToken } from '../../../server/state'
import { now } from '../../../server/clock'
import { reserve, setGroupPhase } from '../../../server/domain/groupCampaign'
import { resultOf } from '../../../server/domain/groupResults'
import { useBundle, type Bundle } from '@/bundle'
import { closeAdEarly, currentAd, resetAds, watchAdToEnd } from '@/kit/ads/testing'
import { kitGlobal } from '@/kit/global'
import { backPress, getCurrentPages, navigateBack, navigateTo, onLoad } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { currentModal, currentToast, tapModalButton } from '@/kit/ui/testing'
import { getStored } from '@/store/storage'
import { useStandIn } from '@/test/standin'
import { useTestRewardKeys } from '@/util/rewardProof/testing'
import { installShowModal, type PopupOptions, type ShowModal, type userTag } from '@/util/showModal'
import DialogPage from './dialog.vue'
import PopupPage from './popup.vue'
import { nextPage, nextPage2 } from './popup/navigation'
import { grouponBookOf } from '../../../server/domain/groupon'
import { rewardBookOf } from '../../../server/domain/reward'

const HOME = 'pages/index/home2'
const GAME = 'pages/game/red-bad-group'
const POPUP = 'pages/web/popup'
const DIALOG = 'pages/web/dialog'
const TASK = 'pages/task/play-task/detail'
const TALENT = 'pages/task/upgrade-talent'
const QUV = 'pages/quv/quv'
const BIG_RECORDS = 'pages/game/red-bad-detail'
const WALLET = 'pages/user/withdrawal-record/index'
const SEATS = 'pages/preferred/product/detail'
const ACADEMY = 'pages/strictSelection/index'

interface CallerHarness {
  bundle: Bundle
  orderInfo: ReturnType<typeof ref<unknown>>
}
/**
 * Empty until the setup of `GamePage` has run, which the cast hides from the type checker.
 * `beforeEach` opens that page, so tests may read both fields; a new mount overwrites them.
 */
const caller = {} as CallerHarness
/**
 * Closures of the game page and of `openPopup` write to this same array, so it is emptied in place
 * between tests and not replaced.
 */
const log: unknown[][] = []

// Stands in for the group red-envelope page: prepares the shared video and, once it
// was watched to the end, hands its id to the popup on top of the stack.
const GamePage = defineComponent({
  setup(_, { expose }) {
    const bundle = useBundle()
    caller.bundle = bundle
    caller.orderInfo = ref<unknown>(null)
    // `reveal()` looks for `orderInfo` on the page below the popup and assigns to it. Vue unwraps
    // exposed refs, so that assignment ends up in `caller.orderInfo.value`, where a test can read
    // it.
    expose({ orderInfo: caller.orderInfo })
    onLoad(() =>
      bundle.rewardedVideoAd.init(() => {
        // Looked up when the video has ended, not when this page loads, because the popup is
        // opened later. If the top page has no `openPack`, the callback does nothing.
        const top = getCurrentPages().at(-1)?.$vm as { openPack?: (id: string, done?: () => void) => void; playAd?: boolean } | null
        const adId = bundle.rewardedVideoAd.info?.adId
        if (!top?.openPack || !adId) return
        top.playAd = true
        // Logged as 'done' so that `outcome()` can tell the end of a claim from the answer the
        // popup gives its caller.
        top.openPack(adId, () => log.push(['done']))
      }),
    )
    return () => h('div', 'game')
  },
})

/**
 * Only the game page, the popup and the dialog have components here. The other routes are mere
 * destinations: tests check that they were reached and with which options.
 */
const t = useStandIn(
  [HOME, [GAME, GamePage], [POPUP, PopupPage], [DIALOG, DialogPage], TASK, TALENT, QUV, BIG_RECORDS, WALLET, SEATS, ACADEMY],
  HOME,
)

let service: ShowModal

// The game page comes last, so its setup and `onLoad` run with the user already in storage and the
// service already installed.
beforeEach(async () => {
  log.length = 0
  useTestRewardKeys()
  signIn(10001, { isTalent: 1 })
  service = installShowModal()
  await navigateTo({ url: '/' + GAME })
  await settle()
})
// A test may finish with a video still on, such as the one that plays it again after an early
// close; the next test must not find it.
afterEach(() => resetAds())

/**
 * `fields` is spread last, so a test can add to the user or override the id and mobile. The mobile
 * set here is the one expected later in the stored `groupInfo`.
 */
function signIn(userId: number, fields: Record<string, unknown> = {}): void {
  setStorageSync('token', issueToken(userId))
  setStorageSync('userInfo', { id: userId, mobile: '13800138001', ...fields })
}

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Searching within the popup's own section keeps selectors from matching elements of the pages
 * below. The section is looked up anew on each call, so no wrapper of a closed popup is reused.
 */
const popupPage = () => t.kit.wrapper.find(`section[data-route="${POPUP}"]`)
const find = (selector: string) => popupPage().find(selector)
const findAll = (selector: string) => popupPage().findAll(selector)

/**
 * `options` is spread last, so callbacks given by a test replace the logging ones. A callback
 * called without a value is logged as just its name, for example ['success'].
 */
async function openPopup(options: PopupOptions): Promise<void> {
  service.popup({
    success: (...args: unknown[]) => log.push(['success', ...args]),
    fail: (...args: unknown[]) => log.push(['fail', ...args]),
    ...options,
  })
  await settle()
}

/**
 * Lets the page settle after the click. Tests of a double tap trigger the clicks themselves,
 * because settling in between could let the first tap finish.
 */
async function tap(selector: string): Promise<void> {
  await find(selector).trigger('click')
  await settle()
}

/** The outcome the caller heard, once the popup has gone and the service's delay has run. */
async function outcome(): Promise<unknown[]> {
  // Asks for exactly one entry, so both silence and a second answer heard by then fail. 'done' is
  // left out because a claimed envelope logs it before the popup closes.
  await vi.waitFor(() => expect(log.filter((l) => l[0] !== 'done')).toHaveLength(1), { timeout: 1000 })
  return log.find((l) => l[0] !== 'done')!
}

/**
 * Retries the check until it stops throwing, for up to three seconds. It is meant for results that
 * hang on a request, where one `settle()` may be too early.
 */
const answered = (check: () => void) => vi.waitFor(check, { timeout: 3000 })

describe('simple kinds', () => {
  // Each row holds a name, the popup's options, the act that closes it and the exact log entry
  // expected. In rows with two taps the comma expression awaits the first, and the async function
  // returns the promise of the second, so both are finished before the checks.
  it.each<[string, PopupOptions, () => Promise<unknown>, unknown[]]>([
    ['userSex confirmed without a tap', { type: 'userSex' }, () => tap('[data-test="chooser-confirm"]'), ['success', 1]],
    ['userSex after choosing 女', { type: 'userSex' }, async () => (await tap('[data-test="sex-2"]'), tap('[data-test="chooser-confirm"]')), ['success', 2]],
    ['newTask with the tick set', { type: 'newTask' }, async () => (await tap('[data-test="new-task-tick"]'), tap('[data-test="new-task-start"]')), ['success', true]],
    ['newTask without the tick', { type: 'newTask' }, () => tap('[data-test="new-task-start"]'), ['success', false]],
    ['newTask closed by the back button', { type: 'newTask' }, async () => backPress(), ['fail']],
    ['userTag with nothing chosen', { type: 'userTag', list: [] }, () => tap('[data-test="chooser-confirm"]'), ['success', { activeTag: [], activeTag2: [] }]],
    ['a picture closed by its icon', { type: 'popup', image: '/p.png' }, () => tap('[data-test="popup-close"]'), ['fail']],
    ['userSex closed by the shade', { type: 'userSex' }, () => tap('.popup-box__mask'), ['fail']],
  ])('%s', async (_name, options, act, expected) => {
    await openPopup(options)
    await act()
    // The stack is checked before the outcome because the page goes first and the callback follows
    // after a delay.
    expect(routes()).toEqual([HOME, GAME])
    expect(await outcome()).toEqual(expected)
  })

  it('confirms a picture with the tap event', async () => {
    await openPopup({ type: 'popup2', image: '/invite.png', text: '12.5' })
    expect(find('[data-test="popup-amount"]').text()).toBe('12.5元')
    await tap('[data-test="popup-picture"]')
    const [callback, value] = await outcome()
    expect(callback).toBe('success')
    // The value is the click event itself, so only its class can be compared.
    expect(value).toBeInstanceOf(Event)
  })

  it.each(['popup', 'popup2', 'newTask'] as const)('ignores a tap on the shade of %s', async (type) => {
    await openPopup({ type, image: '/p.png' })
    await tap('.popup-box__mask')
    // A callback would come with a delay, so checking at once would pass even if the shade had
    // closed the popup. The real pause gives a wrong answer time to show up.
    await new Promise((r) => setTimeout(r, 150))
    expect(routes()).toEqual([HOME, GAME, POPUP])
    expect(log).toEqual([])
  })

  it('userTag: un-choosing a first-level tag drops its chosen second-level tags', async () => {
    const tag = (id: number, name: string, nextTags?: userTag[]): userTag => ({ id, name, nextTags })
    const list = [tag(1, '美食', [tag(11, '火锅'), tag(12, '甜品')]), tag(2, '旅行', [tag(21, '露营')])]
    await openPopup({ type: 'userTag', list })
    // Functions and not stored wrappers, since the second-level buttons change with every
    // first-level tap.
    const first = () => findAll('[data-test="tag-first"]')
    const second = () => findAll('[data-test="tag-second"]')
    // Chooses 旅行 before 美食, the reverse of the list order, so that the order of choosing can be
    // told from the order of the list.
    await first()[1].trigger('click')
    await first()[0].trigger('click')
    // Second-level tags in the order their first-level tags were chosen.
    expect(second().map((b) => b.text())).toEqual(['露营', '火锅', '甜品'])
    // Picks 露营 (21) and 火锅 (11). Un-choosing 美食 then removes its children 11 and 12 from the
    // choice, which leaves only 21.
    await second()[0].trigger('click')
    await second()[1].trigger('click')
    await first()[0].trigger('click')
    expect(second().map((b) => b.text())).toEqual(['露营'])
    await tap('[data-test="chooser-confirm"]')
    expect(await outcome()).toEqual(['success', { activeTag: [list[1]], activeTag2: [list[1].nextTags![0]] }])
  })

  it('taskListPopup: the 公益任务 on the shelf, a task opened over it, still there on the way back', async () => {
    await openPopup({ type: 'taskListPopup' })
    // The rows come with a request, so they are polled for; the lines after this rely on all five
    // being there.
    await answered(() => expect(findAll('[data-test="task-row"]')).toHaveLength(5))
    const rows = findAll('[data-test="task-row"]')
    expect(rows.map((r) => r.find('[data-test="task-amount"]').text())).toEqual(['+1分', '+2分', '+2分', '+3分', '+5分'])
    expect(rows[0].find('[data-test="task-first-mark"]').exists()).toBe(true)
    expect(rows[1].find('[data-test="task-first-mark"]').exists()).toBe(false)
    await rows[0].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: TASK, options: { id: '6105' } })
    await navigateBack()
    await settle()
    // No polling is needed this time: the task page only covered the popup, so its list is still
    // in place.
    expect(findAll('[data-test="task-row"]')).toHaveLength(5)
    await tap('[data-test="popup-close"]')
    expect(await outcome()).toEqual(['fail'])
  })

  it('takes the kind from the query over the record', async () => {
    // Sets the record by hand and opens the page by its address, going round `service.popup`, so
    // that record and query name different kinds.
    service.popupObj.type = 'popup'
    await navigateTo({ url: `/${POPUP}?type=userSex` })
    await settle()
    expect(find('[data-test="sex-1"]').exists()).toBe(true)
    expect(find('[data-test="popup-picture"]').exists()).toBe(false)
  })

  it('shows nothing for a kind it does not know; the back button still closes it', async () => {
    // The cast is needed because 'lottery' is not a kind the type allows.
    await openPopup({ type: 'lottery' as PopupOptions['type'] })
    // `exists()` has to come first, as `isVisible()` throws on an element that was not found. The
    // check passes both for a missing box and for a hidden one.
    expect(find('.popup-box').exists() && find('.popup-box').isVisible()).toBe(false)
    backPress()
    expect(await outcome()).toEqual(['fail'])
  })
})

describe('one overlay at a time', () => {
  it('drops a dialog and a second popup while a popup is open; takes one once it is done', async () => {
    await openPopup({ type: 'userSex' })
    // Both calls are made without logging callbacks, so the single entry `outcome()` finds below
    // belongs to the first popup.
    service.dialog({ content: '不该出现' })
    service.popup({ type: 'newTask' })
    await settle()
    expect(routes()).toEqual([HOME, GAME, POPUP])
    await tap('[data-test="chooser-confirm"]')
    await outcome()
    // Hearing the callback is not taken as proof that the service is free again; the flag is
    // awaited, since an overlay asked for too early would be dropped.
    await vi.waitFor(() => expect(service.status).toBe(true))
    service.dialog({ content: '现在可以' })
    await settle()
    expect(routes()).toEqual([HOME, GAME, DIALOG])
  })

  it('resets the record to no kind and no picture: the next popup without a kind is the envelope', async () => {
    await openPopup({ type: 'popup', image: '/p.png' })
    // Kept to compare identity later: after the close the service must hold a new record object,
    // not the old one with its fields cleared.
    const shown = service.popupObj
    await tap('[data-test="popup-close"]')
    await outcome()
    await vi.waitFor(() => expect(service.status).toBe(true))
    expect(service.popupObj).not.toBe(shown)
    expect(service.popupObj).toMatchObject({ image: '' })
    expect(service.popupObj.type).toBeUndefined()
    await openPopup({})
    expect(find('[data-test="red-pack"]').exists()).toBe(true)
  })
})

describe('the red envelope', () => {
  async function openEnvelope(type: 'pack' | 'group'): Promise<void> {
    await openPopup({ type })
    // Sends `load` by hand to every picture except the logo, since the test has no real pictures
    // to load. The envelope is expected to be ready without the logo.
    for (const img of findAll('.red-pack img').filter((i) => i.classes('red-pack__logo') === false)) await img.trigger('load')
    expect(find('.red-pack--ready').exists()).toBe(true)
  }

  // Reads the claims of the user signed in by `beforeEach`; a user without a claim gives an empty
  // list.
  const claimsOnServer = () => rewardBookOf(getState()).claims.get(10001) ?? []

  // Each row gives the popup's kind, the kind stored with the claim on the server, and the records
  // page with its query. The names differ for 'pack', which is claimed as 'big'.
  it.each([
    ['group', 'group', WALLET, { type: '2' }],
    ['pack', 'big', BIG_RECORDS, { type: 'big' }],
  ] as const)('%s: the watched video is claimed with the proof and the amount shows', async (type, kind, recordsPage, query) => {
    // A group envelope pays in its round's open window, to a user who reserved.
    if (type === 'group') {
      reserve(getState(), 10001, now())
      setGroupPhase(getState(), 1, now())
    }
    await openEnvelope(type)
    await tap('[data-test="red-pack-open"]')
    expect(currentAd()).not.toBeNull()
    // Sets off the whole chain: the game page's video callback finds the popup on top and calls
    // its `openPack` with the ad id, which sends the claim.
    watchAdToEnd()
    await answered(() => expect(find('.red-pack--open').exists()).toBe(true))
    const [claim] = claimsOnServer()
    expect(claim.kind).toBe(kind)
    // The server counts in fen and the page shows yuan with two decimals, so 1234 fen would read
    // ￥12.34.
    expect(find('[data-test="red-pack-money"]').text()).toBe(`￥${(claim.amountFen / 100).toFixed(2)}`)
    // Only the claim has ended so far. The caller hears nothing from an opened envelope until the
    // popup goes away.
    expect(log).toEqual([['done']])
    await tap('[data-test="red-pack-records"]')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: recordsPage, options: query })
    // Replaced by the records page: a close after an opened envelope, with no value.
    expect(await outcome()).toEqual(['success'])
  })

  it('a video closed early claims nothing, and a new tap plays the video again', async () => {
    await openEnvelope('group')
    await tap('[data-test="red-pack-open"]')
    // The envelope stays closed and the server has no claim, so the popup must still be able to
    // start a new video.
    closeAdEarly()
    await settle()
    expect(currentAd()).toBeNull()
    expect(claimsOnServer()).toEqual([])
    expect(find('.red-pack--open').exists()).toBe(false)
    await tap('[data-test="red-pack-open"]')
    expect(currentAd()).not.toBeNull()
    // The second video was never watched to its end, so closing now counts as a failure and not as
    // a success.
    await tap('[data-test="popup-close"]')
    expect(await outcome()).toEqual(['fail'])
  })

  it('two calls of openPack in one turn send one claim', async () => {
    await openEnvelope('pack')
    // Spied on after the envelope is open, so that requests made while opening do not count.
    const request = vi.spyOn(caller.bundle.api, 'request')
    const vm = getCurrentPages().at(-1)!.$vm as { openPack: (id: string) => void }
    // Both calls are made synchronously on the page instance, so the second arrives before the
    // first can have an answer. Awaited clicks would leave a gap between them.
    vm.openPack('0f8e2a4c-1b3d-4e5f-8a7b-9c0d1e2f3a4b')
    vm.openPack('0f8e2a4c-1b3d-4e5f-8a7b-9c0d1e2f3a4b')
    await answered(() => expect(find('.red-pack--open').exists()).toBe(true))
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('a refused claim keeps the envelope closed; the next tap claims again with the same ad, no video', async () => {
    await openEnvelope('pack')
    // Changing the key makes the server refuse the first claim. The right one is put back before
    // the second tap, so that only the refusal separates the two attempts.
    const rightKey = kitGlobal.rsaPublicKey
    kitGlobal.rsaPublicKey = ''
    await tap('[data-test="red-pack-open"]')
    watchAdToEnd()
    await answered(() => expect(currentToast()?.title).toBe('领取参数无效'))
    expect(find('.red-pack--open').exists()).toBe(false)
    kitGlobal.rsaPublicKey = rightKey
    await tap('[data-test="red-pack-open"]')
    // No video starts because the id of the one already watched is still good for the retry.
    expect(currentAd()).toBeNull()
    await answered(() => expect(find('.red-pack--open').exists()).toBe(true))
    // One claim and not two: the refused attempt left nothing on the server.
    expect(claimsOnServer()).toHaveLength(1)
  })

  it('without an ad id: "未发现广告ID", nothing sent, and the envelope takes no further claim until closed', async () => {
    await openEnvelope('pack')
    const request = vi.spyOn(caller.bundle.api, 'request')
    const vm = getCurrentPages().at(-1)!.$vm as { openPack: (id: string) => void; playAd: boolean }
    // Calls the page directly, as the game page returns early without an ad id and would never get
    // this far.
    vm.playAd = true
    vm.openPack('')
    await settle()
    expect(currentToast()).toMatchObject({ title: '未发现广告ID', icon: 'none' })
    await tap('[data-test="red-pack-open"]')
    expect(currentAd()).toBeNull()
    // Even a well-formed id is ignored now. The request spy covers this call and the empty one
    // before it.
    vm.openPack('0f8e2a4c-1b3d-4e5f-8a7b-9c0d1e2f3a4b')
    await settle()
    expect(request).not.toHaveBeenCalled()
    await tap('[data-test="popup-close"]')
    expect(await outcome()).toEqual(['fail'])
  })

  it('an answer without a money amount shows the message and reminder, and no records link', async () => {
    await openEnvelope('pack')
    // Answers just the next request, which is the claim, since the envelope is already open. Type
    // "00" would be a money amount; "01" makes the page show the texts instead.
    vi.spyOn(caller.bundle.api, 'request').mockResolvedValueOnce({ errno: 0, errmsg: '', data: { type: '01', msg: '谢谢参与', reminder: '明天再来' } })
    const vm = getCurrentPages().at(-1)!.$vm as { openPack: (id: string) => void }
    vm.openPack('0f8e2a4c-1b3d-4e5f-8a7b-9c0d1e2f3a4b')
    await answered(() => expect(find('.red-pack--open').exists()).toBe(true))
    expect(find('[data-test="red-pack-letter"]').text()).toContain('谢谢参与')
    expect(find('[data-test="red-pack-letter"]').text()).toContain('明天再来')
    expect(find('[data-test="red-pack-money"]').exists()).toBe(false)
    expect(find('[data-test="red-pack-records"]').exists()).toBe(false)
  })
})

describe('group-buy results', () => {
  async function openOrder(orderId: number, fields: Record<string, unknown> = {}): Promise<void> {
    // A partial order is enough to open the entry card; the seats come from the server with the
    // reveal. `fields` can add flags such as the newcomer one.
    const order = { id: orderId, goods: { id: 2101, picUrl: '/g.png', goodsName: '东北五常大米' }, ...fields }
    await openPopup({ type: 'groupPack1', groupPack: order as PopupOptions['groupPack'] })
  }

  async function reveal(orderId: number): Promise<void> {
    await openOrder(orderId)
    await tap('[data-test="group-reveal"]')
    // The reveal button disappears once the result is shown, so its absence marks the end of both
    // requests.
    await answered(() => expect(find('[data-test="group-reveal"]').exists()).toBe(false))
  }

  // The number is the count of seat rows expected. Order 9102 expects none, because its single
  // seat won the goods and is shown by the won view instead of a row.
  it.each([
    ['several seats', 9101, 'groupPack2', 3],
    ['one seat that won the goods', 9102, 'groupPack3', 0],
    ['one seat with a red packet', 9103, 'groupPack2', 1],
  ])('an order of %s reveals %s', async (_name, orderId, kind, rows) => {
    await reveal(orderId)
    expect(find('[data-test="group-won"]').exists()).toBe(kind === 'groupPack3')
    expect(findAll('[data-test="group-seat"]')).toHaveLength(rows)
    // The order page below holds the revealed order, a single seat in place of its list.
    const seen = caller.orderInfo.value as { id: number; grouponSeatList: unknown }
    expect(seen.id).toBe(orderId)
    // Single-seat orders have 0 or 1 rows here, so `rows > 1` holds just for the order whose seats
    // stay a list.
    expect(Array.isArray(seen.grouponSeatList)).toBe(rows > 1)
    // Polled because `reveal()` starts the storing of the group record without waiting for it.
    await answered(() => expect(getStored('groupInfo')).toMatchObject({ mobile: '13800138001', grouponRulesId: null }))
  })

  it.each([
    ['the seats result', 9101, '.group-result__button[alt="拼单详情"]', '8101'],
    ['the goods won', 9102, '.group-won__detail', '8102'],
  ])('the group button of %s opens that group’s seat page', async (_name, orderId, button, groupId) => {
    await reveal(orderId)
    await tap(button)
    await answered(() => expect(getCurrentPages().at(-1)).toMatchObject({ route: SEATS, options: { groupId } }))
  })

  it('"查看账户" of a result replaces it by the statement of the account balance', async () => {
    await reveal(9101)
    await tap('.group-result__account')
    await answered(() => expect(getCurrentPages().at(-1)).toMatchObject({ route: WALLET, options: { type: '1' } }))
  })

  it('reveals a newcomer order at once, without the entry card or the seat-page and share buttons', async () => {
    await openOrder(9104, { isNewUserProupon: 1 })
    await answered(() => expect(findAll('[data-test="group-seat"]')).toHaveLength(1))
    expect(find('[data-test="group-reveal"]').exists()).toBe(false)
    expect(find('[data-test="group-buttons"]').exists()).toBe(false)
  })

  it('a double tap on "立即查看结果" opens the result once', async () => {
    await openOrder(9101)
    const request = vi.spyOn(caller.bundle.api, 'request')
    // Clicks without settling, so that the second falls while the first reveal is under way and is
    // turned away by its `revealing` flag.
    await find('[data-test="group-reveal"]').trigger('click')
    await find('[data-test="group-reveal"]').trigger('click')
    await answered(() => expect(findAll('[data-test="group-seat"]')).toHaveLength(3))
    // A reveal sends other requests too, so only those to `openRed` are counted.
    expect(request.mock.calls.filter(([url]) => url === caller.bundle.api.openRed)).toHaveLength(1)
  })

  it('doubles a seat with a picked card: the seat, the total and the cards follow the answer', async () => {
    await reveal(9101)
    // Of a usable card, a used-up one and another kind of card, only the first counts.
    await answered(() => expect(find('[data-test="group-card-total"]').text()).toBe('红包翻倍卡剩余 2 张'))
    expect(find('[data-test="group-total"]').text()).toBe('4.3')
    // The first doubling button belongs to the second seat, as the check of seat index 1 below
    // shows; the first seat offers none.
    await findAll('[data-test="group-double"]')[0].trigger('click')
    await settle()
    const options = popupPage().findAll('.van-picker-column__item')
    expect(options.map((o) => o.text())).toEqual(['2倍翻倍卡(余2张)'])
    await popupPage().find('.van-picker__confirm').trigger('click')
    // The 2倍 card takes the seat from 2.5 to 5, so the total rises by 2.5, from 4.3 to 6.8.
    await answered(() => expect(find('[data-test="group-total"]').text()).toBe('6.8'))
    const seat = findAll('[data-test="group-seat"]')[1]
    expect(seat.text()).toContain('红包金额 ￥5')
    expect(seat.text()).toContain('已翻倍')
    // The cards are loaded again after the doubling without being awaited, so the new count may
    // come later than the new total.
    await answered(() => expect(find('[data-test="group-card-total"]').text()).toBe('红包翻倍卡剩余 1 张'))
    await tap('[data-test="group-share"]')
    expect(await outcome()).toEqual(['success', 'redposter'])
  })

  // The last column is the whole stack afterwards. The talent page opens over the popup, while the
  // card shop is a tab: `redirectTo` fails, `switchTab` takes over, and no other page remains.
  it.each([
    ['a user who is no talent', 0, '开通达人立即获得红包翻倍卡24张,直接翻倍红包', '开通达人', [HOME, GAME, POPUP, TALENT]],
    ['a talent (flag as text)', '1', '翻倍卡不足,请购买', '马上购买', [QUV]],
  ])('without cards, %s is offered the way to cards', async (_name, isTalent, content, confirmText, after) => {
    caller.bundle.store.SET_USERINFO({ id: 10001, mobile: '13800138001', isTalent })
    // Empties the server's own array in place before the reveal, so the card total stays 0 and a
    // tap on doubling leads to the dialog.
    grouponBookOf(getState()).cards.splice(0)
    await reveal(9101)
    await findAll('[data-test="group-double"]')[0].trigger('click')
    await settle()
    expect(currentModal()).toMatchObject({ title: '提示', content, confirmText, confirmColor: '#fa436a' })
    tapModalButton('confirm')
    await answered(() => expect(routes()).toEqual(after))
  })

  it('"暂不查看 等待开团" closes without opening the result', async () => {
    await openOrder(9101)
    await tap('[data-test="group-wait"]')
    expect(await outcome()).toEqual(['fail'])
    // Closing from the entry card must not send `openRed`, which would mark the result as seen on
    // the server.
    expect(resultOf(getState(), 9101).seen).toBe(false)
  })
})

describe('leaving the popup', () => {
  it('a double tap on a link opens one page', async () => {
    await openPopup({ type: 'taskListPopup' })
    await answered(() => expect(findAll('[data-test="task-row"]')).toHaveLength(5))
    const row = findAll('[data-test="task-row"]')[0]
    // The second click comes while the first page is still opening, when `move()` ignores further
    // calls.
    await row.trigger('click')
    await row.trigger('click')
    await settle()
    expect(routes()).toEqual([HOME, GAME, POPUP, TASK])
  })

  it('"新人必看" of the new-user guide opens the academy on its promotion material, over the popup', async () => {
    await openPopup({ type: 'newTask' })
    await tap('.new-task__button')
    await answered(() => expect(getCurrentPages().at(-1)).toMatchObject({ route: ACADEMY, options: { show: '1' } }))
    expect(routes()).toEqual([HOME, GAME, POPUP, ACADEMY])
  })

  it.each([nextPage, nextPage2])('a page that cannot be opened and is no tab: "敬请期待", and the popup stays (%o)', async (go) => {
    await openPopup({ type: 'newTask' })
    // Awaiting is fine although the page does not exist: `move()` tries a tab switch after the
    // first failure and turns the second into a toast, so the promise still resolves.
    await go('/pages/nowhere/none')
    await settle()
    expect(currentToast()).toMatchObject({ title: '敬请期待', icon: 'none' })
    expect(routes()).toEqual([HOME, GAME, POPUP])
  })
})
