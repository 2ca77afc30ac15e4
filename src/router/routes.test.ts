/*
 * Pins the route table as data: its size, sample entries, the routes marked for sign-in, and the
 * routes whose path finds no page in the app's page map. The last group loads the modules afresh
 * to check how the table reaches readers of namedRoutes(). Adding, removing or re-pointing a route
 * usually means changing an expected count or list here as well.
 */
import { describe, expect, it, vi } from 'vitest'
import { findPage } from '@/pages'
import { $mRoutesConfig, type RouteName, type routeItem } from './routes'

const names = Object.keys($mRoutesConfig) as RouteName[]
/**
 * Widens an entry to routeItem, so that name and requiresAuth can be read on entries whose literal
 * type lacks them.
 */
const entry = (name: RouteName): routeItem => $mRoutesConfig[name]

describe('route table', () => {
  it('has 73 routes, each path with a leading "/"', () => {
    expect(names).toHaveLength(73)
    expect(names.filter((n) => !entry(n).path.startsWith('/'))).toEqual([])
  })

  it.each<[RouteName, routeItem]>([
    ['index', { name: '首页', path: '/pages/index/home2' }],
    ['login', { name: '登录', path: '/pages/k-login/index' }],
    ['myOrder', { name: '我的订单', path: '/pages/user/order-tracking/order-tracking', requiresAuth: true }],
    ['pay', { name: '支付', path: '/pages/money/pay', requiresAuth: true }],
    ['productDetail', { name: '详情展示', path: '/pages/product/product', requiresAuth: true }],
    ['updateUserinfo', { name: '修改资料', path: '/pages/userinfo/userinfo', requiresAuth: true }],
    ['addressList', { name: '收货地址列表', path: '/pages/address/address', requiresAuth: true }],
    ['searchResult', { name: '搜索索结果', path: '/pages/index/search/searchList' }],
    ['coupon', { path: '/pages/user/user' }],
    ['commission', { name: '我的订单', path: '/pages/commission/commission' }],
  ])('%s', (name, expected) => {
    // The whole entry is compared, so a requiresAuth: true added to index, for one, fails here.
    expect(entry(name)).toEqual(expected)
  })

  it('asks for sign-in on the order, payment, goods, address, profile and notice routes only', () => {
    // Both sides are sorted, so the position of a route in the table does not matter to this
    // check.
    expect(names.filter((n) => entry(n).requiresAuth).sort()).toEqual(
      ['Order', 'addressList', 'addressManage', 'createOrder', 'myOrder', 'notice', 'orderDetail', 'pay', 'paySuccess', 'productDetail', 'updateUserinfo'].sort(),
    )
  })

  it('points exactly these routes at pages the app does not have', async () => {
    const found = await Promise.all(names.map((n) => findPage(entry(n).path)))
    // Promise.all keeps the order of its input, so found[i] belongs to names[i]. The result
    // follows the table's key order, and the list below must do the same.
    const missing = names.filter((_, i) => found[i] === undefined)
    expect(missing).toEqual([
      'cart', 'register', 'category', 'savemoney', 'brandDetail', 'activityDetail', 'aboutMe', 'subordinat',
      'invocationCode', 'share', 'cashWithdrawal', 'cashWithdrawalBill', 'orderFenXiao', 'myCustomer', 'collect',
      'footprint', 'bank', 'forgetpassword', 'activityVip', 'seckill', 'couponList', 'groupList', 'help',
      'voviceGuide', 'becomeOperator', 'miniProgramSearch', 'billDetail', 'invitation', 'recharge', 'userwebview',
      'privacywebview', 'task', 'recruitsexclusive', 'seckillList', 'douyin', 'looking', 'signInGame2',
      'activityListv2', 'Payment', 'platform', 'getupearly', 'tomorrow', 'record', 'next',
    ])
  })
})

describe('the named routes as the bundles read them', () => {
  it('are there once the table has loaded, and refused loudly before', async () => {
    // The import at the top has already filled the table. Without this reset, namedRoutes() would
    // return it and the refusal could not be seen.
    vi.resetModules()
    const { namedRoutes } = await import('./named')
    expect(() => namedRoutes()).toThrow('before the page map has loaded')
    // Loading the routes again fills the fresh copy of './named' imported above. The identity
    // check needs this newly loaded table, not the one from the top import, which is a different
    // object.
    const { $mRoutesConfig: table } = await import('./routes')
    expect(namedRoutes()).toBe(table)
  })
})
