/*
 * Runs the group-buy goods page from its query to the pages it leads to, with accounts and goods
 * held by the server. `open` stores a token and a user, then navigates; each case taps a control
 * and checks the top of the page stack and the `groupInfo` record left in storage, which is what
 * the next page receives. The agreement cases also fix the date, because consent is remembered by
 * day.
 */
import { describe, expect, it, vi } from 'vitest'
import { issueToken } from '../../../../server/state'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { currentLoading } from '@/kit/ui/testing'
import { spyOnFetch } from '@/test/standin'
import { DIALOG, usePageHarness, until } from '@/test/pageHarness'
import GroupGoodsPage from './index-group2.vue'

const GOODS = 'pages/preferred/product/index-group2'
const HOME = 'pages/index/home2'
const SIGN_IN = 'pages/k-login/index'
const ORDER = 'pages/preferred/pay/create'
const SEATS = 'pages/preferred/product/detail'
const ALL_GROUPS = 'pages/preferred/product/list'
const GROUP_TAB = 'pages/quv/quv'

// 10001: signed-in talent with a default address; 10002: a new account.
const TALENT = { id: 10001, mobile: '13800138001', isTalent: 1 }
const NEWCOMER = { id: 10002, mobile: '13900139002', isTalent: 0 }

const t = usePageHarness({ pages: [[GOODS, GroupGoodsPage]], neighbours: [HOME, SIGN_IN, ORDER, SEATS, ALL_GROUPS, GROUP_TAB] })

/**
 * Waits for the footer by default when a user is given. Pass `drawn` as false when the page will
 * never draw it, as for missing goods; with a null user the wait is skipped, since that page
 * leaves for the sign-in.
 */
async function open(query: string, user: Record<string, unknown> | null = TALENT, drawn = user !== null): Promise<void> {
  if (user) {
    // The token is issued by the server state itself, so the requests made with it belong to this
    // user.
    setStorageSync('token', issueToken(Number(user.id)))
    setStorageSync('userInfo', user)
  }
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: `/${GOODS}?${query}` })
  if (drawn) await until(() => page().find('[data-test="footer"]').exists())
  await settle()
}

const page = () => t.page(GOODS)
const find = (selector: string) => page().find(`[data-test="${selector}"]`)
/**
 * Read from the stack on each call, since most cases end on a different page from the one they
 * opened.
 */
const top = () => getCurrentPages().at(-1)!

async function tap(selector: string): Promise<void> {
  await find(selector).trigger('click')
  await settle()
}

/** Taps the start button and lets the chooser confirm from its timer. */
async function start(): Promise<void> {
  await tap('start')
  await new Promise((resolve) => setTimeout(resolve, 10))
  await settle()
}

