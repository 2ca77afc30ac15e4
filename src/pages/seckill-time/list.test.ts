/*
 * Tests the flash-sale page against scripted server answers and a clock moved by hand. `answer`
 * builds a slot list with a server time, `open` queues the answers and then opens the page, and
 * `tick` advances the faked interval and lets any request it caused finish. The tests then compare
 * the slot texts, the chosen tab, the number of requests sent and the number of running intervals.
 * Since intervals alone are faked, the timer count stands for the page clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { currentToast, resetUi } from '@/kit/ui/testing'
import { usePageHarness, until } from '@/test/pageHarness'
import { envelope, idle, resetNet, script, sentTo, type Scripted } from '@/test/scriptedNet'
import { serverDateText } from '@/util/format'
import ListPage from './list.vue'

// Vitest lifts this call above the imports, so the factory loads the scripted net itself instead
// of using the names imported at the top.
vi.mock('@/kit/net/request', async (original) => (await import('@/test/scriptedNet')).scriptedKitNet(await original()))

const SECKILL = 'pages/seckill-time/list'
const HOME = 'pages/index/home2'
const PRODUCT = 'pages/product/product'
const SPIKE = 'goods/timeSpikeGoodsList'

beforeEach(() => {
  // The tests compare exact request counts, so requests and answers of an earlier test must not
  // carry over.
  resetNet()
  resetUi()
})
const h = usePageHarness({
  pages: [[SECKILL, ListPage]],
  neighbours: [HOME, PRODUCT],
  cleanUp: () => {
    // Undoes the zone that one test sets, so that later tests don't run in it. The key is deleted
    // because assigning undefined would store the text "undefined".
    delete process.env.TZ
  },
})
beforeEach(async () => {
  // Only the page clock's ticker: answers and waits keep their real timers.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  // Puts home beneath the page under test. The interval is faked by now, before `open` lets the
  // page start its clock.
  await reLaunch({ url: '/' + HOME })
})

const two = (n: number) => String(n).padStart(2, '0')
// The server's wall clock, China time, whatever the machine's zone.
const local = (h: number, m = 0, s = 0) => new Date(Date.UTC(2027, 0, 1, h - 8, m, s))
const dateText = (d: Date) => serverDateText(d.getTime())

/**
 * `now` may be a number or date text, as the page takes both. Goods ids run from 900 in slot
 * order, so 902 belongs to the third slot. The doubled backslashes in `unit` produce the escape as
 * literal text, not a curly quote.
 */
function answer(now: number | string, hours: number[] = [10, 12, 14]): Scripted {
  return envelope(0, '成功', {
    now,
    List: hours.map((hour, i) => ({
      timeSpike: `${two(hour)}:00`,
      timeShow: dateText(local(hour)),
      timeSpikeList: [{ id: 900 + i, name: `商品${i}`, picUrl: 'https://img.test/p.png', counterPrice: 59.9, retailPrice: 39.9, itemsale: 1200, unit: '\\u201c件\\u201d' }],
    })),
  })
}

const view = () => h.page(SECKILL)
const texts = () => view().findAll('.slot__text').map((s) => s.text())
/**
 * Gives -1 when no tab is marked as chosen.
 */
const selectedTab = () => view().findAll('[data-test="slot"]').findIndex((s) => s.classes('slot--on'))

async function open(...answers: Scripted[]): Promise<void> {
  // The answers must be queued before the page opens, since it asks as soon as it is shown. A
  // second answer serves the reload or the return to the page.
  script(SPIKE, ...answers)
  await navigateTo({ url: '/' + SECKILL })
  await idle()
}

async function tick(seconds: number): Promise<void> {
  vi.advanceTimersByTime(seconds * 1000)
  await idle()
}

