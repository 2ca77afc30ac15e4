// Page-test harness of the wallet pages: the shared page harness, a signed-in opening road
// from the home tab, and the requests the app sent as the fetch spy saw them.
import { afterAll, afterEach, beforeEach } from 'vitest'
import type { Component } from 'vue'
import { getState, issueToken } from '../../../server/state'
import { navigateTo, reLaunch } from '@/kit/runtime'
import { setStorageSync } from '@/kit/storage'
import { resetUi } from '@/kit/ui/testing'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { spyOnFetch, type FetchSpy } from '@/test/standin'

export const HOME = 'pages/index/home2'

export interface WalletHarness {
  t(): PageHarness
  fetches(): FetchSpy
  /** Signs the fixture user in (stored as the sign-in pages leave it), then opens home and `url` over it. */
  open(url: string, userId: number): Promise<void>
  /** How many requests went to addresses ending in `path`. */
  sentTo(path: string): number
}

/** Registers the file's hooks: a fresh runtime and fetch spy for each test. */
export function useWalletHarness(pages: [string, Component][], neighbours: string[] = []): WalletHarness {
  const setup = pageHarness({ pages, neighbours: [HOME, ...neighbours] })
  let t: PageHarness | undefined
  let fetches: FetchSpy | undefined
  beforeEach(async () => {
    t = await setup.start()
    fetches = spyOnFetch()
  })
  afterEach(() => {
    t?.unmount()
    resetUi()
  })
  afterAll(() => setup.stop())
  const harness: WalletHarness = {
    t: () => t!,
    fetches: () => fetches!,
    async open(url, userId) {
      const user = getState().users.get(userId)
      setStorageSync('token', issueToken(userId))
      setStorageSync('userInfo', { id: userId, nickname: user?.nickname, avatar: '', weixinOpenid: user?.weixinOpenid })
      // The harness keeps one request log for the file.
      t!.requests.length = 0
      await reLaunch({ url: '/' + HOME })
      await navigateTo({ url })
    },
    sentTo: (path) => fetches!.urls().filter((u) => u.pathname.endsWith(path)).length,
  }
  return harness
}