describe('what the page shows', () => {
  it('shows the goods, its rule and its seven open groups in slides of three, three and one', async () => {
    await open('id=2107&rulesId=7107')
    // The price line shows the range of the products, while the start button below shows the group
    // price of 19.90 for one seat.
    expect(find('price').text()).toBe('￥39.90 - 42.90')
    expect(find('diagram').text()).toContain('10人团')
    expect(find('open-groups-head').text()).toContain('10人正在拼团，可直接参与')
    expect(page().findAll('[data-test="group-slide"]').map((s) => s.findAll('[data-test="open-group"]').length)).toEqual([3, 3, 1])
    expect(find('detail-html').text()).toContain('冰丝')
    expect(find('notes').text()).toContain('拼团成功后')
    expect(find('gallery-counter').text()).toBe('1/2')
    expect(find('start').text()).toBe('马上开团￥19.90')
  })

  // `block` and `head` are separate because open groups may exist with nobody paid in: the block
  // is then drawn without its head line.
  it.each([
    ['open groups nobody has paid in yet: no head line and no 全部', 'id=2109', true, false],
    ['no open groups: no block', 'id=2102', false, false],
  ])('%s', async (_name, query, block, head) => {
    await open(query)
    expect(find('open-groups').exists()).toBe(block)
    expect(find('open-groups-head').exists()).toBe(head)
    expect(find('all-groups').exists()).toBe(head)
  })

  // `read` is a function because the table is built before any page exists; it is called once the
  // page is open.
  it.each([
    ['a gallery that is not JSON shows the main picture', 'id=2109', () => page().findAll('[data-test="gallery-picture"]').length, 1],
    ['details as pictures show pictures', 'id=2109', () => page().findAll('[data-test="detail-picture"]').length, 2],
    ['no group price shows the retail price and no amount', 'id=2108', () => [find('price').text(), find('start').text()], ['￥68.00', '马上开团']],
  ])('%s', async (_name, query, read, expected) => {
    await open(query)
    expect(read()).toEqual(expected)
  })

  it('bounds the number box by the server\'s seat limit', async () => {
    await open('id=2101')
    const plus = page().find('[data-test="seats"] .van-stepper__plus')
    // The box starts at 1, so four clicks reach the limit of 5 and the other two must change
    // nothing.
    for (let i = 0; i < 6; i++) await plus.trigger('click')
    expect((page().find('[data-test="seats"] input').element as HTMLInputElement).value).toBe('5')
    expect(plus.classes()).toContain('van-stepper__plus--disabled')
  })

  it.each([
    ['over another page goes back to it', false, [HOME]],
    ['alone on the stack switches to the group-buy tab', true, [GROUP_TAB]],
  ])('the back control %s', async (_name, alone, after) => {
    await open('id=2101')
    if (alone) {
      // Replaces the whole stack, leaving the goods page with nothing below it. It is a new page,
      // so its footer has to be waited for again.
      await reLaunch({ url: `/${GOODS}?id=2101` })
      await until(() => page().find('[data-test="footer"]').exists())
    }
    await page().find('.nav-bar__left').trigger('click')
    // Compares the whole stack, so a goods page left underneath would fail the case.
    await until(() => getCurrentPages().map((p) => p.route).join() === after.join())
  })

  it('exposes the default address for the order page', async () => {
    await open('id=2101')
    // The address can arrive after the footer is drawn; until then `addressId` is 0 or not there.
    await until(() => (top().$vm?.addressId ?? 0) !== 0)
    expect(top().$vm).toMatchObject({ addressId: 601, address: { city: '杭州市' } })
  })
})

describe('failures', () => {
  it('sends a visitor who is not signed in to sign in', async () => {
    await open('id=2107', null)
    await until(() => top().route === SIGN_IN)
    // The goods page is gone from the stack, so going back from the sign-in leads home and not
    // into a page that would redirect again.
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, SIGN_IN])
  })

  it('tells of goods the server does not have, then goes back', async () => {
    // The footer is never drawn for missing goods, so the default wait would not end.
    await open('id=9999', TALENT, false)
    await until(() => top().route === DIALOG)
    const dialog = t.page(DIALOG)
    expect(dialog.text()).toContain('温馨提示')
    expect(dialog.text()).toContain('商品不存在或已下架')
    await dialog.find('.popup-dialog__confirm').trigger('click')
    await until(() => top().route === HOME)
  })

  it('closes the loading overlay when the server refuses the short link', async () => {
    const fetches = spyOnFetch()
    // The refusal travels in the body as an `errno`, with the request itself succeeding, so no
    // thrown error closes the overlay here.
    fetches.answer('longUrlToShorUrl', async () => Response.json({ errno: 402, errmsg: '链接不正确', data: null }))
    await open('id=2107')
    await tap('share')
    // Has to come before the check of the overlay, which is also null before the share has begun.
    await until(() => fetches.urls().some((u) => u.pathname.endsWith('common/longUrlToShorUrl')))
    await until(() => currentLoading() === null)
  })

  it('does nothing for 选择位置 and 全部 on goods without products', async () => {
    await open('id=2111')
    await tap('choose-seat')
    await tap('all-groups')
    expect(top().route).toBe(GOODS)
    // Neither control left a record behind, so no later page can pick up half an order.
    expect(getStorageSync('groupInfo')).toBe('')
  })
})

