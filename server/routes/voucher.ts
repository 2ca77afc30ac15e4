// The vouchers sold for money: categories, pages of a category and one voucher (in the snake
// case the detail pages read). Orders of them go through "order/submit".
import type { IncomingHttpHeaders } from 'node:http'
import { ERRNO, fail, ok } from '../envelope'
import { voucherCategories, vouchers, type Voucher } from '../fixtures/vouchers'
import { createOrder, onOrderPaid, issueCardCodes } from '../domain/orders'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import { integerOf, pageOf } from '../fields'
import { CARD_NAMES, grantCard } from '../domain/groupon'
import { submitKinds } from '../domain/orderSubmit'

const saving = (v: Voucher) => Math.round((v.counterPrice - v.retailPrice) * 100) / 100

export const voucherById = (id: unknown): Voucher | undefined => vouchers.find((v) => String(v.id) === String(id))

function record(headers: IncomingHttpHeaders, v: Voucher) {
  const pictures = (list: string[]) => JSON.stringify(list.map((p) => absoluteUrl(headers, p)))
  return {
    id: v.id,
    name: v.name,
    brief: v.brief,
    pic_url: absoluteUrl(headers, v.picUrl),
    ...(v.gallery.length ? { gallery: pictures(v.gallery) } : {}),
    detail: typeof v.detail === 'string' ? v.detail : pictures(v.detail),
    ...(v.desc ? { desc: v.desc } : {}),
    counter_price: v.counterPrice,
    retail_price: v.retailPrice,
    couponDiscount: saving(v),
    couponId: v.couponId,
    goods_sn: v.goodsSn,
    stock: v.stock,
    days: v.days,
    useMonth: v.useMonth,
  }
}

// The detail page opened with a card type sends that type (text) as `platform`; every other
// voucher goes as the number 5. A card voucher grants group-buy cards, any other a card code.
const DOUBLING_RATIO = 2

function cardTypeOf(platform: unknown): number | null {
  return typeof platform === 'string' && Object.hasOwn(CARD_NAMES, platform) ? Number(platform) : null
}

onOrderPaid('voucher', (state, order) => {
  const cardType = Number(order.detail.cardType)
  if (!cardType || order.userId === null) return issueCardCodes(order)
  for (const line of order.goods) {
    grantCard(state, { userId: order.userId, cardType, surplusNumber: line.number, ratio: cardType === 7 ? DOUBLING_RATIO : 1 })
  }
})

// A voucher body names its goods by `goods_id` and its channel by `platform` (`platFrom` from
// the older page). Prices come from the catalogue, never from the body.
submitKinds.push({
  takes: (data) => !('goods_product_id' in data) && data.goods_id !== undefined && (data.platform !== undefined || data.platFrom !== undefined),
  submit: ({ data, user, state }) => {
    const goods = voucherById(data.goods_id)
    if (!goods) return fail(ERRNO.badArgumentValue, '商品不存在')
    const count = integerOf(data.buy_num)
    if (count === null || count < 1) return fail(ERRNO.badArgumentValue, '购买数量不对')
    if (count > goods.stock) return fail(ERRNO.badArgumentValue, '库存不足')
    const amount = Math.round(goods.retailPrice * count * 100) / 100
    const cardType = cardTypeOf(data.platform)
    const made = createOrder(state, {
      kind: 'voucher',
      userId: user.id,
      subject: goods.name,
      actualPrice: amount,
      goodsPrice: amount,
      mobile: user.mobile,
      categoryId: goods.categoryId,
      detail: { platform: String(data.platform ?? data.platFrom), ...(cardType === null ? {} : { cardType }) },
      goods: [
        {
          id: goods.id,
          goodsName: goods.name,
          picUrl: goods.picUrl,
          price: goods.retailPrice,
          number: count,
          goodsSn: goods.goodsSn,
          specifications: [],
          comment: '优惠券商品',
          cardPwd: '',
          cardDeadline: '',
          goodsShortUrl: '',
        },
      ],
    })
    return ok({ orderId: made.id })
  },
})

export const voucher: Area = ({ wx }) => {
  wx.get('catalog/getcouponGoodsCate', () => ok(voucherCategories.map((c) => ({ ...c }))))

  wx.get('goods/getCouponGoodsList', ({ data, headers }) => {
    const shown = vouchers.filter((v) => String(v.categoryId) === String(data.categoryId))
    return ok(
      pageOf(shown, data.page, data.limit, 10).map((v) => ({
        id: v.id,
        name: v.name,
        brief: v.brief,
        picUrl: absoluteUrl(headers, v.picUrl),
        counterPrice: v.counterPrice,
        retailPrice: v.retailPrice,
        stock: v.stock,
      })),
    )
  })

  wx.get('goods/goodDetail', ({ data, headers }) => {
    const found = voucherById(data.id)
    return found ? ok(record(headers, found)) : fail(ERRNO.badArgumentValue, '商品不存在')
  })
}
