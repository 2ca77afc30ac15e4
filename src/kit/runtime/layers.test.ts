/*
 * Mounts the kit with its call layers left out and checks that a call brings its own layer in and
 * is then settled through it. A case starts a call without awaiting it, waits for the layer's
 * element to appear, answers through a testing helper and checks how the promise settled. The
 * first test also checks that five layers are absent at the start and that the pay layer stays
 * mounted after its call is over. The mounted kit is held in one variable that each test fills,
 * and it is unmounted after each test along with a reset of the modules used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import KitPayLayer from '../pay/KitPayLayer.vue'
import { requestPayment } from '../pay'
import { cancelPayment, resetPay } from '../pay/testing'
import KitShareLayer from '../share/KitShareLayer.vue'
import KitUiLayer from '../ui/KitUiLayer.vue'
import KitPreviewLayer from '../media/KitPreviewLayer.vue'
import PushBanner from '../push/PushBanner.vue'
import { share } from '../share'
import { finishShare, resetShare } from '../share/testing'
import { createRewardedVideoAd } from '../ads/rewardedVideo'
import { closeAdEarly, resetAds } from '../ads/testing'
import { getLocation } from '../device'
import { makePhoneCall } from '../device/phoneCall'
import { answerCurrentPhoneCall, answerRegionSheet, driveLocation, resetDevice } from '../device/testing'
import { closePreviewImage, previewImage } from '../media'
import { meiqia } from '../plugins/meiqia'
import { closeCurrentChat, resetMeiqia } from '../plugins/meiqia/testing'
import { createLocalNotification, pushTesting } from '../push'
import { showModal, showToast } from '../ui'
import { resetUi, tapModalButton } from '../ui/testing'
import { oneTapLogin, wechatLogin } from '../login'
import { loginTesting } from '../login/testing'
import { mountKit, type KitHarness } from './testing'

let kit: KitHarness
// Runs after a failed case too, so a call left waiting by one row is not still there when the next
// row mounts its kit.
afterEach(() => {
  kit.unmount()
  resetPay()
  resetShare()
  resetAds()
  resetUi()
  resetDevice()
  resetMeiqia()
  pushTesting.reset()
  loginTesting.reset()
})

/**
 * Given as the answer to the region sheet and expected back as the `address` of the location, so
 * the two cannot drift apart.
 */
const REGION = { province: '上海市', city: '上海市', district: '黄浦区' }

// Each case is the first call of its layer in this file: its code loads then, as in the app.
const shows = async (selector: string) => vi.waitFor(() => expect(kit.wrapper.find(selector).exists()).toBe(true))

