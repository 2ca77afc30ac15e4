/*
 * Taps the two share buttons on the envelope page and compares what the share kit recorded with a
 * complete expected card. The page opens above a neighbour page, so a test can tell staying open
 * from being sent elsewhere. The stored `userInfo` decides the path: with an id the taps share,
 * without one they lead to sign-in.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { shareRecords } from '@/kit/share/testing'
import { setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { usePageHarness, until } from '@/test/pageHarness'
import RobPage from './rob-redEnvelopes.vue'

const ROB = 'pages/task/rob-redEnvelopes'
const FANS = 'pages/task/fans'

const t = usePageHarness({ pages: [[ROB, RobPage]], neighbours: [FANS, 'pages/k-login/index'] })

async function open(): Promise<void> {
  await reLaunch({ url: '/' + FANS })
  await navigateTo({ url: '/' + ROB })
  await t.drawn(ROB)
}

const tap = (button: 'share-chat' | 'share-moments') => t.page(ROB).find(`[data-test="${button}"]`).trigger('click')

describe('envelope invitation share', () => {
  it("shares one card with the user's id to a chat and to the moments, once a tap, and stays open", async () => {
    setStorageSync('userInfo', { id: 10001 })
    await open()
    await tap('share-chat')
    await tap('share-moments')
    await tap('share-moments')
    await until(() => shareRecords().length === 3)
    // Both buttons must give this same card; only `scene` differs, and the records keep the order
    // of the taps. The picture is matched by its path ending, so the host in front of it is free.
    const card = {
      kind: 'share',
      provider: 'weixin',
      type: 'webpage',
      href: t.server.url + 'common/h5/#/pages/code_pack/pack?userId=10001',
      title: '好友送惊喜 新年赢大礼！',
      summary: '每日整点大红包，二十四时随意领！本轮红包数量有限，先到先得，还剩66份，速来领取！',
      imageUrl: expect.stringMatching(/\/app\/static\/img\/game\/code-bad\/share-icon\.png$/),
    }
    expect(shareRecords()).toEqual([
      { ...card, scene: 'WXSceneSession' },
      { ...card, scene: 'WXSenceTimeline' },
      { ...card, scene: 'WXSenceTimeline' },
    ])
    expect(getCurrentPages().at(-1)?.route).toBe(ROB)
  })

  it('asks a user with no stored id to sign in instead of sharing a link to nobody', async () => {
    setStorageSync('userInfo', { mobile: '13800138001' })
    await open()
    await tap('share-moments')
    // Comparing the joined routes requires sign-in to be the only page left: a stack that still
    // held the envelope page would give a longer text and never match.
    await until(() => getCurrentPages().map((p) => p.route).join() === 'pages/k-login/index')
    expect(currentToast()?.title).toBe('请登录')
    expect(shareRecords()).toEqual([])
  })
})
