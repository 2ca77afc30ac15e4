/*
 * Mounts the chooser and follows a choice from the tapped value to the price, stock and picture
 * shown. `opened` hands in the goods, options and products, opens the sheet through the exposed
 * `clickOpen` and waits until it is drawn. The three products cover the stock cases: plenty, a
 * single piece, and none. Storage is cleared before each test because a group confirm reads the
 * user from it and leaves its record there.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { groupProduct, mallGoods, specificationItem } from '@/goods/groupBuy'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit/storage'
import { optionChooser } from './index'

const goods: mallGoods = { id: 2107, name: 'T恤', brief: '速干', picUrl: '/g.png', gallery: [], unit: '件' }
const specs: specificationItem[] = [
  { name: '颜色', valueList: [{ value: '白色' }, { value: '黑色', picUrl: '/black.png' }] },
  { name: '尺码', valueList: [{ value: 'M' }, { value: 'L' }] },
]
/**
 * 黑色 with L is left out on purpose of the cases below, and the 黑色 product has no `url`, so its
 * picture has to come from elsewhere.
 */
const products: groupProduct[] = [
  { id: 1, specifications: '["白色","M"]', price: 39.9, number: 120, url: '/white-m.png' },
  { id: 2, specifications: '["白色","L"]', price: 41.9, number: 1, url: '/white-l.png' },
  { id: 3, specifications: '["黑色","M"]', price: 42.9, number: 0 },
]

beforeEach(() => clearStorageSync())

/**
 * `props` is spread last and can replace a default. The plain variant opened with `buy` shows the
 * product's own price, without a group rule.
 */
async function opened(props: Record<string, unknown>) {
  const w = mount(optionChooser, { props: { goods, options: specs, product: products, variant: 'plain', ...props }, attachTo: document.body })
  w.vm.clickOpen('buy')
  await nextTick()
  await flushPromises()
  return w
}

/**
 * Finds a value by its exact text; the `!` means that a misspelt value fails at the tap that
 * follows.
 */
const chip = (w: Awaited<ReturnType<typeof opened>>, text: string) => w.findAll('[data-test="sku-chip"]').find((c) => c.text() === text)!

describe('optionChooser', () => {
  it('starts with the first value of each option and rematches on another value', async () => {
    const w = await opened({})
    expect(w.find('[data-test="sku-price"]').text()).toBe('￥39.90')
    expect(w.find('[data-test="sku-stock"]').text()).toBe('数量 (库存120件)')
    await chip(w, 'L').trigger('click')
    expect(w.find('[data-test="sku-price"]').text()).toBe('￥41.90')
    // The product's own `url` comes before the pictures of the values and of the goods.
    expect(w.find('[data-test="sku-picture"]').attributes('src')).toBe('/white-l.png')
    // Stock 1: the plus control stays inactive at 1.
    expect(w.find('[data-test="sku-plus"]').attributes('disabled')).toBeDefined()
    w.unmount()
  })

  it('falls back to the chosen value\'s picture, and offers nothing to confirm without stock', async () => {
    const w = await opened({})
    await chip(w, '黑色').trigger('click')
    // The matched product has no `url`, so the picture of the first chosen value that has one is
    // taken, before the goods' `/g.png`.
    expect(w.find('[data-test="sku-picture"]').attributes('src')).toBe('/black.png')
    expect(w.find('[data-test="sku-confirm"]').exists()).toBe(false)
    expect(w.find('[data-test="sku-out"]').text()).toBe('库存不足')
    await chip(w, 'L').trigger('click')
    // 黑色 + L is no product: price 0, stock 0.
    expect(w.find('[data-test="sku-price"]').text()).toBe('￥0.00')
    expect(w.find('[data-test="sku-stock"]').text()).toBe('数量 (库存0件)')
    w.unmount()
  })

  it('rebuilds the choice when the host hands in other options', async () => {
    const w = await opened({})
    await chip(w, 'L').trigger('click')
    // The copy holds the same values in a new array, so it is the new reference that resets the
    // choice: L goes back to M.
    await w.setProps({ options: [...specs] })
    expect(w.find('.sku__chip--active').text()).toBe('白色')
    expect(w.findAll('.sku__chip--active').map((c) => c.text())).toEqual(['白色', 'M'])
    w.unmount()
  })

  it('makes no order record for a group start without a mobile number', async () => {
    // The stored user has an id but no mobile number, which is what should stop the confirm.
    setStorageSync('userInfo', { id: 1 })
    // Mounted directly rather than through `opened`, which would pass the plain variant and open
    // with `buy`; a group start needs neither.
    const w = mount(optionChooser, { props: { goods: { ...goods, group: { id: 7, groupPrice: 19.9 } }, options: specs, product: products } })
    w.vm.clickOpen('start')
    await nextTick()
    w.vm.clickBtn()
    // A group confirm keeps its order record under `groupInfo`, so an empty read shows that the
    // confirm stopped before storing.
    expect(getStorageSync('groupInfo')).toBe('')
    w.unmount()
  })
})
