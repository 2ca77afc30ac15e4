import { beforeEach, describe, expect, it, vi } from 'vitest'
import { issueToken } from '../../../server/state'
import { createBundle, type Bundle } from '@/bundle'
import { driveLocation } from '@/kit/device/location'
import { setDeviceProfile } from '@/kit/device/testing'
import { outsideCalls } from '@/kit/plugins/outsideSheet'
import { baichuanState } from '@/kit/plugins/baichuan/state'
import { setTaobaoInstalled } from '@/kit/plugins/baichuan/testing'
import { getCurrentPages } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { kitGlobal } from '@/kit/global'
import { spyOnFetch, useStandIn } from '@/test/standin'
import type { linkItem } from './index'

useStandIn([
  'pages/index/home2',
  'pages/task/list2',
  'pages/set/set',
  'pages/web/webview',
  'pages/web/tbChange',
  'pages/task/xw-game',
  'pages/k-login/index',
])

let bundle: Bundle

beforeEach(() => {
  // Emptied in place, because this is the array the outside calls are recorded in and an import
  // cannot be reassigned.
  outsideCalls.splice(0)
  bundle = createBundle()
})

/**
 * The token and the stored user carry the same id. `extra` adds fields such as the two Taobao ids,
 * without which code 13 goes to authorisation first.
 */
function signIn(extra: Record<string, unknown> = {}): void {
  setStorageSync('token', issueToken(10001))
  setStorageSync('userInfo', { id: 10001, mobile: '13800138001', ...extra })
}

const top = () => {
  const pages = getCurrentPages()
  const p = pages[pages.length - 1]
  return { route: p.route, options: p.options, depth: pages.length }
}

async function dispatch(item: linkItem): Promise<void> {
  // The first call waits for the dispatch's code.
  await bundle.utils.changeUrl(item)
  // One round is not enough for the longer chains: code 13 opens a cover, waits for the
  // conversion, closes the cover and only then opens the coupon.
  for (let i = 0; i < 6; i++) await settle()
}

describe('changeUrl / changeLink', () => {
  // Kind "0" compares as the number 0, which is neither a shop nor a link kind, so the address
  // decides. `tagId` becomes the kind only when both `linkUrl` and `chainChange` are empty. For
  // the tab page, `navigateTo` fails and `openPage` tries `switchTab`.
  it.each<[string, linkItem, string, Record<string, string>?]>([
    ['a page path with kind "0"', { linkUrl: '/pages/set/set?id=2', chainChange: '0' }, 'pages/set/set', { id: '2' }],
    ['tagId with a linkUrl opens the page, not the game', { linkUrl: '/pages/set/set', tagId: '9' }, 'pages/set/set'],
    ['link is read when linkUrl is empty', { link: '/pages/set/set' }, 'pages/set/set'],
    ['a tab page opened as a page falls back to the tab', { linkUrl: '/pages/task/list2' }, 'pages/task/list2'],
  ])('%s', async (_name, item, route, options) => {
    await dispatch(item)
    expect(top().route).toBe(route)
    if (options) expect(top().options).toEqual(options)
  })

  it('a web address opens the web container with the whole address, and the record is rewritten', async () => {
    const item: linkItem = { linkUrl: 'https://shop.example/a?x=1&y=2' }
    await dispatch(item)
    expect(top()).toMatchObject({ route: 'pages/web/webview', options: { link: 'https://shop.example/a?x=1&y=2' } })
    expect(item.linkUrl).toBe('/pages/web/webview?link=' + encodeURIComponent('https://shop.example/a?x=1&y=2'))
    // The rewritten address starts with "/pages", not "http", so it is not wrapped a second time.
    // Depth 3 is the home page and two containers.
    await dispatch(item)
    expect(top()).toMatchObject({ route: 'pages/web/webview', options: { link: 'https://shop.example/a?x=1&y=2' }, depth: 3 })
  })

  // 9 is no shop code, so the record reaches `changeLink`, which looks at `navigatorType` before
  // the kind.
  it('switchTab wins over a game kind and stores the address', async () => {
    await dispatch({ navigatorType: 'switchTab', linkUrl: '/pages/task/list2', chainChange: 9 })
    expect(top().route).toBe('pages/task/list2')
    expect(getStorageSync('switchUrl')).toBe('/pages/task/list2')
  })

  // Two ways to the same toast: the empty record has nothing to open, while the unknown page fails
  // both as a page and as a tab.
  it.each<[string, linkItem]>([
    ['an empty record', {}],
    ['a page the app does not have', { linkUrl: '/pages/nowhere/x' }],
  ])('%s toasts that the feature is not open', async (_name, item) => {
    await dispatch(item)
    expect(currentToast()?.title).toBe('功能暂未开放,敬请期待...')
    expect(top().depth).toBe(1)
  })

  // `businessId` is filled, so it alone is read as the shop code and 13 never counts as Taobao. As
  // a link kind, 13 matches no case in `dispatchKind`, which returns without a toast and without
  // trying `linkUrl`.
  it('businessId 4 with kind 13 does nothing: 4 is no shop code and 13 no link kind', async () => {
    await dispatch({ businessId: 4, chainChange: 13, linkUrl: 'x' })
    expect(top().depth).toBe(1)
    expect(currentToast()).toBeNull()
  })

  it('tagId 9 alone launches the Xianwan game', async () => {
    signIn()
    await dispatch({ tagId: '9' })
    expect(top().route).toBe('pages/task/xw-game')
  })
})

