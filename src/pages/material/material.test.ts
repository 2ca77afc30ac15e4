import { describe, expect, it, vi } from 'vitest'
import { issueToken } from '../../../server/state'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { mediaTesting } from '@/kit/media/testing'
import { currentLoading, currentToast } from '@/kit/ui/testing'
import { usePageHarness, until } from '@/test/pageHarness'
import MaterialPage from './material.vue'

const MATERIAL = 'pages/material/material'
const HOME = 'pages/index/home2'
const GOODS = 'pages/preferred/product/index'
const ORDER = 'pages/preferred/pay/create'
const GUIDE = 'pages/material/ditui'

// Category 41: 2141 (two styles), 2142 (one size), 2143 without a picture, 2144 without options.
const USER = { id: 10001, mobile: '13800138001' }

const t = usePageHarness({ pages: [[MATERIAL, MaterialPage]], neighbours: [HOME, GOODS, ORDER, GUIDE] })

/**
 * These are functions because the page exists only once open has navigated to it; each call looks
 * at what is drawn at that moment.
 */
const page = () => t.page(MATERIAL)
const find = (selector: string) => page().find(`[data-test="${selector}"]`)
const cards = () => page().findAll('[data-test="card"]')
const chips = () => page().findAll('[data-test="sku-chip"]').map((c) => c.text())
const top = () => getCurrentPages().at(-1)!

/**
 * The token and user are stored before navigating, so the page is already signed in when it loads.
 * Pass another waitFor when no card will be drawn, or the wait cannot end.
 */
async function open(waitFor = 'card'): Promise<void> {
  setStorageSync('token', issueToken(USER.id))
  setStorageSync('userInfo', USER)
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: `/${MATERIAL}?categoryId=41` })
  await until(() => find(waitFor).exists())
  await settle()
}

const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })

/** Holds the gateway's detail answer of one goods for `delayMs`; the rest reach the stand-in. */
function delayDetail(goodsId: number, delayMs: number): void {
  // Taken before the spy is installed; calling globalThis.fetch inside the mock would call the
  // mock itself again.
  const real = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // The operation is named in the method header, and the body is parsed only once that matches,
    // so requests without a JSON body pass through untouched.
    const isDetail = new Headers(init?.headers).get('method') === 'getGoodsDetail' && JSON.parse(String(init?.body)).id === goodsId
    if (isDetail) await new Promise((resolve) => setTimeout(resolve, delayMs))
    return real(input, init)
  })
}

describe('the materials', () => {
  it('shows a card for each material with a picture; a card opens the goods page', async () => {
    await open()
    // Category 41 holds four materials but draws three cards, because 2143 has no picture. Index 1
    // is therefore 2142 and index 2 is 2144.
    expect(cards().map((c) => c.find('.material__name').text())).toEqual(['推广海报 A3 10张装', '宣传易拉宝 80×200cm', '手举牌 KT板'])
    await cards()[1].trigger('click')
    await until(() => top().route === GOODS)
    expect(top().options).toEqual({ id: '2142' })
  })

  it('shows the title picture and no card when no material has a picture', async () => {
    const real = globalThis.fetch
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input).includes('goods/listByCategoryId') ? Promise.resolve(json({ errno: 0, errmsg: '成功', data: [{ id: 1, name: '无图物料', picUrl: '', retailPrice: 1 }] })) : real(input, init),
    )
    await open('goods-title')
    expect(cards()).toHaveLength(0)
  })
})

describe('buying a material', () => {
  it('opens the chooser with the second material when two buy taps follow each other, and buys it', async () => {
    await open()
    // Holds the first material's answer back 150 ms, so the answer to the second tap overtakes it.
    delayDetail(2141, 150)
    await cards()[0].find('[data-test="buy"]').trigger('click')
    await cards()[1].find('[data-test="buy"]').trigger('click')
    await until(() => chips().length > 0)
    // Outlasts the 150 ms delay, so the late answer for 2141 has arrived before the chips are
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 250))
    await settle()
    // One chip is the single size of 2142; the late answer for 2141 would have brought its two
    // styles.
    expect(chips()).toEqual(['80×200cm'])
    await find('sku-confirm').trigger('click')
    await until(() => top().route === ORDER)
  })

  it('closes the overlay and opens no chooser for a material without options', async () => {
    await open()
    await cards()[2].find('[data-test="buy"]').trigger('click')
    // The request has to be seen first: before it starts there may be no overlay either, and the
    // next wait would pass at once.
    await until(() => t.requests.some((l) => l.includes('op=getGoodsDetail')))
    await until(() => currentLoading() === null)
    await settle()
    expect(find('sku').exists()).toBe(false)
  })
})

describe('the entries', () => {
  it.each([
    ['saves the QR code to the album', () => undefined, '公众号二维码已保存到相册'],
    ['toasts a refused album', () => mediaTesting.refuseAlbum(), '保存失败，请稍后重试'],
  ])('%s', async (_name, prepare, message) => {
    await open()
    prepare()
    await find('save-qr').trigger('click')
    await until(() => currentToast() !== null)
    expect(currentToast()?.title).toBe(message)
    expect(currentLoading()).toBeNull()
  })

  it('opens the guide; the second entry is not open yet', async () => {
    await open()
    await find('not-open').trigger('click')
    expect(currentToast()?.title).toBe('暂未开放，敬请期待')
    await find('ditui').trigger('click')
    await until(() => top().route === GUIDE)
  })
})
