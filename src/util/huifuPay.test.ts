/*
 * Calls the payment with WeChat present, missing, or removed midway, and reads the outcome from
 * the kit's share sheet, the toast and the returned boolean. The moment matters: `createHuifuPay`
 * starts the lookup of WeChat, and a payment launches only after that lookup has answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentShareSheet, resetShare, setAppInstalled, shareRecords } from '@/kit/share/testing'
import { currentToast } from '@/kit/ui/testing'
import { settings } from '@/settings'
import { createHuifuPay } from './huifuPay'

/**
 * A zero timeout runs after the promise callbacks already queued, so a lookup or launch in
 * progress can finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

afterEach(() => {
  resetShare()
  vi.unstubAllEnvs()
})

describe('huifuPay', () => {
  it('opens the cashier mini-program with the order id and mobile, in that order and nothing else', async () => {
    const huifuPay = createHuifuPay()
    await expect(huifuPay({ orderId: 7001, mobile: '13800138001', openId: 'o1', channel: 'wx' }, () => undefined, () => undefined)).resolves.toBe(true)
    expect(currentShareSheet()).toEqual({
      kind: 'miniProgram',
      id: settings.cashierMiniProgramId,
      path: 'pages/appHuifuPay/appHuifuPay?orderId=7001&mobile=13800138001',
      version: 2,
    })
    expect(currentToast()).toBeNull()
  })

  // The host of the production root only has to occur in the domain, so `/v2/` still gives 0. An
  // empty root must be caught first, as every text includes the empty text.
  it.each([
    ['the production root', 'https://api.prod.test/', 'https://api.prod.test/', 0],
    ['a server under the production host', 'https://api.prod.test/v2/', 'https://api.prod.test/', 0],
    ['another server', 'https://api.beta.test/', 'https://api.prod.test/', 2],
    ['a build with no production root', 'https://api.prod.test/', '', 2],
  ])('on %s opens version %s', async (_name, domain, productionRoot, version) => {
    vi.stubEnv('VITE_DOMAIN', domain)
    vi.stubEnv('VITE_PRODUCTION_ROOT', productionRoot)
    createHuifuPay()({ orderId: '1', mobile: '13900139002' })
    await settle()
    expect(currentShareSheet()).toMatchObject({ kind: 'miniProgram', version })
  })

  it('tells the user when the phone has no WeChat, instead of doing nothing', async () => {
    setAppInstalled('weixin', false)
    // Created while WeChat is missing, then WeChat returns: the payment still refuses, because it
    // keeps the answer of the lookup made at creation.
    const huifuPay = createHuifuPay()
    setAppInstalled('weixin', true)
    await expect(huifuPay({ orderId: 7001, mobile: '13800138001' })).resolves.toBe(false)
    expect(shareRecords()).toEqual([])
    expect(currentToast()?.title).toBe('未安装微信，无法完成支付')
  })

  it('tells the caller when WeChat is gone by the time of the call', async () => {
    const huifuPay = createHuifuPay()
    // Lets the lookup succeed first, so the failure comes from the launch itself. The toast then
    // shows the launch error without its `launchMiniProgram:fail` prefix, not the longer text used
    // when no service was found.
    await settle()
    setAppInstalled('weixin', false)
    await expect(huifuPay({ orderId: 7001, mobile: '13800138001' })).resolves.toBe(false)
    expect(currentToast()?.title).toBe('未安装微信')
  })

  it('does not lose a call made before the lookup of WeChat has answered', async () => {
    createHuifuPay()({ orderId: 5, mobile: '13800138001' })
    // Nothing is open yet, since even a finished lookup answers in a later callback.
    expect(currentShareSheet()).toBeNull()
    await settle()
    expect(currentShareSheet()).toMatchObject({ path: 'pages/appHuifuPay/appHuifuPay?orderId=5&mobile=13800138001' })
  })
})
