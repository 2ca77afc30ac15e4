/*
 * Checks that openWphLink sends the link to the conversion endpoint and navigates only for an
 * answer with errno 0 and an http(s) address. The runtime's navigateTo is a mock and each case
 * passes in its own api stub, so no request is sent and no page opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiModule } from '@/api'
import { navigateTo } from '@/kit/runtime'
import { openWphLink } from './wphLink'

vi.mock('@/kit/runtime', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

/**
 * An Error makes the request reject; any other value is resolved as the whole answer, errno
 * included.
 */
function apiAnswering(answer: unknown): ApiModule {
  return { GoodsDetailWp: '/wx/goods/wph/detail', request: vi.fn(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer))) } as unknown as ApiModule
}

// The mock outlives a case: without the clearing, the first case's call would fail the later
// checks for no call.
beforeEach(() => vi.mocked(navigateTo).mockClear())

describe('openWphLink', () => {
  it('opens the converted address in the web container, encoded', async () => {
    const api = apiAnswering({ errno: 0, errmsg: '', data: 'https://h5.vip.test/p?a=1&b=2' })
    await openWphLink(api, 'https://m.vip.com/product-1.html')
    expect(api.request).toHaveBeenCalledWith('/wx/goods/wph/detail', { link: 'https://m.vip.com/product-1.html' })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/web/webview?link=https%3A%2F%2Fh5.vip.test%2Fp%3Fa%3D1%26b%3D2' })
  })

  it.each<[string, unknown]>([
    ['an errno', { errno: 402, errmsg: '链接无效', data: null }],
    ['an address that is no web address', { errno: 0, errmsg: '', data: 'javascript:alert(1)' }],
    ['a relative path', { errno: 0, errmsg: '', data: '/pages/user/user' }],
    ['no answer', new Error('offline')],
  ])('opens nothing on %s', async (_name, answer) => {
    await openWphLink(apiAnswering(answer), 'https://m.vip.com/product-1.html')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
