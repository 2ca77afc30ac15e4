// Phone bill top-ups: the carrier of a number by its first three digits, the face values on
// offer with their sale prices, and an order for one of them. The hotline lives here too.
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { createOrder } from '../domain/orders'
import type { Area, Fields } from '../router'
import { MOBILE } from '../domain/sms'

const BAD_NUMBER = '请输入正确的手机号码'
export const HOTLINE = '400-820-6677'

/** Carrier codes as the top-up service names them; "GD" is one the app has no label for. */
export type CarrierCode = 'YD' | 'LT' | 'DX' | 'GD'

const PREFIXES: Record<CarrierCode, readonly string[]> = {
  YD: ['134', '135', '136', '137', '138', '139', '147', '150', '151', '152', '157', '158', '159', '172', '178', '182', '183', '184', '187', '188', '195', '197', '198'],
  LT: ['130', '131', '132', '145', '155', '156', '166', '175', '176', '185', '186', '196'],
  DX: ['133', '149', '153', '173', '177', '180', '181', '189', '190', '191', '193', '199'],
  GD: ['192'],
}

const FACE_VALUES = [10, 20, 30, 50, 100, 200] as const
/** What each carrier's top-up costs us, passed on: a fraction of the face value. */
const SALE_RATE: Record<CarrierCode, number> = { YD: 0.998, LT: 0.995, DX: 0.996, GD: 1 }

export interface TopUpTile {
  /** Face value, yuan. */
  counterPrice: number
  /** Sale price, yuan with two decimals. */
  retailPrice: string
}

export function carrierOf(phone: string): CarrierCode | null {
  const prefix = phone.slice(0, 3)
  return (Object.keys(PREFIXES) as CarrierCode[]).find((code) => PREFIXES[code].includes(prefix)) ?? null
}

/** A number of no known carrier is still charged, at face value. */
export function tilesFor(carrier: CarrierCode | null): TopUpTile[] {
  const rate = carrier === null ? 1 : SALE_RATE[carrier]
  return FACE_VALUES.map((face) => ({ counterPrice: face, retailPrice: (Math.round(face * rate * 100) / 100).toFixed(2) }))
}

const phoneOf = (data: Fields): string => (typeof data.phone === 'string' ? data.phone : '')

export const phoneBill: Area = ({ wx }) => {
  wx.get('user/getPhoneList', () => ok({ zyPhone: HOTLINE }))

  wx.post('order/getPriceInfo', ({ user, data }) => {
    if (user === null) return notSignedIn()
    const phone = phoneOf(data)
    if (!MOBILE.test(phone)) return fail(ERRNO.badArgumentValue, BAD_NUMBER)
    const carrier = carrierOf(phone)
    return ok({ channel: carrier ?? '', priceInfo: tilesFor(carrier) })
  })

  // The pair must be one of the number's own tiles: the sale price is the server's, not the app's.
  wx.post('order/submitYl', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const phone = phoneOf(data)
    if (!MOBILE.test(phone)) return fail(ERRNO.badArgumentValue, BAD_NUMBER)
    const tile = tilesFor(carrierOf(phone)).find((t) => t.counterPrice === Number(data.price) && Number(t.retailPrice) === Number(data.retailPrice))
    if (!tile) return fail(ERRNO.badArgumentValue, '充值金额有误，请重新选择')
    const order = createOrder(state, {
      kind: 'phoneBill',
      subject: `话费充值${tile.counterPrice}元`,
      actualPrice: Number(tile.retailPrice),
      goodsPrice: tile.counterPrice,
      userId: user.id,
      mobile: phone,
      detail: { phone, faceValue: tile.counterPrice },
    })
    return ok({ orderId: order.id })
  })
}
