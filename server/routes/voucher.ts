// The vouchers sold for money: categories, pages of a category and one voucher (in the snake
// case the detail pages read). Orders of them go through "order/submit".
import type { IncomingHttpHeaders } from 'node:http'
import { ERRNO, fail, ok } from '../envelope'
import { voucherCategories, vouchers, type Voucher } from '../fixtures/vouchers'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import { pageOf } from './catalog'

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
