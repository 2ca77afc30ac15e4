/*
 * Runs the seat board page against the server state: choosing seats, joining with them, checking a
 * seat with a card, and sharing. `open` stores the order record and then navigates with a group
 * id, so the page gets the goods from storage and the group from its query. Cases change the
 * server's settings or seats directly to set up a limit or another user's move. Seats are
 * addressed by their place on the board, counted from 0.
 */
import { describe, expect, it } from 'vitest'
import { getState } from '../../../../server/state'
import { getClipboardData } from '@/kit/device'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, startPullDownRefresh } from '@/kit/runtime'
import { fire } from '@/kit/runtime/stack'
import { settle } from '@/kit/runtime/testing'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { DIALOG, usePageHarness, until } from '@/test/pageHarness'
import { signIn } from '@/test/standin'
import DetailPage from './detail.vue'
import { groupById } from '../../../../server/domain/groupon'

const SEATS = 'pages/preferred/product/detail'
const HOME = 'pages/index/home2'
const ORDER = 'pages/preferred/pay/create'

const t = usePageHarness({ pages: [[SEATS, DetailPage]], neighbours: [HOME, ORDER] })

const MOBILE: Record<number, string> = { 10001: '13800138001', 10002: '13900139002' }
// The T-shirt: ten seats a group at 19.90; the rice: five at 59.90.
const TSHIRT = { goodsId: 2107, goodsName: '冰丝凉感T恤 男女同款', productId: 21071, price: 19.9, goods: { id: 2107, gallery: [], group: { successNum: 2, failNum: 8 } } }
const RICE = { goodsId: 2101, goodsName: '东北大米', productId: 21011, price: 59.9 }

/**
 * The record is written before the navigation because the page works from it. `record` is spread
 * last, so a case can replace the defaults, and `grouponRulesId` starts as null unless given.
 */
async function open(groupId: number, record: Record<string, unknown>, user = 10001): Promise<void> {
  signIn(user, { mobile: MOBILE[user] })
  setStorageSync('groupInfo', { mobile: MOBILE[user], grouponRulesId: null, ...record })
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: `/${SEATS}?groupId=${groupId}` })
  await t.drawn(SEATS)
  // The page is drawn before its seats arrive, and the cases index into the tiles straight away.
  await until(() => page().findAll('[data-test="seat"]').length > 0)
  await settle()
}

const page = () => t.page(SEATS)
/**
 * Queried anew on each call, so a case sees the board as last drawn, not tiles kept from before a
 * reload.
 */
const tiles = () => page().findAll('[data-test="seat"]')
const labels = () => page().findAll('[data-test="seat-label"]').map((l) => l.text())

describe('seat board', () => {
  it('shows the group, its rule and each seat with one label', async () => {
    await open(8203, TSHIRT)
    // The eight digits are matched by shape only; the tail is the group id from the query.
    expect(page().find('[data-test="group-sn"]').text()).toMatch(/^拼团编号: GT\d{8}8203$/)
    expect(page().find('[data-test="rule"]').text()).toBe('该团2人拼中得商品 8人未拼中得红包')
    // The first four seats cover the three states the later cases rely on: 0 and 1 are taken and
    // can be checked, 2 is locked, 3 is free.
    expect(labels().slice(0, 4)).toEqual(['点击查验', '点击查验', '已被锁定', '点击参与'])
  })

  it('chooses free seats up to the cap, refuses more, and joins with them in order', async () => {
    // Set before the page opens, so the cap is in force when the page asks for it.
    getState().settings.maxJoinNum = 2
    await open(8203, TSHIRT)
    await tiles()[2].trigger('click') // locked
    await tiles()[0].trigger('click') // taken
    await tiles()[5].trigger('click')
    await tiles()[3].trigger('click')
    // The third free seat goes over the cap of 2, so it is refused with a toast while seats 5 and
    // 3 stay chosen.
    await tiles()[4].trigger('click')
    expect(currentToast()?.title).toBe('您在本团的参团数量已达上限')
    expect(page().findAll('.seat--selected')).toHaveLength(2)
    // Two seats at 19.90 each.
    expect(page().find('[data-test="total"]').text()).toBe('￥39.80')
    await page().find('[data-test="join"]').trigger('click')
    await until(() => t.routes().at(-1) === ORDER)
    // The ids keep the order of the taps, not of the board: place 5 is 820306 and place 3 is
    // 820304. The null `grouponRulesId` of the stored record has become the group's id, as text.
    expect(getStorageSync('groupInfo')).toMatchObject({ seatIds: '820306,820304', grouponRulesId: '8203', productId: 21071 })
    // Back from the order page the choice starts empty.
    await navigateBack()
    await until(() => page().findAll('.seat--selected').length === 0)
  })

  it('asks for a seat before joining and offers no join without a product', async () => {
    await open(8203, TSHIRT)
    await page().find('[data-test="join"]').trigger('click')
    expect(currentToast()?.title).toBe('请选择至少一个位置')
    await t.renew()
    // This record has no `productId`, so a tap on a free seat chooses nothing and the join button
    // is not drawn.
    await open(8203, { goodsId: 2107 })
    await tiles()[3].trigger('click')
    expect(page().findAll('.seat--selected')).toHaveLength(0)
    expect(page().find('[data-test="join"]').exists()).toBe(false)
  })

  it('keeps a board of fewer than ten seats until a pull-down', async () => {
    await open(8211, RICE)
    expect(tiles()).toHaveLength(5)
    // Drops the requests of the opening, so the counts below belong to the return from the order
    // page.
    t.requests.length = 0
    await navigateTo({ url: '/' + ORDER })
    await navigateBack()
    await settle()
    // A zero count proves something only after a late request has had time to go out.
    await new Promise((r) => setTimeout(r, 10))
    await settle()
    expect(t.count('groupon/seat/getSeatList')).toBe(0)
    // The return does refresh the user's cards, which shows that the page noticed it and left out
    // the seats alone.
    expect(t.count('cardGoods/getMyCardList')).toBe(1)
    startPullDownRefresh()
    await until(() => t.count('groupon/seat/getSeatList') === 1)
  })
})

