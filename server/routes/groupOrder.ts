// The group-buy checkout and the one order submission "order/hsCardSubmit", dispatched by
// `platform`: 0 an own-goods order of cart lines, 13 the group-buy seats.
import { ERRNO, fail, notSignedIn, ok, type Envelope } from '../envelope'
import { placeGroupOrder, resolveGoods, seatCap, seatFen, type SeatAsk } from '../domain/groupOrders'
import { absoluteUrl } from '../oss'
import type { Area, Fields } from '../router'
import { yuanToFen } from '../domain/wallet'
import { cartSubmit } from '../domain/mallOrders'
import { integerOf, idOf } from '../fields'
import type { Submit } from '../domain/orderSubmit'


/**
 * Strings pass through unchanged, numbers are written out as strings, and any other value becomes
 * ''. That way platform 13 and "13" pick the same order kind, and an absent address field reaches
 * the order as '' instead of undefined.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/**
 * Reads a price in yuan, as a number or a numeric string, and gives fen; negative, infinite or
 * unreadable input gives null. The blank check comes before Number because Number('') is 0, which
 * would turn an empty price into a real price of zero.
 */
function fenOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? yuanToFen(n) : null
}

/** "12,13" as seat ids; null when any part is not an id. */
function seatIdsOf(value: unknown): number[] | null {
  // Spaces around a part are allowed, so "12, 13" gives [12, 13]. A trailing comma leaves an empty
  // part that fails the digit test, so "12," is null as a whole. Repeated ids are kept as they
  // come.
  const parts = text(value).split(',').map((p) => p.trim())
  return parts.every((p) => /^\d+$/.test(p)) ? parts.map(Number) : null
}

/** Named seats of group `grouponRulesId`, free seats of `grouponLinkId`, or a new group of the rule. */
function seatAskOf(data: Fields): SeatAsk | Envelope<null> {
  const buyNum = integerOf(data.buyNum) ?? 0
  // Named seats are looked at first, and in this branch grouponRulesId carries the id of an
  // existing group. In the last branch the same field is the id of a rule, so the order of the
  // branches decides how it is read.
  if (text(data.seatIds) !== '') {
    const seatIds = seatIdsOf(data.seatIds)
    const groupId = idOf(data.grouponRulesId)
    if (seatIds === null || groupId === null) return fail(ERRNO.badArgument, '参数不对')
    return { mode: 'seats', groupId, seatIds }
  }
  const linkId = idOf(data.grouponLinkId)
  if (linkId !== null) return { mode: 'join', groupId: linkId, buyNum }
  const rulesId = idOf(data.grouponRulesId)
  return rulesId === null ? fail(ERRNO.badArgument, '参数不对') : { mode: 'start', rulesId, buyNum }
}

const groupSubmit: Submit = ({ user, data, state }) => {
  const ask = seatAskOf(data)
  // An envelope is told apart from a usable ask by its errno key, so no ask variant may ever carry
  // a field of that name.
  if ('errno' in ask) return ask
  const placed = placeGroupOrder(state, user, {
    ask,
    productId: idOf(data.groupProductId),
    priceFen: fenOf(data.price),
    message: text(data.message).slice(0, 200),
    address: {
      name: text(data.name),
      tel: text(data.tel),
      province: text(data.province),
      city: text(data.city),
      county: text(data.county),
      addressDetail: text(data.addressDetail),
    },
  })
  if ('errno' in placed) return placed
  const { order, group } = placed
  return ok({ orderId: order.id, freightPrice: 0, price: order.actualPrice, groupId: group.id })
}

/** The order kinds of "order/hsCardSubmit" by `platform`. */
export const submitByPlatform: Record<string, Submit> = {
  0: cartSubmit,
  13: groupSubmit,
}

export const groupOrder: Area = ({ wx }) => {
  wx.post('cart/qrvGroupCheckout', ({ user, data, state, headers }) => {
    if (user === null) return notSignedIn()
    const found = resolveGoods(state, idOf(data.grouponRulesId), idOf(data.groupProductId))
    if ('errno' in found) return found
    const { goods, rule, product } = found
    const buyNum = integerOf(data.buyNum)
    if (buyNum === null || buyNum < 1) return fail(ERRNO.badArgumentValue, '请选择座位')
    if (buyNum > seatCap(state, rule)) return fail(ERRNO.badArgumentValue, '超出可选座位数')
    const seat = seatFen(rule, product)
    // The multiplication happens in whole fen and the division comes last. Three seats of 320 fen
    // give 960 / 100 = 9.6, while 3.2 * 3 in floating point gives 9.600000000000001.
    const total = (seat * buyNum) / 100
    return ok({
      goodsTotalPrice: total,
      freightPrice: 0,
      orderTotalPrice: total,
      actualPrice: total,
      grouponPrice: seat / 100,
      goodsPosition: goods.goodsPosition,
      checkedGoodsList: [{ picUrl: absoluteUrl(headers, goods.picUrl), goodsName: goods.name, price: seat / 100, specifications: [...product.values], number: buyNum }],
    })
  })

  wx.post('order/hsCardSubmit', (ctx) => {
    const { user, data } = ctx
    if (user === null) return notSignedIn()
    // The mobile is optional: a missing or empty one passes, and only a filled one that differs
    // from the account's stops the order.
    if (typeof data.mobile === 'string' && data.mobile !== '' && data.mobile !== user.mobile) return fail(ERRNO.badArgumentValue, '手机号与当前账号不符')
    const platform = text(data.platform)
    // Object.hasOwn limits the lookup to the listed kinds. A plain index with "constructor" would
    // find the function every object inherits and call it as a submit.
    const submit = Object.hasOwn(submitByPlatform, platform) ? submitByPlatform[platform] : undefined
    if (!submit) return fail(ERRNO.badArgumentValue, '不支持的订单类型')
    return submit({ ...ctx, user })
  })
}
