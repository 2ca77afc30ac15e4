/*
 * Runs the app store against the kit's real storage, with only the cart request replaced by a
 * function passed in. Each test makes its own store on its own Pinia, acts through its mutations,
 * then checks both the state and what storage holds. Making a further store shows what a restart
 * would read back. The first test needs storage to be empty when it begins.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { createAppStore, KIT_AD_PROVIDER, type StoreDeps } from './index'
import type { GoodsCartLine } from './keys'

/**
 * Each call makes a new but equal line, so an answer and an expectation built from the same id
 * match by value under toEqual.
 */
const line = (id: number): GoodsCartLine => ({ id, goodsId: id, productId: id, goodsName: '商品', picUrl: '', specifications: '', price: 1, number: 1, checked: true })

const noCart: StoreDeps = { postCart: () => Promise.reject(new Error('no cart in this test')) }

describe('store start', () => {
  it('starts empty on a first start', () => {
    const { store } = createAppStore(noCart)
    expect(store.state).toMatchObject({ token: '', userInfo: {}, taskCategory: {}, hasLogin: false, appAd: KIT_AD_PROVIDER, requestList: [] })
    expect(store.getters.hasLogin).toBe(false)
  })

  it('starts from storage as it is at that moment', () => {
    setStorageSync('token', 't1')
    setStorageSync('userInfo', { id: 7, mobile: '13800000000' })
    setStorageSync('taskCategory', { T01: { taskType: 'T01' } })
    const { store } = createAppStore(noCart)
    expect(store.state.token).toBe('t1')
    expect(store.state.userInfo).toEqual({ id: 7, mobile: '13800000000' })
    expect(store.state.taskCategory).toHaveProperty('T01')
    // The state flag is not restored: only `login` sets it to true, while the getter is computed
    // from the stored token.
    expect(store.state.hasLogin).toBe(false)
    expect(store.getters.hasLogin).toBe(true)
  })

  it('after SET_LOGOUT storage holds a null user and no token, and a new start is signed out', () => {
    const { store } = createAppStore(noCart)
    store.SET_TOKEN('t1')
    store.SET_USERINFO({ id: 7 })
    store.SET_LOGOUT()
    expect(getStorageSync('userInfo')).toBeNull()
    expect(getStorageSync('token')).toBe('')
    // SET_LOGOUT clears the token in the state but the user only in storage, so the old record
    // stays readable in this copy. The getter turns false because of the token alone.
    expect(store.state.userInfo).toEqual({ id: 7 })
    expect(store.getters.hasLogin).toBe(false)
    const next = createAppStore(noCart).store
    // The stored null is no record, so the new store falls back to an empty one.
    expect(next.state.userInfo).toEqual({})
    expect(next.state.token).toBe('')
  })

  it('a token with an empty user record counts as signed in', () => {
    const { store } = createAppStore(noCart)
    store.SET_TOKEN('guest')
    expect(store.getters.hasLogin).toBe(true)
  })
})

describe('mutations', () => {
  it('login writes the user asynchronously; the state follows at once', async () => {
    const { store } = createAppStore(noCart)
    store.commit('login', { id: 3 })
    expect(store.state.hasLogin).toBe(true)
    expect(store.state.userInfo).toEqual({ id: 3 })
    // Lets the pending write land before storage is read; the state was already set inside the
    // commit.
    await Promise.resolve()
    expect(getStorageSync('userInfo')).toEqual({ id: 3 })
  })

  it('two store copies meet only through storage', () => {
    const web = createAppStore(noCart).store
    const native = createAppStore(noCart).store
    web.SET_TOKEN('later')
    web.SET_APPAD('vizive')
    expect(native.state.token).toBe('')
    expect(native.state.appAd).toBe(KIT_AD_PROVIDER)
    expect(createAppStore(noCart).store.state).toMatchObject({ token: 'later', appAd: 'vizive' })
  })

  it('UPDATA_GOODS_CART sends nothing without a mobile and fills the cart from the answer', async () => {
    const postCart = vi.fn<StoreDeps['postCart']>(() => Promise.resolve({ errno: 0, errmsg: '', data: { cartList: [line(1)], cartTotal: { checkedGoodsAmount: 1 } } }))
    const { store } = createAppStore({ postCart })
    // The user record is still empty, so the mutation returns before it reaches `postCart`.
    store.UPDATA_GOODS_CART()
    expect(postCart).not.toHaveBeenCalled()
    store.SET_USERINFO({ mobile: '13800000000' })
    store.UPDATA_GOODS_CART()
    expect(postCart).toHaveBeenCalledWith('cart/qrvIndex', { mobile: '13800000000' })
    // The mutation returns no promise, so the test polls for the list. The total is set in the
    // same callback and needs no wait of its own.
    await vi.waitFor(() => expect(store.state.goodsCartList).toEqual([line(1)]))
    expect(store.state.goodsCartTotal).toEqual({ checkedGoodsAmount: 1 })
  })

  it('an answer without data leaves the cart as it was', async () => {
    const { store } = createAppStore({ postCart: () => Promise.resolve({ errno: 501, errmsg: '', data: null }) })
    store.SET_GOODS_CART([line(9)])
    store.SET_USERINFO({ mobile: '13800000000' })
    store.UPDATA_GOODS_CART()
    // A timer fires after the pending promise callbacks, so the null answer has been handled by
    // then. Without this wait the check would pass before the answer arrived.
    await new Promise((r) => setTimeout(r, 0))
    expect(store.state.goodsCartList).toEqual([line(9)])
  })
})