describe('the kit layers that show on a call', () => {
  it('are not built at start, come at their first call and answer it, and stay', async () => {
    kit = await mountKit(undefined, { layersOnFirstUse: true })
    // `findComponent` looks for a mounted instance, so importing these components above does not
    // make the check fail; they serve only as something to search by.
    for (const layer of [KitPayLayer, KitShareLayer, KitUiLayer, KitPreviewLayer, PushBanner]) expect(kit.wrapper.findComponent(layer).exists()).toBe(false)

    // Kept as a promise, not awaited here: it settles only once `cancelPayment` answers the sheet,
    // so awaiting it now would hang the test.
    const paid = requestPayment({ provider: 'wxpay', orderInfo: { appid: 'wx00standin00000', partnerid: '1', prepayid: 'p', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'S' } })
    await shows('[data-test="payment"]')
    cancelPayment()
    await expect(paid).rejects.toMatchObject({ errMsg: 'requestPayment:fail canceled' })
    // Gives the updates that follow the cancelled payment time to run, so the next check would
    // notice a layer that was removed with its sheet.
    await flushPromises()
    expect(kit.wrapper.findComponent(KitPayLayer).exists()).toBe(true)

    const shared = share({ provider: 'weixin', scene: 'WXSceneSession', type: 'text', summary: '好物' })
    await shows('[data-test="share-sheet"]')
    finishShare()
    await expect(shared).resolves.toBeDefined()
  })

  // A row holds the case's name, the call, the selector its layer draws, the answer, and the check
  // of the outcome. The check receives the promise itself, since some calls end in a rejection and
  // others in a value.
  it.each<[string, () => Promise<unknown>, string, () => void, (outcome: Promise<unknown>) => Promise<unknown>]>([
    [
      'the one-tap sign-in',
      () => oneTapLogin({ config: { background: '#fff', numberFontSize: 18, signInTitle: '本机号码一键登录', otherWay: { shown: false, title: '' }, privacy: { prefix: '', suffix: '', fontSize: 12, checked: true, items: [] } } }),
      '[data-test="login-sheet"]',
      () => loginTesting.close(),
      (outcome) => expect(outcome).rejects.toBeDefined(),
    ],
    ['the WeChat consent', () => wechatLogin(), '[data-test="login-sheet"]', () => loginTesting.close(), (outcome) => expect(outcome).rejects.toBeDefined()],
    [
      'the rewarded video',
      async () => {
        const ad = createRewardedVideoAd({ adpid: 'p1' })
        await ad.load()
        // The listener is in place before `show`, so the close cannot be missed. The row's outcome
        // is what the close reports, here `{ isEnded: false }`, not what `show` returns.
        const closed = new Promise((resolve) => ad.onClose(resolve))
        await ad.show()
        return closed
      },
      '[data-test="kit-ad-player"]',
      closeAdEarly,
      (outcome) => expect(outcome).resolves.toEqual({ isEnded: false }),
    ],
    [
      "the dialer's sheet",
      () => makePhoneCall({ phoneNumber: '400-800-1234' }),
      '[data-test="phone-sheet"]',
      () => answerCurrentPhoneCall('cancel'),
      (outcome) => expect(outcome).rejects.toMatchObject({ errMsg: 'makePhoneCall:fail cancel' }),
    ],
    [
      "the geocoder's region sheet",
      () => {
        // The position is fixed before it is asked for, so the only thing left for the test to
        // answer is the region sheet that `geocode: true` brings up.
        driveLocation({ kind: 'fixed', at: { longitude: 121.47, latitude: 31.23 } })
        return getLocation({ geocode: true })
      },
      '[data-test="region-sheet"]',
      () => answerRegionSheet(REGION),
      (outcome) => expect(outcome).resolves.toMatchObject({ address: REGION }),
    ],
    [
      'the picture preview',
      () => previewImage({ urls: ['/oss/a.png'] }),
      '[data-test="kit-preview"]',
      () => void closePreviewImage(),
      (outcome) => expect(outcome).resolves.toEqual({ errMsg: 'previewImage:ok' }),
    ],
    ['a dialog', () => showModal({ title: '提示', content: '确定吗' }), '[data-test="modal"]', () => tapModalButton('confirm'), (outcome) => expect(outcome).resolves.toMatchObject({ confirm: true })],
    ['a toast', async () => showToast({ title: '已复制' }), '[data-test="toast"]', () => undefined, (outcome) => expect(outcome).resolves.toBeUndefined()],
    [
      'a local notification',
      async () => createLocalNotification('您有一笔新订单', {}).content,
      '.kit-push',
      () => undefined,
      (outcome) => expect(outcome).resolves.toBe('您有一笔新订单'),
    ],
    [
      'the customer-service chat',
      () => new Promise((resolve) => meiqia.open(resolve)),
      '[data-test="meiqia-sheet"]',
      () => closeCurrentChat('done'),
      (outcome) => expect(outcome).resolves.toEqual({ code: 0, msg: '' }),
    ],
  ])('%s: its layer loads at the first call and the call is answered', async (_, call, selector, answer, expectOutcome) => {
    kit = await mountKit(undefined, { layersOnFirstUse: true })
    expect(kit.wrapper.find(selector).exists()).toBe(false)
    const outcome = call()
    // Some answers reject the call before `expectOutcome` has attached its own handler, which
    // would be reported as an unhandled rejection. This handler prevents that, and `outcome`
    // itself still rejects for the check below.
    outcome.catch(() => undefined)
    // For the toast and the notification this wait is the main check, as their answer does nothing
    // and their promise does not depend on the layer.
    await shows(selector)
    answer()
    await expectOutcome(outcome)
  })
})