describe('outside shops', () => {
  // The relaunch replaces the whole stack, so the sign-in page is the only route left.
  it('code 7 without a token asks to sign in and relaunches on the sign-in page', async () => {
    await dispatch({ businessId: 7, linkUrl: 'https://vip.example/act' })
    expect(currentToast()?.title).toBe('请登录')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/k-login/index'])
  })

  // Converted addresses are not wrapped in this branch: the server's answer already is the
  // container's page path, with the partner's address in its query.
  it('code 7 signed in opens the converted address as a page', async () => {
    signIn()
    await dispatch({ businessId: 7, linkUrl: 'https://vip.example/act' })
    expect(top().route).toBe('pages/web/webview')
    expect(top().options.link).toContain('/partner/activity/?shop=')
  })

  // The empty text is skipped, so "7" is compared as the number 7 and sent to the server as the
  // text it was.
  it('an empty businessId leaves the shop code to chainChange, for the server as well', async () => {
    signIn()
    await dispatch({ businessId: '', chainChange: '7', linkUrl: 'https://vip.example/act' })
    expect(currentToast()?.title).not.toBe('暂不支持该平台活动')
    expect(top().route).toBe('pages/web/webview')
    expect(top().options.link).toContain('/partner/activity/?shop=')
  })

  // With no `linkUrl`, the address to convert is taken from `actUrl`.
  it('code 6 opens the converted address in the JD app', async () => {
    signIn()
    await dispatch({ chainChange: 6, actUrl: 'https://jd.example/act' })
    expect(outsideCalls.map((c) => c.target)).toEqual(['京东'])
    expect(outsideCalls[0].detail).toContain('/partner/activity/')
  })

  it('code 13 with Taobao ids covers the caller, converts, closes the cover and opens the coupon', async () => {
    signIn({ tbkPubId: 1, tbkRelationId: 2 })
    setTaobaoInstalled(true)
    await dispatch({ chainChange: 13, linkUrl: 'https://tb.example/act' })
    // Back at depth 1: the cover page has been closed again before the coupon opens.
    expect(top().depth).toBe(1)
    expect(baichuanState.calls.map((c) => c.operation)).toContain('openCoupon')
  })
})

