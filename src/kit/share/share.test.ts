/*
 * Exercises sharing from the call to the settled promise: a request that needs the kit's sheet is
 * logged and shown, a driver or a click answers it, and the promise reports that answer. Refused
 * requests must settle without a record. The sheet, the log, the installed apps and the
 * system-sheet switch are module state shared by the tests, so they are put back after each one. A
 * mini-program launch differs: its promise resolves as the sheet opens, and the later answer only
 * brings the app back.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reLaunch } from '../runtime'
import { mountKit, recordingPage, settle, usePageComponent } from '../runtime/testing'
import { registerTempFile, removeTempFile } from '../net/tempFiles'
import { kitSettings } from '../config'
import { setPayerSession } from '../pay'
import KitShareLayer from './KitShareLayer.vue'
import { getShareServices, share, shareWithSystem, type WeChatShareService } from '.'
import { cancelShare, currentShareSheet, failShare, finishShare, resetShare, setAppInstalled, shareRecords, useKitSystemSheet } from './testing'

const settings = kitSettings()

// resetShare drops a showing sheet without answering it, so a promise a test left open stays open
// and cannot reject during the next one.
afterEach(() => {
  resetShare()
  vi.unstubAllGlobals()
})

/**
 * Turns either ending into a value, so one toEqual covers both, and a share that a later one
 * cancels has its rejection handled.
 */
const outcomeOf = <T>(p: Promise<T>) =>
  p.then(
    (r) => ({ resolved: r }),
    (e: unknown) => ({ rejected: e }),
  )

const card = { href: 'https://h5.test/invite?tpid=42', title: 'T', summary: 'S', imageUrl: 'https://oss.test/a.png' }

describe('share', () => {
  it('records the target and the card as given, the scene included', () => {
    void outcomeOf(share({ provider: 'weixin', scene: 'WXSenceTimeline', type: 'webpage', ...card }))
    // Opening this sheet cancels the first, yet both records stay: answering a sheet takes nothing
    // out of the log. The call names no type and is recorded with the default 'webpage'.
    void outcomeOf(share({ provider: 'qq', ...card }))
    expect(shareRecords()).toEqual([
      { kind: 'share', provider: 'weixin', scene: 'WXSenceTimeline', type: 'webpage', ...card },
      { kind: 'share', provider: 'qq', scene: undefined, type: 'webpage', ...card },
    ])
  })

  it.each([
    [finishShare, { resolved: { errMsg: 'share:ok' } }],
    [cancelShare, { rejected: { errMsg: 'share:fail cancel' } }],
    [() => failShare('网络错误'), { rejected: { errMsg: 'share:fail 网络错误' } }],
  ])('reports the answer of the sheet (%#)', async (answer, expected) => {
    // share opens the sheet before it returns, so the driver can answer on the next line; the
    // drivers throw when no sheet is showing.
    const outcome = outcomeOf(share({ provider: 'sinaweibo', ...card }))
    answer()
    expect(await outcome).toEqual(expected)
    expect(currentShareSheet()).toBeNull()
  })

  it('leaves a showing sheet as cancelled when a new share comes', async () => {
    const first = outcomeOf(share({ provider: 'qq', ...card }))
    // openSheet answers the showing sheet 'cancel' before it puts up the new record, so the qq
    // promise rejects while the weixin sheet stays.
    void share({ provider: 'weixin', scene: 'WXSceneSession', ...card })
    expect(await first).toEqual({ rejected: { errMsg: 'share:fail cancel' } })
    expect(currentShareSheet()).toMatchObject({ provider: 'weixin' })
  })

  it('a mini-program card carries the mini program it opens', () => {
    const miniProgram = { id: 'gh_0123456789ab', path: '/redBad/game/index?id=7', type: 2 as const, webUrl: 'https://h5.test/red' }
    // The card needs both `id` and `path` to pass missingField; `webUrl` is not checked there.
    void outcomeOf(share({ provider: 'weixin', scene: 'WXSceneSession', type: 'miniProgram', title: 'T', imageUrl: card.imageUrl, miniProgram }))
    expect(currentShareSheet()).toMatchObject({ kind: 'share', type: 'miniProgram', miniProgram })
  })

  // The first row passes a complete card, so only the absent app can refuse it. In the others an
  // empty string counts as missing, the same as a field left out.
  it.each([
    ['an app that is not installed', () => setAppInstalled('sinaweibo', false), { ...card }, 'share:fail 未安装微博'],
    ['a link card without its link', () => undefined, { ...card, href: '' }, 'share:fail missing href'],
    ['a mini-program card without its path', () => undefined, { ...card, type: 'miniProgram' as const, miniProgram: { id: 'gh_1', path: '', type: 0 as const, webUrl: '' } }, 'share:fail missing miniProgram'],
  ])('fails at once for %s, recording nothing', async (_name, arrange, content, errMsg) => {
    arrange()
    await expect(share({ provider: 'sinaweibo', ...content })).rejects.toEqual({ errMsg })
    // The log is written by openSheet, which a refused share does not reach.
    expect(shareRecords()).toEqual([])
  })
})

