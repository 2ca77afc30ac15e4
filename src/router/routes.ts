// Named routes: the few places that open a page by name instead of by path.
// Each bundle reads this one table; the router opens its entries. Only pages open a page by
// name, so the table comes with the page map and joins the bundles as it loads.
import { joinNamedRoutes, type routeItem } from './named'

export type { routeItem } from './named'


/**
 * The router builds its url from path alone: productDetail with { id: 12 } opens
 * "/pages/product/product?id=12". Nothing in the router reads requiresAuth, so the flag by itself
 * stops no navigation. Neither titles nor paths are unique: coupon and user share one page, and
 * myOrder, Order and commission share one title, so only the key identifies a route. "satisfies"
 * checks each entry against routeItem while "as const" keeps the literal paths for the types
 * below. That makes entries readonly to the compiler, but does not freeze the object at run time.
 */
export const $mRoutesConfig = {
  index: { name: '首页', path: '/pages/index/home2' },
  login: { name: '登录', path: '/pages/k-login/index' },
  myOrder: { name: '我的订单', path: '/pages/user/order-tracking/order-tracking', requiresAuth: true },
  pay: { name: '支付', path: '/pages/money/pay', requiresAuth: true },
  productDetail: { name: '详情展示', path: '/pages/product/product', requiresAuth: true },
  updateUserinfo: { name: '修改资料', path: '/pages/userinfo/userinfo', requiresAuth: true },
  addressList: { name: '收货地址列表', path: '/pages/address/address', requiresAuth: true },
  searchResult: { name: '搜索索结果', path: '/pages/index/search/searchList' },
  setting: { path: '/pages/set/set' },
  user: { path: '/pages/user/user' },
  Order: { name: '我的订单', path: '/pages/order/list', requiresAuth: true },
  createOrder: { name: '创建订单', path: '/pages/order/create-order', requiresAuth: true },
  addressManage: { name: '收货地址列表', path: '/pages/address/address-manage', requiresAuth: true },
  paySuccess: { name: '支付成功', path: '/pages/money/pay-success', requiresAuth: true },
  notice: { name: '通知', path: '/pages/notice/notice', requiresAuth: true },
  quv: { path: '/pages/quv/quv' },
  productList: { path: '/pages/product/list' },
  deposit: { path: '/pages/user/deposit/deposit-v2' },
  orderDetail: { name: '订单详情', path: '/pages/order/order-detail', requiresAuth: true },
  newrecruits: { path: '/pages/newrecruits/newrecruits' },
  search: { path: '/pages/index/search/search' },
  privilegerecharge: { path: '/pages/user/privilegerecharge/privilegerecharge' },
  moreprivileges: { name: '更多特权', path: '/pages/moreprivileges/moreprivileges' },
  coupon: { path: '/pages/user/user' },
  taskDetail: { name: '任务中心', path: '/pages/task/detail' },
  signInGame: { name: '签到', path: '/pages/sign/sign' },
  commission: { name: '我的订单', path: '/pages/commission/commission' },
  extract: { path: '/pages/extract/extract' },
  loginInvitation: { path: '/pages/k-login/invitation' },

  // Routes to pages this app does not have: their paths name no page, so
  // opening one of them opens nothing.
  cart: { path: '/pages/cart' },
  register: { path: '/pages/register' },
  category: { path: '/pages/category' },
  savemoney: { path: '/pages/savemoney' },
  brandDetail: { path: '/pages/brandDetail' },
  activityDetail: { path: '/pages/activityDetail' },
  aboutMe: { path: '/pages/aboutMe' },
  subordinat: { path: '/pages/subordinat' },
  invocationCode: { path: '/pages/invocationCode' },
  share: { path: '/pages/share' },
  cashWithdrawal: { path: '/pages/cashWithdrawal' },
  cashWithdrawalBill: { path: '/pages/cashWithdrawalBill' },
  orderFenXiao: { path: '/pages/orderFenXiao' },
  myCustomer: { path: '/pages/myCustomer' },
  collect: { path: '/pages/collect' },
  footprint: { path: '/pages/footprint' },
  bank: { path: '/pages/bank' },
  forgetpassword: { path: '/pages/forgetpassword' },
  activityVip: { path: '/pages/activityVip' },
  seckill: { path: '/pages/seckill' },
  couponList: { path: '/pages/couponList' },
  groupList: { path: '/pages/groupList' },
  help: { path: '/pages/help' },
  voviceGuide: { path: '/pages/voviceGuide' },
  becomeOperator: { path: '/pages/becomeOperator' },
  miniProgramSearch: { path: '/pages/miniProgramSearch' },
  billDetail: { path: '/pages/billDetail' },
  invitation: { path: '/pages/invitation' },
  recharge: { path: '/pages/recharge' },
  userwebview: { path: '/pages/userwebview' },
  privacywebview: { path: '/pages/privacywebview' },
  task: { path: '/pages/task' },
  recruitsexclusive: { path: '/pages/recruitsexclusive' },
  seckillList: { path: '/pages/seckillList' },
  douyin: { path: '/pages/douyin' },
  looking: { path: '/pages/looking' },
  signInGame2: { path: '/pages/signInGame2' },
  activityListv2: { path: '/pages/activityListv2' },
  Payment: { path: '/pages/Payment' },
  platform: { path: '/pages/platform' },
  getupearly: { path: '/pages/getupearly' },
  tomorrow: { path: '/pages/tomorrow' },
  record: { path: '/pages/record' },
  next: { path: '/pages/next' },
} as const satisfies Record<string, routeItem>

/**
 * The union of the table's keys, so a misspelt name fails to compile. Case counts, and close names
 * can differ in effect: signInGame has a page while signInGame2 has none, and pay and Payment are
 * separate routes.
 */
export type RouteName = keyof typeof $mRoutesConfig
/**
 * The union of the literal paths, which would shrink to plain string if the table were annotated
 * as a Record instead of checked with "satisfies". The 73 names give 72 paths, since user and
 * coupon share "/pages/user/user". Membership here does not mean that a page exists, because the
 * paths without one are included.
 */
export type RoutePath = (typeof $mRoutesConfig)[RouteName]['path']

// Runs as a side effect of loading this module, and has to stay below the table, which cannot be
// read before its initialiser has run. Until then namedRoutes() throws. Readers get this very
// object, not a copy, so a change made to it at run time would show everywhere. An "import type"
// from this module is erased and does not trigger the join.
joinNamedRoutes($mRoutesConfig)
