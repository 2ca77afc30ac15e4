import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { shareFixtures } from '../../../server/fixtures/catalogue'
import { passwordTexts } from '../../../server/domain/passwords'
import { presetClipboard, resetDevice, setDeviceProfile, throwOnClipboardRead } from '@/kit/device/testing'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { usePageHarness, until } from '@/test/pageHarness'
import { signIn } from '@/test/standin'
import Quv from './quv.vue'

const QUV = 'pages/quv/quv'
const SHOWINFO = 'pages/web/showinfo'
const OTHER = 'pages/set/set'

// The clipboard-result page stands in as one that keeps what its "init" brought.
const received: unknown[] = []
const Showinfo = defineComponent({
  setup() {
    const pages = getCurrentPages()
    pages.at(-1)?.eventChannel?.on('init', (payload: unknown) => received.push(payload))
    return () => h('i', 'showinfo')
  },
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true })
})
const t = usePageHarness({ pages: [[QUV, Quv], [SHOWINFO, Showinfo]], neighbours: [OTHER, 'pages/preferred/product/index-group2'] })
let placements: string[]

beforeEach(() => {
  resetDevice()
  setDeviceProfile({ platform: 'android', windowWidth: 375, windowHeight: 812 })
  received.length = 0
  placements = []
  const realFetch = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input))
    if (url.pathname.endsWith('home/getIndexBarrage')) placements.push(url.searchParams.get('position') ?? '')
    return realFetch(input, init)
  })
  signIn(10001)
})

async function showTab(): Promise<void> {
  await reLaunch({ url: '/' + QUV })
  await t.drawn(QUV)
}

/** Past the show delay, and every request it started answered. */
async function afterDelay(): Promise<void> {
  await vi.advanceTimersByTimeAsync(2000)
  await settle()
  await vi.advanceTimersByTimeAsync(300)
  await settle()
}

const page = () => t.page(QUV)

describe('group-buy tab at show', () => {
  it('hands a copied share text to the clipboard-result page and asks only for the bottom picture', async () => {
    presetClipboard(shareFixtures[0].text)
    await showTab()
    await afterDelay()
    await until(() => received.length === 1)
    expect(received[0]).toMatchObject({ clipboardData: shareFixtures[0].text, tklGoods: expect.any(Object) })
    expect(placements).toEqual(['31'])
  })

  it('gives a group-buy password its answer alone', async () => {
    presetClipboard(passwordTexts.groupBuy)
    await showTab()
    await afterDelay()
    await until(() => received.length === 1)
    expect(received[0]).toMatchObject({ industryId: 92 })
    expect(received[0]).not.toHaveProperty('clipboardData')
  })

  it('with an empty clipboard shows the centre popup, then the floating and bottom pictures, and not again within 48 hours', async () => {
    await showTab()
    await afterDelay()
    await until(() => page().find('[data-test="side-picture"]').exists() && page().find('[data-test="bottom-picture"]').exists())
    expect(placements.sort()).toEqual(['11', '31', '32'])
    expect(page().find('[data-test="centre-popup"]').isVisible()).toBe(true)

    placements = []
    await navigateTo({ url: '/' + OTHER })
    await navigateBack()
    await afterDelay()
    expect(placements).toEqual(['31'])
  })

  it('counts an attempt in review mode but asks for no picture; the clipboard is still read', async () => {
    setStorageSync('examine', true)
    await showTab()
    await afterDelay()
    expect(placements).toEqual([])
    setStorageSync('examine', false)
    presetClipboard(shareFixtures[1].text)
    await navigateTo({ url: '/' + OTHER })
    await navigateBack()
    await afterDelay()
    await until(() => received.length === 1)
  })

  it('says "错误..." when the read throws at once', async () => {
    throwOnClipboardRead()
    await showTab()
    await afterDelay()
    expect(currentToast()?.title).toBe('错误...')
  })

  it('checks once for two shows within two seconds', async () => {
    presetClipboard(shareFixtures[0].text)
    await showTab()
    await navigateTo({ url: '/' + OTHER })
    await navigateBack()
    await afterDelay()
    await until(() => received.length === 1)
    await vi.advanceTimersByTimeAsync(2500)
    await settle()
    expect(t.count('goods/parseTklV2')).toBe(1)
  })
})
