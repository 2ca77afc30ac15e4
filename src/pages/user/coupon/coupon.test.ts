/*
 * Tests the held cards at two levels: the pure helpers that turn a card into its name, ratio text
 * and uses left, and the mounted page fed by the test server. The page tests share one harness.
 * Each signs a user in, lays the page over the home tab, and then waits separately for the list or
 * the empty state, as drawing the page does not mean the cards have come.
 */
import { describe, expect, it } from 'vitest'
import { issueToken } from '../../../../server/state'
import { navigateTo, reLaunch } from '@/kit/runtime'
import { setStorageSync } from '@/kit/storage'
import { usePageHarness, until } from '@/test/pageHarness'
import { cardFace, usesLeft } from './cards'
import CouponPage from './coupon.vue'

const CARDS = 'pages/user/coupon/coupon'
const HOME = 'pages/index/home2'
const GROUP_TAB = 'pages/quv/quv'

describe('card face', () => {
  // A cardType of '5' is text and goes through Number before the lookup. Only type 7 gets a ratio
  // text, so ratio 2 gives 2倍; a missing surplusNumber counts as 0.
  it.each([
    [{ cardType: 7, ratio: 2, surplusNumber: 5 }, '红包翻倍卡', '2倍', 5],
    [{ cardType: '5', surplusNumber: 1 }, '结果查验卡', '', 1],
    [{ cardType: 6 }, '免责退换卡', '', 0],
  ])('%o', (card, name, ratio, left) => {
    expect(cardFace(card)).toMatchObject({ name, ratio })
    expect(usesLeft(card)).toBe(left)
  })

  it('has no name or picture for another type', () => {
    expect(cardFace({ cardType: 9, surplusNumber: 1 })).toBeNull()
  })
})

const t = usePageHarness({ pages: [[CARDS, CouponPage]], neighbours: [HOME, GROUP_TAB] })

async function open(user: number): Promise<void> {
  setStorageSync('token', issueToken(user))
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + CARDS })
  await t.drawn(CARDS)
}

describe('my cards', () => {
  it('lists the held cards and leads to the group-buy tab', async () => {
    await open(10001)
    // The texts below are picked by index, so the full count has to be there first.
    await until(() => t.page(CARDS).findAll('[data-test="card"]').length === 4)
    const texts = t.page(CARDS).findAll('[data-test="card"]').map((c) => c.text())
    expect(texts[0]).toContain('红包翻倍卡2倍')
    expect(texts[0]).toContain('剩余2张')
    expect(texts[3]).toContain('结果查验卡')
    await t.page(CARDS).find('[data-test="use"]').trigger('click')
    await until(() => t.routes().at(-1) === GROUP_TAB)
  })

  it('shows the empty state without cards', async () => {
    await open(10002)
    await until(() => t.page(CARDS).find('[data-test="empty"]').exists())
    expect(t.page(CARDS).text()).toContain('暂无优惠券')
  })
})
