// The page registry: every page of the app with its window settings, in
// registry order. The kit runtime reads it; app code opens pages by path.

export type NavigationStyle = 'default' | 'custom' | 'hidden'

export type NavButton = { type: 'share' } | { type: 'text'; text: string }

export interface PageSettings {
  /** Title in the kit's navigation bar; pages without one draw their own bar or show none. */
  title?: string
  /** 'custom': the page draws its own bar; 'hidden': no bar at all. */
  navigation?: NavigationStyle
  native?: boolean
  tab?: boolean
  /** A back press on this page leaves the app. */
  leavesApp?: boolean
  /** Opens transparently over the page below, fading in, with no swipe-back. */
  overlay?: boolean
  transparentBackground?: boolean
  pullDownRefresh?: boolean
  /** The bar floats transparently over the top of the page. */
  transparentBar?: boolean
  /** Colours of the kit's bar where they differ from the window defaults. */
  barBackground?: string
  barText?: string
  buttons?: NavButton[]
  searchInput?: { placeholder: string }
  noBackButton?: boolean
  /** The page itself does not scroll; its lists scroll inside. */
  noScroll?: boolean
  noScrollIndicator?: boolean
  iosSchemes?: string[]
}

export interface PageEntry extends PageSettings {
  path: string
}

function page(path: string, settings: PageSettings = {}): PageEntry {
  return { path, ...settings }
}

export const windowDefaults = {
  title: 'Qorvin生活',
  navigationBarBackground: '#ffffff',
  navigationBarText: '#000000',
  background: '#f8f8f8',
} as const

export const entryPagePath = 'pages/index/home2'

export const networkTimeoutMs = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const

export interface TabItem {
  text: string
  pagePath: string
  icon: string
}

export const tabBar = {
  heightPx: 50,
  background: '#ffffff',
  color: '#999',
  selectedColor: '#333',
  iconDir: 'static/table-icon/',
  list: [
    { text: '省钱', pagePath: 'pages/index/home2', icon: 'home' },
    { text: '有料', pagePath: 'pages/task/list2', icon: 'money' },
    { text: '拼购', pagePath: 'pages/quv/quv', icon: 'quv' },
    { text: '权益广场', pagePath: 'pages/equitySquare/index', icon: 'equitySquare' },
    { text: '我的', pagePath: 'pages/user/user', icon: 'user' },
  ] satisfies TabItem[],
} as const

