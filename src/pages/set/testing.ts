// Page-test harness of the account pages: the shared page harness, opened over home
// with a stored session.
import type { Component } from 'vue'
import { issueToken } from '../../../server/state'
import { navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { DIALOG, pageHarness, until, type PageHarness } from '@/test/pageHarness'

export const HOME = 'pages/index/home2'
export const SET = 'pages/set/set'
export const PROFILE = 'pages/userinfo/userinfo'
export const UPDATE = 'pages/set/update/index'
export const LOGIN = 'pages/k-login/index'
export const WEB = 'pages/web/webview'
export const ADDRESS = 'pages/address/address'

export interface AccountHarness extends PageHarness {
  /** Stores a session of `userId` (the record as the sign-in left it), then opens home and `route` over it. */
  open(route: string, userId: number, stored?: Record<string, unknown>): Promise<void>
}

export function accountHarness(pages: [string, Component][]): { start(): Promise<AccountHarness>; stop(): Promise<void> } {
  const base = pageHarness({ pages, neighbours: [HOME, SET, PROFILE, UPDATE, LOGIN, WEB, ADDRESS] })
  return {
    async start() {
      const harness = await base.start()
      return {
        ...harness,
        async open(route, userId, stored = { id: userId }) {
          setStorageSync('token', issueToken(userId))
          setStorageSync('userInfo', stored)
          await reLaunch({ url: '/' + HOME })
          await navigateTo({ url: '/' + route })
          await harness.drawn(route)
        },
      }
    },
    stop: base.stop,
  }
}

export { DIALOG, settle, until }
