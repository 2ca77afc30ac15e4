// Page-test harness of the account pages: the shared page harness, opened over home
// with a stored session.
import { afterAll } from 'vitest'
import type { Component } from 'vue'
import { issueToken } from '../../../server/state'
import { navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { DIALOG, pageHarness, until, type PageHarness } from '@/test/pageHarness'
import { perTest, type PerTest } from '@/test/perTest'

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

/** Registers the file's hooks: one server for the file, the account pages mounted afresh for each test. */
export function useAccountHarness(pages: [string, Component][]): PerTest<AccountHarness> {
  const base = pageHarness({ pages, neighbours: [HOME, SET, PROFILE, UPDATE, LOGIN, WEB, ADDRESS] })
  afterAll(() => base.stop())
  return perTest(
    async (): Promise<AccountHarness> => {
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
    (harness) => harness.unmount(),
  )
}

export { DIALOG, settle, until }