it('a double tap on a Taobao activity opens one cover and sends one conversion', async () => {
  signIn({ tbkPubId: 1, tbkRelationId: 2 })
  const item: linkItem = { chainChange: 13, linkUrl: 'https://tb.example/act' }
  bundle.utils.changeUrl(item)
  bundle.utils.changeUrl(item)
  await settle()
  // Read after a single round, while the cover is still open; the later rounds let the conversion
  // end and close it.
  expect(getCurrentPages().filter((p) => p.route === 'pages/web/tbChange')).toHaveLength(1)
  for (let i = 0; i < 6; i++) await settle()
  expect(top().depth).toBe(1)
  expect(baichuanState.calls.filter((c) => c.operation === 'openCoupon')).toHaveLength(1)
})

describe('partner services', () => {
  it('Meituan opens the page the server gives', async () => {
    signIn()
    await dispatch({ chainChange: 2 })
    expect(top().route).toBe('pages/web/webview')
  })

  // Kind 5 asks for the position first and sends it with the request. Finding `lat=30.2` in the
  // opened address shows that latitude and longitude were not swapped on the way.
  it('fast charging on Android opens the partner web view at the user’s position', async () => {
    signIn()
    driveLocation({ kind: 'fixed', at: { longitude: 120.1, latitude: 30.2 } })
    await dispatch({ chainChange: 5 })
    await new Promise((r) => setTimeout(r, 0))
    expect(outsideCalls.map((c) => c.target)).toEqual(['智能快充'])
    expect(outsideCalls[0].detail).toContain('lat=30.2')
    driveLocation(null)
  })

  // On iOS the query is whatever follows "?" in the answer, and the link is encoded again for the
  // container, together with the page title.
  it('fast charging on iOS opens the web container, not a page the app lacks', async () => {
    signIn()
    setDeviceProfile({ platform: 'ios', osVersion: '16.4' })
    driveLocation({ kind: 'fixed', at: { longitude: 120.1, latitude: 30.2 } })
    await dispatch({ chainChange: 5 })
    expect(top().route).toBe('pages/web/webview')
    expect(top().options.name).toBe('智能快充')
    driveLocation(null)
  })

  // Every row ends with an empty link. Null counts as empty text, `seq=7` alone has no link,
  // `%E4%` is malformed and decodes to nothing, and the iOS path has no "?" to split at.
  it.each([
    ['android', 'no text', null],
    ['android', 'no link in it', '/pages/web/webview-kd?seq=7'],
    ['android', 'a link that does not decode', '/pages/web/webview-kd?link=%E4%&seq=7'],
    ['ios', 'no query', '/pages/web/webview-kd'],
  ])('fast charging on %s with an answer of %s toasts 客官请稍等 and opens nothing', async (platform, _case, data) => {
    signIn()
    setDeviceProfile({ platform: platform as 'android' | 'ios', osVersion: platform === 'ios' ? '16.4' : '12' })
    driveLocation({ kind: 'fixed', at: { longitude: 120.1, latitude: 30.2 } })
    const fetches = spyOnFetch()
    // The answer has `errno` 0, so the toast comes from the unusable link and not from a server
    // error.
    fetches.answer('kuaiDian/linkUrl', () => Promise.resolve(new Response(JSON.stringify({ errno: 0, errmsg: '成功', data }), { headers: { 'Content-Type': 'application/json' } })))
    await dispatch({ chainChange: 5 })
    await vi.waitFor(() => expect(currentToast()?.title).toBe('客官请稍等'))
    expect(outsideCalls).toHaveLength(0)
    expect(top().route).not.toBe('pages/web/webview')
    vi.restoreAllMocks()
    driveLocation(null)
  })

  it('no position: the system dialog offers the settings', async () => {
    driveLocation({ kind: 'fail' })
    const { installShowModal } = await import('@/util/showModal')
    // The dispatch calls `$showModal` with `?.`, so without this installation the failed position
    // would show no dialog at all.
    installShowModal()
    bundle.utils.changeUrl({ chainChange: 5 })
    await settle()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toContain('pages/web/dialog')
    expect(kitGlobal.$showModal.dialogObj).toMatchObject({ title: '温馨提示', content: '获取定位信息失败，请开启定位和位置权限', confirmText: '去设置' })
    driveLocation(null)
  })
})
