// The own-goods order list "order/getOrdersHSCard": the user's own-mall orders by status, ten
// at a time, each paid one with its place in the cashback queue. Cancel and confirm are the
// shared "order/qrvCancel" and "order/qrvConfirm" (routes/orderList.ts).
import type { IncomingHttpHeaders } from 'node:http'
import { cashbackQueue, type CashbackPlace } from '../domain/cashback'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { ordersOf, type Order } from '../domain/orders'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import { pageOf } from '../fields'

const DEFAULT_LIMIT = 10
const ALL = 100
/** 100 all; unpaid, cancelled, refunded, to ship, shipped, done, done and reviewed. */
const STATUSES = new Set([ALL, 101, 102, 103, 201, 301, 401, 402])

const newestFirst = (a: Order, b: Order) => b.addTime.localeCompare(a.addTime) || b.id - a.id

function row(o: Order, place: CashbackPlace | undefined, headers: IncomingHttpHeaders) {
  return {
    id: o.id,
    orderSn: o.orderSn,
    orderStatus: o.orderStatus,
    addTime: o.addTime,
    goodsList: o.goods.map((g) => ({
      goodsName: g.goodsName,
      picUrl: absoluteUrl(headers, g.picUrl),
      actualPrice: Math.round(g.price * 100 * g.number) / 100,
      specifications: [...g.specifications],
      number: g.number,
    })),
    goodsNumber: o.goods.reduce((sum, g) => sum + g.number, 0),
    actualPrice: o.actualPrice,
    // Orders outside the queue carry no figure at all.
    ...(place
      ? { rank: place.rank, surplusCashback: place.owedFen / 100, shareAccelerate: place.owedFen > 0 }
      : { rank: 0, surplusCashback: null, shareAccelerate: false }),
  }
}

export const ownOrders: Area = ({ wx }) => {
  wx.post('order/getOrdersHSCard', ({ user, data, state, headers }) => {
    if (!user) return notSignedIn()
    if (typeof data.mobile === 'string' && data.mobile !== '' && data.mobile !== user.mobile) return fail(ERRNO.badArgumentValue, '手机号与当前账号不符')
    if (data.orderType !== 'zygoods') return fail(ERRNO.badArgumentValue, '不支持的订单类型')
    const status = data.orderStatus === undefined || data.orderStatus === '' ? ALL : Number(data.orderStatus)
    if (!STATUSES.has(status)) return fail(ERRNO.badArgumentValue, '订单状态不正确')
    const all = [...ordersOf(state).values()]
    const queue = cashbackQueue(all)
    const mine = all.filter((o) => o.userId === user.id && o.kind === 'mall' && (status === ALL || o.orderStatus === status)).sort(newestFirst)
    return ok({ orderList: pageOf(mine, data.page, data.limit, DEFAULT_LIMIT).map((o) => row(o, queue.get(o.id), headers)), zyGoodsCount: mine.length })
  })
}
