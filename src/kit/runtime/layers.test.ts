import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import KitPayLayer from '../pay/KitPayLayer.vue'
import { requestPayment } from '../pay'
import { cancelPayment, resetPay } from '../pay/testing'
import { KitShareLayer, share } from '../share'
import { finishShare, resetShare } from '../share/testing'
import { mountKit, type KitHarness } from './testing'

let kit: KitHarness
afterEach(() => {
  kit.unmount()
  resetPay()
  resetShare()
})

describe('the kit layers that show on a call', () => {
  it('are not built at start, come at their first call and answer it, and stay', async () => {
    kit = await mountKit()
    expect(kit.wrapper.findComponent(KitPayLayer).exists()).toBe(false)
    expect(kit.wrapper.findComponent(KitShareLayer).exists()).toBe(false)

    const paid = requestPayment({ provider: 'wxpay', orderInfo: { appid: 'wx00standin00000', partnerid: '1', prepayid: 'p', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'S' } })
    await flushPromises()
    expect(kit.wrapper.find('[data-test="payment"]').exists()).toBe(true)
    cancelPayment()
    await expect(paid).rejects.toMatchObject({ errMsg: 'requestPayment:fail canceled' })
    await flushPromises()
    expect(kit.wrapper.findComponent(KitPayLayer).exists()).toBe(true)

    const shared = share({ provider: 'weixin', scene: 'WXSceneSession', type: 'text', summary: '好物' })
    await flushPromises()
    expect(kit.wrapper.find('[data-test="share-sheet"]').exists()).toBe(true)
    finishShare()
    await expect(shared).resolves.toBeDefined()
  })
})
