// The maker (创客) membership: a price list, the buyer's number checked by SMS code with a
// delivery address kept for the welcome pack, and an order at the server's price. A paid
// maker order makes its user a maker.
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { createOrder, onOrderPaid } from '../domain/orders'
import type { Area, Fields } from '../router'
import { checkSmsCode, MOBILE } from '../domain/sms'
import { addAddress, addressesOf } from '../domain/address'
import { makerBookOf } from '../domain/maker'

const NAME_MAX = 30
const DETAIL_MAX = 120


const text = (data: Fields, key: string): string => (typeof data[key] === 'string' ? (data[key] as string).trim() : '')

onOrderPaid('maker', (state, order) => {
  const user = order.userId === null ? undefined : state.users.get(order.userId)
  if (user) user.isMaker = 1
})

export const maker: Area = ({ wx }) => {
  wx.get('/user/queryMakerPrice', ({ state }) => ok(makerBookOf(state).prices.map((p) => ({ ...p }))))

  // The form is checked before the code, so a refused form leaves the code to use again.
  wx.post('login/authByMaker', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const phone = text(data, 'phone')
    const valCode = text(data, 'valCode')
    const name = text(data, 'username')
    const province = text(data, 'province')
    const detail = text(data, 'detail')
    if (!MOBILE.test(phone)) return fail(ERRNO.badArgumentValue, '请输入正确的手机号码')
    if (!/^\d{6}$/.test(valCode)) return fail(ERRNO.badArgumentValue, '请输入短信验证码')
    if (name === '' || name.length > NAME_MAX) return fail(ERRNO.badArgumentValue, '请输入收货人名称')
    if (province === '') return fail(ERRNO.badArgumentValue, '请选择所在地区')
    if (detail === '' || detail.length > DETAIL_MAX) return fail(ERRNO.badArgumentValue, '请输入您的收货地址')
    const refused = checkSmsCode(state, phone, 'APP_REGISTER', valCode)
    if (refused) return refused
    const stored = addAddress(state, { userId: user.id, name, tel: phone, province, city: text(data, 'city'), county: text(data, 'district'), addressDetail: detail })
    return ok({ addressId: stored.id })
  })

  wx.post('/order/submitMaker', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    if (String(data.cardType) !== '0') return fail(ERRNO.badArgument, '参数不对')
    const addressId = Number(data.addressId)
    const address = addressesOf(state).find((a) => a.id === addressId && a.userId === user.id)
    if (!address) return fail(ERRNO.badArgumentValue, '收货地址不存在')
    if (user.isMaker === 1) return fail(ERRNO.badArgumentValue, '您已经是创客了')
    const price = makerBookOf(state).prices[0]?.price
    if (price === undefined) return fail(ERRNO.badArgumentValue, '创客暂未开放')
    const order = createOrder(state, { kind: 'maker', subject: 'Qorvin生活创客', actualPrice: price, userId: user.id, mobile: user.mobile, detail: { addressId } })
    return ok({ orderId: order.id })
  })
}
