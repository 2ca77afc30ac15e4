import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, reLaunch } from '@/kit/runtime'
import { mountKit, settle, usePageComponent, type KitHarness } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { useBundle, type Bundle } from './index'

let kit: KitHarness
const seen: Record<string, Bundle> = {}

function grab(name: string) {
  return defineComponent({
    setup() {
      seen[name] = useBundle()
      return () => h('i')
    },
  })
}

beforeEach(async () => {
  usePageComponent('pages/set/set', grab('web1'))
  usePageComponent('pages/notice/notice', grab('web2'))
  usePageComponent('pages/index/home2', grab('native1'))
  usePageComponent('pages/newrecruits/newrecruits', grab('native2'))
  kit = await mountKit()
})
afterEach(() => kit.unmount())

describe('bundles', () => {
  it('web-view pages share one set; each natively rendered page gets a fresh one from storage', async () => {
    await reLaunch({ url: '/pages/index/home2' })
    await navigateTo({ url: '/pages/set/set' })
    await navigateTo({ url: '/pages/notice/notice' })
    expect(seen.web1).toBe(seen.web2)
    expect(seen.native1).not.toBe(seen.web1)

    seen.web1.store.SET_TOKEN('web-token')
    expect(seen.native1.store.state.token).toBe('')
    setStorageSync('userInfo', { id: 5 })
    await navigateTo({ url: '/pages/newrecruits/newrecruits' })
    await settle()
    expect(seen.native2.store.state.token).toBe('web-token')
    expect(seen.native2.store.state.userInfo).toEqual({ id: 5 })
    expect(seen.native2.api.request).not.toBe(seen.web1.api.request)
    expect(seen.native2.store.state.requestList).not.toBe(seen.web1.store.state.requestList)
  })

  it('every endpoint of a bundle is its wx root plus the path', async () => {
    await reLaunch({ url: '/pages/set/set' })
    const { api } = seen.web1
    expect(api.wxRequestUrl).toBe(api.domain + 'wx/')
    expect(api.getExamineStatus).toBe(api.domain + 'wx//sysconfig/getExamineStatus')
    expect(api.getUserInfo).toBe(api.domain + 'wx/user/info')
  })
})