describe('shareWithSystem', () => {
  it("uses the browser's share sheet where there is one, a close there being a cancel", async () => {
    // Browsers reject with an AbortError when the user closes their sheet; systemShare goes by
    // that name to report 'cancel' and passes other errors on as text.
    const browserShare = vi.fn((_data: ShareData) => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })))
    vi.stubGlobal('navigator', { ...navigator, share: browserShare })
    await expect(shareWithSystem({ summary: 'https://h5.test/x' })).rejects.toEqual({ errMsg: 'shareWithSystem:fail cancel' })
    // The record holds the absent link as '', which is turned into undefined for the browser.
    expect(browserShare).toHaveBeenCalledWith({ text: 'https://h5.test/x', url: undefined })
    expect(currentShareSheet()).toBeNull()
  })

  it("shows the kit's sheet without a browser share sheet, or when tests ask for it", async () => {
    // The browser has a share function here, so the kit's sheet can only come from the switch on
    // the next line.
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn() })
    useKitSystemSheet(true)
    const outcome = shareWithSystem({ summary: 'https://h5.test/x' })
    // No wait is needed: without a picture, systemShare opens the sheet before it awaits anything.
    expect(currentShareSheet()).toEqual({ kind: 'system', summary: 'https://h5.test/x', href: '' })
    finishShare()
    await expect(outcome).resolves.toEqual({ errMsg: 'shareWithSystem:ok' })
  })

  describe('a picture', () => {
    const poster = () => registerTempFile(new Blob(['png'], { type: 'image/png' }), 'poster.png')

    it('goes to a browser that takes files as the file itself', async () => {
      const browserShare = vi.fn((_data: ShareData) => Promise.resolve())
      // Files go to the browser only if canShare accepts them; a share function alone is enough
      // for texts and links.
      vi.stubGlobal('navigator', { ...navigator, share: browserShare, canShare: () => true })
      await expect(shareWithSystem({ imageUrl: poster() })).resolves.toEqual({ errMsg: 'shareWithSystem:ok' })
      const [file] = browserShare.mock.calls[0][0].files ?? []
      expect([file.name, file.type, await file.text()]).toEqual(['poster.png', 'image/png', 'png'])
    })

    it("goes to the kit's sheet, recorded there, when the browser shares texts only", async () => {
      vi.stubGlobal('navigator', { ...navigator, share: vi.fn(), canShare: () => false })
      const path = poster()
      const outcome = shareWithSystem({ imageUrl: path })
      // The picture is resolved asynchronously before the sheet opens, so finishShare would throw
      // if it ran straight after the call.
      await vi.waitFor(() => expect(currentShareSheet()).toEqual({ kind: 'system', summary: '', href: '', imageUrl: path }))
      finishShare()
      await expect(outcome).resolves.toEqual({ errMsg: 'shareWithSystem:ok' })
    })

    it('fails for a file that is gone, showing no sheet', async () => {
      useKitSystemSheet(true)
      const path = poster()
      // The path is kept but its file is gone. pictureOf fails before a sheet is chosen, so even
      // the kit's own sheet stays closed.
      removeTempFile(path)
      await expect(shareWithSystem({ imageUrl: path })).rejects.toEqual({ errMsg: 'shareWithSystem:fail file not found' })
      expect(shareRecords()).toEqual([])
    })
  })
})