describe('seat check', () => {
  it('without a card explains and sends nothing', async () => {
    // User 10002 has no card, unlike 10001 in the card case below.
    await open(8203, TSHIRT, 10002)
    await page().findAll('[data-test="seat-label"]')[0].trigger('click')
    await until(() => t.routes().at(-1) === DIALOG && t.page(DIALOG).text().includes('您没有查验卡，购买查验卡后才有机会查验拼团结果'))
    expect(t.count('groupon/seat/seatCheck')).toBe(0)
  })

  it('keeps the chosen seats across the dialog, dropping one taken meanwhile', async () => {
    getState().settings.maxJoinNum = 2
    await open(8203, TSHIRT, 10002)
    await tiles()[3].trigger('click')
    await tiles()[4].trigger('click')
    expect(page().findAll('.seat--selected')).toHaveLength(2)
    await page().findAll('[data-test="seat-label"]')[0].trigger('click')
    await until(() => t.routes().at(-1) === DIALOG && t.page(DIALOG).find('.popup-dialog__confirm').exists())
    // Someone else locks seat 4 while the dialog is open.
    groupById(getState(), 8203)!.seats[4].status = 1
    // Cleared while the dialog is still open, so the count of 1 below is the reload that follows
    // the confirm.
    t.requests.length = 0
    await t.page(DIALOG).find('.popup-dialog__confirm').trigger('click')
    await until(() => t.routes().at(-1) === SEATS && t.count('groupon/seat/getSeatList') === 1)
    // The request is counted before its answer is drawn; the new label shows that the board has
    // caught up.
    await until(() => labels()[4] === '已被锁定')
    // Collects the places still chosen. Of 3 and 4 only 3 is left, so the reload keeps a choice
    // while its seat stays free.
    expect(tiles().flatMap((tile, i) => (tile.classes('seat--selected') ? [i] : []))).toEqual([3])
  })

  it('with a card asks, spends it and shows the seat result', async () => {
    await open(8203, TSHIRT)
    // Whether this seat wins is read from the state, so the expected label follows the group's
    // draw instead of a fixed result.
    const wins = groupById(getState(), 8203)!.seats[1].wins
    await page().findAll('[data-test="seat-label"]')[1].trigger('click')
    await until(() => t.routes().at(-1) === DIALOG && t.page(DIALOG).text().includes('确定要使用查验卡吗？'))
    await t.page(DIALOG).find('.popup-dialog__confirm').trigger('click')
    await until(() => labels()[1] === (wins ? '获得商品' : '获得红包'))
    // A tap on the label checks the seat and must not choose it as a tap on the tile would.
    expect(page().findAll('.seat--selected')).toHaveLength(0)
  })
})

describe('share', () => {
  it('draws the poster from the title-bar button and copies the group password text', async () => {
    await open(8203, { ...TSHIRT, goods: { ...TSHIRT.goods, name: '冰丝凉感T恤 男女同款', picUrl: '' } })
    // Title-bar buttons lie outside the page's markup, so the event is fired on the top page
    // instead of a click.
    fire(getCurrentPages().at(-1)!, 'navigationBarButtonTap', { index: 0 })
    await until(() => page().find('[data-test="poster-wx"]').exists())
    await page().find('[data-test="poster-wx"]').trigger('click')
    const copied = await getClipboardData()
    // Goods id 2107 and group id 8203 sit between the markers, joined by "G". The link is matched
    // as any run of non-spaces, and the gap after "APP" is a no-break space, so an ordinary one
    // would not match.
    expect(copied.data).toMatch(/^你的好友邀请你参加拼团，点击 \S+ 下载APP\u00a0复制这段文字T#QV92-2107G8203T#，来Qorvin生活APP拼团吧~$/)
  })
})
