// Test harness: the kit with a caller page over the home tab, the shop plugin's sheet layer,
// the overlay service, a signed-in user against the stand-in server, and the API module
// wrapped so a test can wait for every request to be answered and read what was sent.
import { afterAll, beforeAll, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { issueToken, resetState } from '../../../server/state'
import { startTestServer, type TestServer } from '../../../server/testing'
import { createBundle } from '@/bundle'
import { setDeviceProfile } from '@/kit/device/testing'
import BaichuanLayer from '@/kit/plugins/baichuan/BaichuanLayer.vue'
import { resetBaichuan } from '@/kit/plugins/baichuan/testing'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { onStackChange } from '@/kit/runtime/stack'
import { mountKit, recordingPage, settle, usePageComponent, type KitHarness } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { perTest, type PerTest } from '@/test/perTest'
import { installShowModal } from '@/util/showModal'
import DialogPage from '@/pages/web/dialog.vue'
import TbChangePage from '@/pages/web/tbChange.vue'
import type { TaobaoApi } from '.'

export const HOME = 'pages/index/home2'
export const CALLER = 'pages/set/set'
export const TB_CHANGE = 'pages/web/tbChange'
export const USER_ID = 10001

type SentKey = 'authTaoBao' | 'completeEverydayTask' | 'tbChangeLink'

export interface Sent {
  key: SentKey
  data: Record<string, unknown>
}

export interface TaobaoHarness {
  kit: KitHarness
  api: TaobaoApi
  sent: Sent[]
  /** Caller page hooks. */
  log: string[]
  /** The stack's routes after every change since the caller opened, joined by " > ". */
  stacks: string[]
  /** Waits until no request is on its way and the plugin's callbacks have run. */
  idle(): Promise<void>
  routes(): string[]
  unmount(): void
}

export async function mountTaobaoKit(serverUrl: string): Promise<TaobaoHarness> {
  window.happyDOM.setURL(serverUrl)
  resetState()
  resetBaichuan()
  setDeviceProfile({ platform: 'android' })
  setStorageSync('token', issueToken(USER_ID))
  setStorageSync('userInfo', { id: USER_ID })
  const log: string[] = []
  usePageComponent(HOME, defineComponent({ render: () => h('i') }))
  usePageComponent(CALLER, recordingPage('caller', log))
  usePageComponent('pages/web/dialog', DialogPage)
  usePageComponent(TB_CHANGE, TbChangePage)
  const kit = await mountKit(defineComponent({ render: () => h(BaichuanLayer) }))
  installShowModal()
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + CALLER })
  await settle()
  log.length = 0
  const stacks: string[] = []
  const stopWatching = onStackChange(() => stacks.push(getCurrentPages().map((p) => p.route).join(' > ')))

  const { api: real } = createBundle()
  const keys: Record<string, SentKey> = {
    [real.authTaoBao]: 'authTaoBao',
    [real.completeEverydayTask]: 'completeEverydayTask',
    [real.tbChangeLink]: 'tbChangeLink',
  }
  const sent: Sent[] = []
  const pending = new Set<Promise<unknown>>()
  const api: TaobaoApi = {
    ...real,
    request: ((url, data = {}, ...rest) => {
      if (typeof url === 'string' && keys[url]) sent.push({ key: keys[url], data: { ...data } })
      const answer = real.request(url, data, ...rest)
      pending.add(answer)
      void answer.catch(() => undefined).finally(() => pending.delete(answer))
      return answer
    }) as TaobaoApi['request'],
  }

  async function idle(): Promise<void> {
    for (let quietTurns = 0; quietTurns < 2; ) {
      await settle()
      if (pending.size === 0) quietTurns++
      else {
        quietTurns = 0
        await Promise.allSettled([...pending])
      }
    }
  }

  return {
    kit,
    api,
    sent,
    log,
    stacks,
    idle,
    routes: () => getCurrentPages().map((p) => p.route),
    unmount() {
      stopWatching()
      kit.unmount()
    },
  }
}

/** Registers the file's hooks: one stand-in server for the file, the kit mounted afresh for each test. */
export function useTaobaoKit(): PerTest<TaobaoHarness> {
  let server: TestServer | undefined
  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(() => server?.close())
  return perTest(() => mountTaobaoKit(server!.url), (harness) => harness.unmount())
}

export const until = (cond: () => boolean, timeout = 3000) => vi.waitFor(() => expect(cond()).toBe(true), { timeout })