describe('open groups', () => {
  it('opens a group\'s seats with the order record naming that group', async () => {
    await open('id=2107&rulesId=7107')
    await tap('choose-seat')
    await until(() => top().route === SEATS)
    expect(top().options).toEqual({ groupId: '8201' })
    // On this path `grouponRulesId` holds the id of the group, 8201, and not the rule 7107 from
    // the query. `goodsId` is text here because it comes from the query.
    expect(getStorageSync('groupInfo')).toMatchObject({ goodsId: '2107', grouponRulesId: 8201, productId: 21071, specifications: '白色,M', price: 19.9, mobile: '13800138001' })
  })

  it('opens every open group of the rule from 全部', async () => {
    await open('id=2107')
    await tap('all-groups')
    await until(() => top().route === ALL_GROUPS)
    // The query named no rule, so 7107 comes from the goods the server answered with.
    expect(top().options).toEqual({ rulesId: '7107', id: '2107' })
    // Null because no group has been chosen yet.
    expect(getStorageSync('groupInfo')).toMatchObject({ grouponRulesId: null })
  })
})

describe('starting under the agreement', () => {
  // Fakes `Date` alone: `start` and `until` need real timers to go on.
  const today = (date: string) => vi.useFakeTimers({ toFake: ['Date'], now: new Date(date) })

  it('asks on the first start of a day, proceeds at once after 我同意, and not again that day', async () => {
    today('2027-01-15T10:00:00')
    await open('id=2107')
    await start()
    expect(find('agreement').exists()).toBe(true)
    expect(find('agreement-fee').text()).toBe('5.00%')
    await tap('agreement-agree')
    await until(() => top().route === ORDER)
    // Consent is kept as the day of the month, here the 15 of 2027-01-15.
    expect(getStorageSync('authMobileAndProtocolDay')).toBe(15)
    // A start stores the rule's id, 7107, where opening an existing group stores that group's id.
    expect(getStorageSync('groupInfo')).toMatchObject({ paymode: 2, grouponRulesId: 7107, num: 1, price: 19.9 })

    // A fresh page on the same day with the storage kept. Nothing taps the agreement this time, so
    // reaching the order page proves it was not shown.
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: `/${GOODS}?id=2107` })
    await until(() => page().find('[data-test="footer"]').exists())
    await start()
    await until(() => top().route === ORDER)
  })

  it('counts the same day number of a later month as agreed', async () => {
    setStorageSync('authMobileAndProtocolDay', 15)
    today('2027-02-15T09:00:00')
    await open('id=2107')
    await start()
    await until(() => top().route === ORDER)
  })

  it('asks again on another day', async () => {
    setStorageSync('authMobileAndProtocolDay', 15)
    // The 16th differs from the stored 15, so the earlier consent no longer counts.
    today('2027-01-16T09:00:00')
    await open('id=2107')
    await start()
    expect(find('agreement').exists()).toBe(true)
    await tap('agreement-later')
    expect(find('agreement').exists()).toBe(false)
    expect(top().route).toBe(GOODS)
  })

  it('offers no 我同意 to a user without a mobile number', async () => {
    // The agreement still opens, but without the agree button there is no way on to the order
    // page.
    await open('id=2107', { ...NEWCOMER, mobile: '' })
    await start()
    expect(find('agreement').exists()).toBe(true)
    expect(find('agreement-agree').exists()).toBe(false)
  })

  it('starts at once under another pay mode, with the seats of the number box', async () => {
    // These goods use pay mode 1, which needs no agreement. The newcomer is no talent, so the
    // button offers to join, at 59.90 for one seat.
    await open('id=2101', NEWCOMER)
    expect(find('start').text()).toBe('马上参团￥59.90')
    await page().find('[data-test="seats"] .van-stepper__plus').trigger('click')
    await settle()
    await start()
    await until(() => top().route === ORDER)
    // One click on the plus makes `num` 2, and the mobile is the one of the signed-in user.
    expect(getStorageSync('groupInfo')).toMatchObject({ goodsId: 2101, num: 2, paymode: 1, grouponRulesId: 7101, mobile: '13900139002' })
  })
})