export const pages: readonly PageEntry[] = [
  page('pages/index/home2', { navigation: 'custom', native: true, tab: true, leavesApp: true, noScrollIndicator: true }),
  page('pages/product/product', { navigation: 'custom' }),
  page('pages/set/set', { title: '设置' }),
  page('pages/set/update/index', { title: '更新' }),
  page('pages/money/pay', { title: '支付' }),
  page('pages/money/pay-success', { title: '支付成功' }),
  page('pages/userinfo/userinfo', { title: '个人信息', transparentBar: true }),
  page('pages/user/user', { navigation: 'hidden', tab: true, leavesApp: true }),
  page('pages/user/viporder/viporder', { title: '订单查询' }),
  page('pages/user/commission', { title: '数据报表' }),
  page('pages/user/revenue-report', { title: '收益报告' }),
  page('pages/order/order-list', { title: '我的订单' }),
  page('pages/order/list', { title: '我的订单' }),
  page('pages/order/order-detail', { title: '订单详情' }),
  page('pages/order/create-order', { title: '创建订单' }),
  page('pages/address/address', { title: '收货地址' }),
  page('pages/address/address-manage', { title: '地址管理' }),
  page('pages/notice/notice', { title: '通知' }),
  page('pages/notice/notice-info', { title: '通知' }),
  page('pages/notice/notice-list', { title: '活动公告' }),
  page('pages/notice/appeal-list', { title: '我的申诉' }),
  page('pages/notice/appeal-create', { title: '申诉' }),
  page('pages/notice/appeal-info', { title: '被申述' }),
  page('pages/product/list', { title: '商品列表' }),
  page('pages/product/share', { title: '分享赚钱' }),
  page('pages/user/deposit/deposit-v2', { title: '金币收益' }),
  page('pages/strictSelection/index', { navigation: 'custom' }),
  page('pages/strictSelection/play', { navigation: 'custom' }),
  page('pages/index/search/search', { navigation: 'hidden' }),
  page('pages/index/search/searchList', { navigation: 'custom' }),
  page('pages/user/coupon/coupon', { title: '我的卡券' }),
  page('pages/newrecruits/newrecruits', { title: '新人专享', native: true }),
  page('pages/user/web-view/game-center', { title: '游戏中心' }),
  page('pages/task/taskList', { title: 'Qorvin生活', native: true }),
  page('pages/task/adList', { navigation: 'custom', overlay: true }),
  page('pages/task/list2', { navigation: 'custom', native: true, tab: true, leavesApp: true }),
  page('pages/task/detail', { title: '任务中心' }),
  page('pages/task/process', { title: '审核进度', noBackButton: true }),
  page('pages/task/xw-game'),
  page('pages/user/withdrawal-record/index', { title: '钱包流水' }),
  page('pages/moreprivileges/moreprivileges', { title: 'Qorvin生活' }),
  page('pages/user/privilegerecharge/privilegerecharge', { title: '特权充值' }),
  page('pages/coupon/coupon', { title: '美食购物特惠' }),
  page('pages/coupon/detail', { title: '美食购物特惠' }),
  page('pages/coupon/pay-order', { title: '支付' }),
  page('pages/quv/quv', { navigation: 'custom', native: true, tab: true, leavesApp: true, pullDownRefresh: true, noScrollIndicator: true }),
  page('pages/quv/group-list', { title: '团购列表', native: true }),
  page('pages/quv/platform', { navigation: 'custom', native: true, noScrollIndicator: true }),
  page('pages/k-login/index', { navigation: 'hidden' }),
  page('pages/k-login/login2', { navigation: 'custom' }),
  page('pages/k-login/register', { title: 'Qorvin生活', barBackground: '#000000', barText: '#ffffff' }),
  page('pages/k-login/register2', { title: 'Qorvin生活' }),
  page('pages/k-login/invitation', { navigation: 'hidden' }),
  page('pages/promotion/index', { navigation: 'hidden' }),
  page('pages/sign/sign', { title: '签到中心', native: true }),
  page('pages/share/share2', { title: 'Qorvin生活', buttons: [{ type: 'share' }] }),
  page('pages/video-goods/index', { navigation: 'custom', native: true }),
  page('pages/equitySquare/index', { navigation: 'custom', native: true, tab: true, leavesApp: true }),
  page('pages/game/red-bad-game', { title: '整点红包', transparentBar: true, buttons: [{ type: 'share' }] }),
  page('pages/game/red-bad-group', { title: 'Qorvin红包节' }),
  page('pages/game/walk', { navigation: 'custom' }),
  page('pages/game/walk-share', { navigation: 'hidden' }),
  page('pages/game/walk2', { navigation: 'custom' }),
  page('pages/game/red-bad-detail', { navigation: 'custom', native: true }),
  page('pages/game/red-bad-record', { title: '领取记录' }),
  page('pages/commission/commission', { title: '我的收益' }),
  page('pages/extract/extract', { title: '零钱提现', buttons: [{ type: 'text', text: '钱包流水' }] }),
  page('pages/money/play2', { navigation: 'custom' }),
  page('pages/brand-specials/list', { navigation: 'custom', noScroll: true }),
  page('pages/brand-specials/detail', { navigation: 'custom', noScroll: true }),
  page('pages/seckill-time/list', { navigation: 'custom', noScroll: true }),
  page('pages/bonus/index', { title: '红包天天领' }),
  page('pages/web/kfc', { title: '肯德基' }),
  page('pages/user/voucher-center/voucher-center', { title: '充值中心', barBackground: '#000000', barText: '#ffffff' }),
  page('pages/douy-hot/list', { navigation: 'custom' }),
  page('pages/quv/qs-product/product', { title: 'Qorvin生活列表' }),
  page('pages/user/Invitedby/Invitedby', { searchInput: { placeholder: '搜索手机号/备注' } }),
  page('pages/quv/quv-card', { title: 'Qorvin生活', transparentBar: true }),
  page('pages/user/activationcode/activationcode', { navigation: 'custom', pullDownRefresh: true }),
  page('pages/user/reportform/reportform', { title: '数据报表' }),
  page('pages/user/reportform/reportInfo', { title: '收益明细', pullDownRefresh: true }),
  page('pages/business/business', { title: '商务合作' }),
  page('pages/web/dialog', { navigation: 'custom', overlay: true }),
  page('pages/web/popup', { navigation: 'custom', overlay: true }),
  page('pages/web/tbChange', { navigation: 'custom', native: true, overlay: true }),
  page('pages/web/showinfo', { navigation: 'custom', overlay: true }),
  page('pages/web/webview'),
  page('pages/web/webview-ad', { navigation: 'custom', transparentBackground: true }),
  page('pages/nine/list', { navigation: 'custom', noScroll: true }),
  page('pages/crazy/list', { navigation: 'custom', noScroll: true }),
  page('pages/user/customer-service/customer-service', { title: '咨询类型' }),
  page('pages/user/customer-service/ask-1/ask-1', { title: '咨询类型' }),
  page('pages/task/scratch/scratch', { title: '开心刮刮乐', transparentBar: true }),
  page('pages/task/scratch/scratch-2', { title: '开心刮刮乐', transparentBar: true, noScroll: true }),
  page('pages/user/order-tracking/order-tracking', { title: '订单查询' }),
  page('pages/user/order-tracking/find-order', { title: '找回订单' }),
  page('pages/order/order-vip', { title: '权益订单' }),
  page('pages/user/deposit/deposit-v3', { title: '零钱提现' }),
  page('pages/strictSelection/subpages/newcomer', { title: '新人必看' }),
  page('pages/strictSelection/subpages/newview', { title: '新人必看' }),
  page('pages/quv/big-rebate/big-rebate', { title: '大牌返利', noScroll: true }),
  page('pages/quv/big-rebate/big-rebate-2', { title: '大牌返利' }),
  page('pages/user/gas/gas-1', { title: '全国加油特惠', iosSchemes: ['baidumap', 'iosamap', 'qqmap'] }),
  page('pages/user/deposit/deposit-v4', { title: '提现', buttons: [{ type: 'text', text: '钱包流水' }] }),
  page('pages/user/gas/gas-2', { title: '全国加油特惠' }),
  page('pages/index/IndustryDetails', { title: 'Qorvin优选' }),
  page('pages/user/customer/customer', { title: '专属客服' }),
  page('pages/user/order-tracking/KFC', { title: 'KFC订单' }),
  page('pages/user/gas/coupon', { title: '优惠卷' }),
  page('pages/share/share-material', { navigation: 'custom' }),
  page('pages/user/order-tracking/gas', { title: '出行订单' }),
  page('pages/user/order-tracking/meituan', { title: '美食订单' }),
  page('pages/order/cdkey-detail', { title: '订单详情' }),
  page('pages/user/order-tracking/KFC-details', { title: '订单详情' }),
  page('pages/strictSelection/article', { title: 'Qorvin私塾' }),
  page('pages/strictSelection/subpages/strictSelectionVideo', { navigation: 'custom' }),
  page('pages/envelope-ad/white', { navigation: 'hidden' }),
  page('pages/envelope-ad/bad', { navigation: 'hidden' }),
  page('pages/envelope-ad/popup', { title: '现金红包', transparentBar: true }),
  page('pages/envelope-ad/poster', { title: '现金红包', transparentBar: true }),
  page('pages/user/red-record/list', { navigation: 'hidden' }),
  page('pages/user/myRCode', { title: '我的体验码' }),
  page('pages/preferred/product/list', { title: '拼团列表', pullDownRefresh: true }),
  page('pages/preferred/product/detail', { title: '拼团详情', pullDownRefresh: true, buttons: [{ type: 'text', text: '分享' }] }),
  page('pages/preferred/product/index', { navigation: 'custom' }),
  page('pages/preferred/product/new-group', { navigation: 'custom' }),
  page('pages/preferred/product/index-group2', { navigation: 'custom' }),
  page('pages/preferred/pay/create', { title: '提交订单' }),
  page('pages/preferred/pay/index', { title: '支付' }),
  page('pages/preferred/order/index', { title: '线上购物' }),
  page('pages/preferred/order/detail', { navigation: 'custom' }),
  page('pages/preferred/order/refund', { title: '退款详情' }),
  page('pages/preferred/order/group', { title: '多人团购' }),
  page('pages/preferred/order/group2', { title: '多人团购' }),
  page('pages/preferred/order/share', { title: '团购详情', pullDownRefresh: true }),
  page('pages/preferred/collect/index', { title: '我的收藏', pullDownRefresh: true }),
  page('pages/preferred/invite/invite', { navigation: 'custom' }),
  page('pages/game/code-bad/cover', { navigation: 'custom' }),
  page('pages/game/code-bad/create', { title: '口令红包' }),
  page('pages/game/code-bad/history', { navigation: 'custom' }),
  page('pages/game/code-bad/detail', { navigation: 'custom' }),
  page('pages/task/fans', { title: '锁粉神器' }),
  page('pages/task/upgrade-talent', { title: '达人升级' }),
  page('pages/quv/Recharge/Recharge', { title: '充值中心', transparentBar: true, barText: '#ffffff' }),
  page('pages/quv/viewCourse/viewCourse', { title: '省钱教程' }),
  page('pages/task/invitation-talent', { title: '狂赚万元现金' }),
  page('pages/task/rob-redEnvelopes', { title: '抢到红包', transparentBar: true }),
  page('pages/material/material', { title: '官方物料', transparentBar: true }),
  page('pages/material/ditui', { title: '地推攻略', transparentBar: true }),
  page('pages/task/tuia-webview1'),
  // Fills the screen; its title is never drawn.
  page('pages/task/tuia-webview2', { title: '推啊webview2', navigation: 'hidden' }),
  page('pages/task/tuia-webview3'),
  page('pages/task/doumob'),
  page('pages/task/play-task/index', { title: '玩赚任务', transparentBar: true }),
  page('pages/task/play-task/release-type', { title: '任务发布' }),
  page('pages/task/play-task/release', { title: '任务发布' }),
  page('pages/task/play-task/list', { title: '任务管理' }),
  page('pages/task/play-task/taskList', { title: '我的接单' }),
  page('pages/task/play-task/verify', { title: '接单审核' }),
  page('pages/task/play-task/detail', { navigation: 'custom' }),
  page('pages/task/play-task/verifyDetail', { navigation: 'custom' }),
  page('pages/task/play-task/homeBidding', { title: '首页竞价' }),
  page('pages/task/play-task/topTask', { title: '任务置顶' }),
  page('pages/user/reputation', { navigation: 'custom' }),
]

const byPath = new Map(pages.map((p) => [p.path, p]))

/** Looks a page up by its path, with or without the leading "/". */
export function findPage(path: string): PageEntry | undefined {
  return byPath.get(path.replace(/^\//, ''))
}
