import { expect, it } from 'vitest'
import { createBundle } from '@/bundle'
import { getCurrentPages } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { useStandIn } from '@/test/standin'

// The client against the real stand-in, as the app meets it.
useStandIn(['pages/index/home2', 'pages/k-login/index'])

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
  // Sent with the stored token, the same question brings no new one, which shows that the server
  // recognised the guest.
  const again = await api.request<{ token?: string }>(api.getExamineStatus, { version: '2.3.2' })
  expect(again.data.token).toBeUndefined()
  const categories = await api.request<{ items: unknown[] }>(api.taskCategory)
  expect(categories.data.items).toHaveLength(4)
})
