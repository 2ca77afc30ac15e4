// Page-test harness of the member-card pages: the card holder signed in (storage before the
// store starts), the page opened over the home tab, and the answers the pages read.
import type { Component } from 'vue'
import { issueToken } from '../../../server/state'
import { navigateTo, reLaunch } from '@/kit/runtime'
import { setStorageSync } from '@/kit/storage'
import type { UserInfo } from '@/store/keys'
import { pageHarness, type PageHarness } from '@/test/pageHarness'

/** The fixture user with an inviter, sold card orders and bought codes, not yet activated. */
export const HOLDER = 10042
export const HOME = 'pages/index/home2'
export const USER_TAB = 'pages/user/user'
export const LOGIN = 'pages/k-login/index'

export const holderInfo: UserInfo = { id: HOLDER, mobile: '13700137042', nickname: '林晓', isActivate: 0 }

/** `below`: a page of its own opened between the home tab and the page (the home tab has a store of its own). */
export function cardHarness(route: string, component: Component, below?: [string, Component]) {
  const base = pageHarness({ pages: [[route, component], ...(below ? [below] : [])], neighbours: [HOME, USER_TAB, LOGIN] })
  return {
    /** Opens `route` + `query` over the home tab, signed in as the card holder unless told otherwise. */
    async open(query = '', signedIn = true): Promise<PageHarness> {
      const harness = await base.start()
      if (signedIn) {
        setStorageSync('token', issueToken(HOLDER))
        setStorageSync('userInfo', holderInfo)
      }
      await reLaunch({ url: '/' + HOME })
      if (below) await navigateTo({ url: '/' + below[0] })
      await navigateTo({ url: `/${route}${query}` })
      await harness.drawn(route)
      return harness
    },
    stop: base.stop,
  }
}

/** A recorded answer for `spyOnFetch().answer`. */
export const answer = (body: object) => () => Promise.resolve(new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } }))

/**
 * Waits for `cond` without moving fake timers (vi.waitFor advances them on every check):
 * yields to I/O until the stand-in's answer has been handled.
 */
export async function untilAnswered(cond: () => boolean, tries = 5000): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (cond()) return
    await new Promise<void>((resolve) => setImmediate(resolve))
  }
  throw new Error('untilAnswered: the condition never held')
}
