import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { createOrder, isOwner, onOrderPaid, ORDER_STATUS, ordersOf, type Order } from '../domain/orders'
import { serverTime } from '../clock'
import type { Area, Fields } from '../router'
import type { State, User } from '../state'
import type { Envelope } from '../envelope'
import { boughtCodes, codeOf, soldCards, type BoughtCode, type SoldCard } from '../fixtures/cards'
import { checkSmsCode, MOBILE } from '../domain/sms'
import { countOf } from '../fields'
import { cardSettings, setting, CardOrder, CardBook, MAX_KEPT_CARD_APPLICATIONS, cardBookOf } from '../domain/card'



const text = (data: Fields, key: string): string => (typeof data[key] === 'string' ? (data[key] as string).trim() : '')

/** The card pages activate with the card itself: number and code as a pair, no texted code. */
const isCardActivation = (data: Fields): boolean => Number(data.status) === 2 && text(data, 'code') === ''

function activateByCard(state: State, user: User, data: Fields): Envelope<null> {
  const cardCode = text(data, 'cardCode').toUpperCase()
  const activateCode = text(data, 'activateCode').toUpperCase()
  if (cardCode === '') return fail(ERRNO.badArgument, '请填写Qorvin卡正面的卡号')
  if (activateCode === '') return fail(ERRNO.badArgument, '请填写Qorvin卡背面的激活码')
  const found = cardBookOf(state).cards.find((c) => c.cardCode === cardCode && c.activationCode === activateCode)
  if (!found) return fail(ERRNO.badArgumentValue, '卡号与激活码不匹配，请核对后重新输入')
  if (found.usedBy !== null) return fail(ERRNO.badArgumentValue, '该激活码已被使用')
  found.usedBy = user.id
  user.isActivate = 1
  return ok(null, '激活成功')
}

/** A sold card as the orders page lists it: "111" once its card is used, by whoever. */
function cardOrderOf(state: State, sold: SoldCard) {
  const card = cardBookOf(state).cards.find((c) => c.cardCode === sold.cardCode)
  const { userId: _owner, ...shown } = sold
  return { ...shown, useStatus: card?.usedBy != null ? '111' : '0' }
}

// A paid card application gets its card at once: the stand-in sends no parcel.
onOrderPaid('memberCard', (state, order) => {
  const cardCode = `QV${order.orderSn.slice(0, 4)}${String(order.id).padStart(6, '0')}`
  const activationCode = codeOf(order.id)
  cardBookOf(state).cards.push({ cardCode, activationCode, usedBy: null })
  Object.assign(order.detail, { cardCode, activationCode, payTime: serverTime() })
})

const detailText = (order: Order, key: string): string => (typeof order.detail[key] === 'string' ? (order.detail[key] as string) : '')

/** The user's card orders: the cards sold before, then the paid applications, each with its card. */
function cardOrdersOf(state: State, user: User): SoldCard[] {
  const applied = [...ordersOf(state).values()]
    .filter((o) => o.kind === 'memberCard' && o.orderStatus !== ORDER_STATUS.unpaid && isOwner(o, user) && detailText(o, 'cardCode') !== '')
    .map((o) => ({
      id: o.id,
      userId: user.id,
      consignee: detailText(o, 'consignee'),
      mobile: o.mobile,
      addressDetail: detailText(o, 'address'),
      payTime: detailText(o, 'payTime'),
      cardCode: detailText(o, 'cardCode'),
      activationCode: detailText(o, 'activationCode'),
    }))
  return [...soldCards.filter((s) => s.userId === user.id), ...applied]
}

const ownCardOrder = (state: State, user: User, orderId: unknown): SoldCard | undefined =>
  cardOrdersOf(state, user).find((s) => String(s.id) === String(orderId))

const codeRow = (c: BoughtCode) => ({
  id: c.id,
  code: c.code,
  spendUserName: c.usedBy?.name ?? '',
  useStatus: c.usedBy ? '已使用' : '未使用',
  useTime: c.usedBy?.time ?? '',
})

// Longest texts an application takes: a name, region names, an address line, the share's ids.
const APPLICATION_LIMITS: [keys: string[], max: number, errmsg: string][] = [
  [['username'], 20, '收件人姓名过长'],
  [['province', 'city', 'district'], 20, '请选择省/市/区'],
  [['detail'], 120, '详细地址过长'],
  [['channelId', 'firstLeaderId'], 32, '分享链接无效'],
]

/** Remembers a new application; past the limit the oldest one still unpaid leaves the order store. */
function keepApplication(state: State, book: CardBook, orderId: number): void {
  book.applications.push(orderId)
  if (book.applications.length <= MAX_KEPT_CARD_APPLICATIONS) return
  const oldest = book.applications.shift()!
  const orders = ordersOf(state)
  if (orders.get(oldest)?.orderStatus === ORDER_STATUS.unpaid) orders.delete(oldest)
}

