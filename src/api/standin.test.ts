import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startTestServer, type TestServer } from '../../server/testing'
import { resetState } from '../../server/state'
import { createBundle } from '@/bundle'
import { getCurrentPages, reLaunch } from '@/kit/runtime'
import { mountKit, settle, usePageComponent, type KitHarness } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'

// The client against the real stand-in, as the app meets it.
let server: TestServer
let kit: KitHarness

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
beforeEach(async () => {
  window.happyDOM.setURL(server.url)
  resetState()
  for (const p of ['pages/index/home2', 'pages/k-login/index']) usePageComponent(p, defineComponent({ render: () => h('i') }))
  kit = await mountKit()
  await reLaunch({ url: '/pages/index/home2' })
})
afterEach(() => kit.unmount())

it('without a token user/info answers 501 and the sign-in page opens', async () => {
  const { api } = createBundle()
  const res = await api.request(api.getUserInfo)
  expect(res.errno).toBe(501)
  await settle()
  expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/k-login/index'])
})

it('a guest token from the review status is accepted on the next request', async () => {
  const { api } = createBundle()
  const status = await api.request<{ token?: string; examine: boolean }>(api.getExamineStatus, { version: '2.3.2' })
  expect(status.errno).toBe(0)
  expect(status.data.token).toEqual(expect.any(String))
  setStorageSync('token', status.data.token!)
  const again = await api.request<{ token?: string }>(api.getExamineStatus, { version: '2.3.2' })
  expect(again.data.token).toBeUndefined()
  const categories = await api.request<{ items: unknown[] }>(api.taskCategory)
  expect(categories.data.items).toHaveLength(4)
})