describe('share services', () => {
  // The type guard narrows the entry to the one kind of service that has launchMiniProgram; the
  // result is undefined while WeChat is not installed.
  const weChatOf = async () => (await getShareServices()).find((s): s is WeChatShareService => s.id === 'weixin')

  it('lists the installed apps only', async () => {
    setAppInstalled('qq', false)
    expect((await getShareServices()).map((s) => s.id)).toEqual(['weixin', 'sinaweibo'])
    setAppInstalled('weixin', false)
    expect(await weChatOf()).toBeUndefined()
  })

  // Paying, the cashier prepares for the payer's session, then hands its ticket to the notification.
  it.each<[string, [string, Record<string, string>, string | undefined][]]>([
    [
      'mini-pay',
      [
        [settings.payCashierUrl, { orderId: '7001', mobile: '13800138001' }, 'session-1'],
        [settings.payNotifyUrl, { ticket: 'T1', amount: '19.90' }, undefined],
      ],
    ],
    ['mini-cancel', []],
  ])('launches a mini-program with the app behind it; %s reports %j, then the app is back', async (button, calls) => {
    setPayerSession(() => 'session-1')
    // Only the cashier URL answers with a ticket and an amount. T1 and 19.90 must turn up again in
    // the notification's body, which ties the second request to the first one's reply.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) =>
      Response.json(String(url) === settings.payCashierUrl ? { errno: 0, errmsg: '成功', data: { ticket: 'T1', amount: '19.90' } } : { errno: 0 }),
    )
    const log: string[] = []
    usePageComponent('pages/money/pay', recordingPage('a', log))
    const kit = await mountKit()
    await reLaunch({ url: '/pages/money/pay' })
    await settle()
    // Drops the hooks logged while the page opened, leaving those the launch causes.
    log.length = 0

    const weChat = await weChatOf()
    // Resolves while the sheet is still showing. The query in `path` matters later: paying reads
    // orderId=7001 from it for the cashier request.
    await expect(weChat?.launchMiniProgram({ id: 'gh_1', path: 'pages/appHuifuPay/appHuifuPay?orderId=7001&mobile=13800138001', type: 2 })).resolves.toEqual({ errMsg: 'launchMiniProgram:ok' })
    expect(currentShareSheet()).toMatchObject({ kind: 'miniProgram', id: 'gh_1', version: 2 })
    // Opening a mini-program sheet sends the app to the background, which the page sees as a hide.
    expect(log).toEqual(['a.hide'])
    expect(kit.wrapper.text()).toContain('打开微信小程序')
    expect(kit.wrapper.text()).toContain('体验版')

    await kit.wrapper.get(`[data-test="${button}"]`).trigger('click')
    // After a payment the app returns to the foreground only once payInCashier has resolved, so
    // waiting for the show hook also ensures the requests were made before they are compared.
    await vi.waitFor(() => expect(log).toEqual(['a.hide', 'a.show']))
    expect(currentShareSheet()).toBeNull()
    const sent = fetchSpy.mock.calls.map(([url, init]) => [String(url), JSON.parse(String(init?.body)), (init?.headers as Record<string, string>)['X-Mall-Token']])
    expect(sent).toEqual(calls)
    kit.unmount()
  })

  it('fails the launch when WeChat has gone since the lookup', async () => {
    // Looked up while WeChat is installed. launchMiniProgram checks again when called, so a
    // service object kept from earlier still fails.
    const weChat = await weChatOf()
    setAppInstalled('weixin', false)
    await expect(weChat?.launchMiniProgram({ id: 'gh_1', path: 'p', type: 0 })).rejects.toEqual({ errMsg: 'launchMiniProgram:fail 未安装微信' })
    expect(shareRecords()).toEqual([])
  })
})

describe('KitShareLayer', () => {
  it('shows what is being shared and sends or cancels it', async () => {
    const layer = mount(KitShareLayer)
    const outcome = outcomeOf(share({ provider: 'weixin', scene: 'WXSceneSession', ...card }))
    // The sheet state changes at once, but Vue updates the DOM on the next tick.
    await layer.vm.$nextTick()
    const sheet = layer.get('[data-test="share-sheet"]').text()
    expect(sheet).toContain('分享到微信')
    expect(sheet).toContain('WXSceneSession')
    expect(sheet).toContain(card.href)
    await layer.get('[data-test="share-cancel"]').trigger('click')
    expect(await outcome).toEqual({ rejected: { errMsg: 'share:fail cancel' } })
    layer.unmount()
  })
})