describe('the page clock', () => {
  it('shows the states at the server time and moves them at the full hour of its own clock', async () => {
    await open(answer(local(12, 30).getTime()))
    expect(view().find('.skeleton').attributes('aria-busy')).toBe('false')
    expect(texts()).toEqual(['已开抢', '正在疯抢', '即将开抢'])
    expect(selectedTab()).toBe(1)
    expect(view().find('.spike-card__name').text()).toBe('商品1')
    // From 12:30:00 this reaches 13:59:59, one second short of the 14:00 slot, and the states must
    // not have moved yet.
    await tick(90 * 60 - 1)
    expect(texts()).toEqual(['已开抢', '正在疯抢', '即将开抢'])
    await tick(1)
    expect(texts()).toEqual(['已开抢', '已开抢', '正在疯抢'])
    expect(selectedTab()).toBe(2)
    // Still the one request from opening: the states moved by the page's own clock, without asking
    // the server.
    expect(sentTo(SPIKE)).toHaveLength(1)
  })

  it('drops the milliseconds of now, so the full hour comes on time', async () => {
    // 13:59:59.800 is cut to 13:59:59.000, so one tick lands on 14:00:00.000. With the 800 ms
    // kept, the remainder by the hour would be 800 at that tick and the full hour would never be
    // recognised.
    await open(answer(local(13, 59, 59).getTime() + 800))
    await tick(1)
    expect(texts()).toEqual(['已开抢', '已开抢', '正在疯抢'])
  })

  it('reads now as date text too', async () => {
    await open(answer(dateText(local(10, 0, 0))))
    expect(texts()).toEqual(['正在疯抢', '即将开抢', '未开抢'])
    expect(selectedTab()).toBe(0)
  })

  it('reloads at 00:01 China time in another time zone, and only then', async () => {
    process.env.TZ = 'America/New_York'
    // 16:00:58 UTC is 00:00:58 in China but 11:00:58 in New York. The first tick gives 00:00:59
    // and no request, the second 00:01:00 and the reload, so the phone's zone plays no part.
    await open(answer(Date.UTC(2027, 0, 1, 16, 0, 58)), answer(Date.UTC(2027, 0, 1, 16, 1, 0)))
    await tick(1)
    expect(sentTo(SPIKE)).toHaveLength(1)
    await tick(1)
    expect(sentTo(SPIKE)).toHaveLength(2)
    // The second answer itself sets the clock to 00:01:00. The further minute shows that this does
    // not set off another reload.
    await tick(60)
    expect(sentTo(SPIKE)).toHaveLength(2)
  })

  it('with no slots keeps its clock running for the daily reload', async () => {
    // An empty list is still an answer with slots, unlike a missing one, so the clock starts and
    // reaches 00:01:00 after one tick.
    await open(answer(Date.UTC(2027, 0, 1, 16, 0, 59), []), answer(Date.UTC(2027, 0, 1, 16, 1, 0), []))
    expect(view().findAll('[data-test="slot"]')).toHaveLength(0)
    await tick(1)
    expect(sentTo(SPIKE)).toHaveLength(2)
  })

  it('stops while covered and asks again at every show, keeping the chosen tab until the states choose', async () => {
    await open(answer(local(9).getTime()), answer(local(9).getTime()))
    // At 9:00 no slot has started, so the walk gives null and leaves the tapped tab alone. Goods
    // id 902 below confirms that the third slot's goods are on show.
    await view().findAll('[data-test="slot"]')[2].trigger('click')
    expect(selectedTab()).toBe(2)
    await view().find('[data-test="spike-goods"]').trigger('click')
    await until(() => getCurrentPages().at(-1)?.route === PRODUCT)
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '902' })
    expect(vi.getTimerCount()).toBe(0)
    await navigateBack()
    await idle()
    expect(sentTo(SPIKE)).toHaveLength(2)
    expect(texts()).toEqual(['未开抢', '未开抢', '未开抢'])
    expect(selectedTab()).toBe(2)
    // Exactly one interval after the return: the clock was started again, and not twice.
    expect(vi.getTimerCount()).toBe(1)
  })
})

describe('answers', () => {
  // The page reads no errno: an answer without slots says nothing, one with slots shows them.
  it.each<[string, Scripted]>([
    ['without slots', envelope(0, '成功', { now: Date.now() })],
    ['a refusal', envelope(402, '活动未开始')],
  ])('%s leave the placeholders under the skeleton, start no clock and say nothing', async (_case, first) => {
    await open(first)
    // The skeleton stays busy because neither answer has a list to replace the placeholders with.
    expect(view().find('.skeleton').attributes('aria-busy')).toBe('true')
    expect(view().findAll('.spike-card__name').map((n) => n.text())).toEqual(['骨架屏', '骨架屏', '骨架屏'])
    expect(vi.getTimerCount()).toBe(0)
    expect(currentToast()).toBeNull()
  })

  it('a refusal that carries slots shows them like any answer', async () => {
    // 3:30 UTC is 11:30 in China, between the 10:00 and 12:00 slots, so the first slot runs and
    // its goods are shown. The slots are then sent again under a refusal code.
    const slots = answer(Date.UTC(2027, 0, 1, 3, 30)) as { data: unknown }
    await open(envelope(402, '活动未开始', slots.data))
    expect(view().find('.skeleton').attributes('aria-busy')).not.toBe('true')
    expect(view().findAll('.spike-card__name').map((n) => n.text())).toEqual(['商品0'])
    expect(vi.getTimerCount()).toBe(1)
  })

  it('a refused daily reload keeps the slots and the running clock', async () => {
    // One second before the daily reload, so the first tick sends the request that gets refused.
    // That answer has no list, and the states set earlier must remain.
    await open(answer(Date.UTC(2027, 0, 1, 16, 0, 59)), envelope(500, '系统繁忙'))
    const before = texts()
    await tick(1)
    expect(sentTo(SPIKE)).toHaveLength(2)
    expect(currentToast()).toBeNull()
    expect(texts()).toEqual(before)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('shows the card: coupon difference, sales with the unit unescaped, price after coupon', async () => {
    await open(answer(local(12, 30).getTime()))
    const card = view().find('[data-test="spike-goods"]')
    expect(card.text()).toContain('品牌抢购')
    // The market price less the price, 59.9 − 39.9, written with two decimals.
    expect(card.find('[data-test="coupon"]').text()).toBe('20.00元优惠券')
    expect(card.find('[data-test="sold"]').text()).toBe('已抢1200件')
    expect(card.find('[data-test="price"]').text()).toBe('￥39.9券后价')
  })
})
