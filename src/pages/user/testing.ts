// Page-test harness of the wallet pages: the shared page harness, a signed-in opening road
// from the home tab, and the requests the app sent as the fetch spy saw them.
import { beforeEach } from 'vitest'
import type { Component } from 'vue'
import { getState } from '../../../server/state'
import { navigateTo, reLaunch } from '@/kit/runtime'
import { usePageHarness, type PageHarness } from '@/test/pageHarness'
import { signIn, spyOnFetch, type FetchSpy } from '@/test/standin'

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
  const t = usePageHarness({ pages, neighbours: [HOME, ...neighbours] })
  let fetches: FetchSpy | undefined
  beforeEach(() => {
    fetches = spyOnFetch()
  })
  return {
    t: () => t,
    fetches: () => fetches!,
    async open(url, userId) {
      const user = getState().users.get(userId)
      signIn(userId, { nickname: user?.nickname, avatar: '', weixinOpenid: user?.weixinOpenid })
      // The harness keeps one request log for the file.
      t.requests.length = 0
      await reLaunch({ url: '/' + HOME })
      await navigateTo({ url })
    },
    sentTo: (path) => fetches!.urls().filter((u) => u.pathname.endsWith(path)).length,
  }
}