export const card: Area = ({ wx }) => {
  wx.get('sysconfig/cardPrice', () =>
    ok({ Mall_card_yprice: setting('Mall_card_yprice'), Mall_card_cprice: setting('Mall_card_cprice'), Mall_card_rate: setting('Mall_card_rate') }),
  )

  wx.get('sysconfig/cardList', () => ok(cardSettings.map((row) => ({ ...row }))))

  wx.post('user/userActivate', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    if (user.isActivate === 1) return fail(ERRNO.badArgumentValue, '用户已经激活！')
    if (isCardActivation(data)) return activateByCard(state, user, data)
    const mobile = text(data, 'mobile')
    const activateCode = text(data, 'activateCode').toUpperCase()
    if (text(data, 'name') === '') return fail(ERRNO.badArgument, '请输入持卡人姓名')
    if (!MOBILE.test(mobile)) return fail(ERRNO.badArgumentValue, '手机号码格式不正确')
    if (activateCode === '') return fail(ERRNO.badArgument, '请填写Qorvin卡背面的激活码')
    const found = cardBookOf(state).cards.find((c) => c.activationCode === activateCode)
    if (!found) return fail(ERRNO.badArgumentValue, '激活码不存在，请核对后重新输入')
    if (found.usedBy !== null) return fail(ERRNO.badArgumentValue, '该激活码已被使用')
    // Last, so that a mistyped card code does not cost the texted code: it is spent here.
    const refused = checkSmsCode(state, mobile, 'APP_ACTIVATE', text(data, 'code'))
    if (refused) return refused
    found.usedBy = user.id
    user.isActivate = 1
    return ok(null, '激活成功')
  })

  // Sent without a token from the share page: the applicant is known by the phone number alone.
  wx.post('login/authByShare', ({ data, state }) => {
    const phone = text(data, 'phone')
    if (text(data, 'username') === '') return fail(ERRNO.badArgument, '请填写收件人姓名')
    if (!MOBILE.test(phone)) return fail(ERRNO.badArgumentValue, '请正确的输入手机号码')
    if (text(data, 'rephone') !== phone) return fail(ERRNO.badArgumentValue, '两次输入手机号码不一致')
    if (text(data, 'province') === '') return fail(ERRNO.badArgument, '请选择省/市/区')
    if (text(data, 'detail') === '') return fail(ERRNO.badArgument, '请填写详细地址')
    for (const [keys, max, errmsg] of APPLICATION_LIMITS) {
      if (keys.some((key) => text(data, key).length > max)) return fail(ERRNO.badArgumentValue, errmsg)
    }
    const price = setting('Mall_card_yprice')
    const detail = {
      consignee: text(data, 'username'),
      address: ['province', 'city', 'district', 'detail'].map((key) => text(data, key)).join(''),
      channelId: text(data, 'channelId'),
      firstLeaderId: text(data, 'firstLeaderId'),
    }
    // The applicant's account, when there is one, owns the order; else the number does.
    const owner = [...state.users.values()].find((u) => u.mobile === phone)
    const taken = createOrder(state, { kind: 'memberCard', subject: '特权卡', actualPrice: Number(price), mobile: phone, userId: owner?.id ?? null, detail })
    keepApplication(state, cardBookOf(state), taken.id)
    const order: CardOrder = { orderId: taken.id, orderSn: taken.orderSn, mobile: phone, ...detail, actualPrice: price, orderStatus: 101 }
    return ok(order, '申请成功')
  })

  wx.post('user/findCardOrder', ({ user, state }) => {
    if (user === null) return notSignedIn()
    return ok({ orderList: cardOrdersOf(state, user).map((s) => cardOrderOf(state, s)) })
  })

  // Another user's order is answered as missing, so order ids cannot be probed.
  wx.get('mallUserCard/getCard', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const sold = ownCardOrder(state, user, data.orderId)
    if (!sold) return fail(ERRNO.notFound, '订单不存在')
    return ok({ name: sold.consignee, cardCode: sold.cardCode, mobile: sold.mobile, activationCode: sold.activationCode })
  })

  // The size key is spelled "Limit" by the app; each page carries both tabs' rows.
  wx.get('mallInvitationCode/list', ({ user, data }) => {
    if (user === null) return notSignedIn()
    const page = countOf(data.page, 1, 10_000)
    const limit = countOf(data.Limit, 10, 50)
    const mine = boughtCodes.filter((c) => c.userId === user.id)
    const unused = mine.filter((c) => c.usedBy === null)
    const used = mine.filter((c) => c.usedBy !== null)
    const slice = (rows: BoughtCode[]) => rows.slice((page - 1) * limit, page * limit).map(codeRow)
    return ok({ total: mine.length, unusedtotal: unused.length, usedTotal: used.length, unusedCodeList: slice(unused), usedCodeList: slice(used) })
  })
}
