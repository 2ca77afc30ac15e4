/*
 * Lists the newcomer goods and turns a goods id into a Taobao coupon address for the signed-in
 * user. The table is expanded into zeroGoods once, when the module loads, and the list route only
 * cuts pages from it. A client passes a listed srcGoodId back as srcGoodsId. The share route then
 * checks the user, the form of the id and the user's Taobao relation, in that order and each with
 * its own error number. It does not look the id up in the list, so any well-formed id gets an
 * address.
 */
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import { ERRNO_TAOBAO_NOT_AUTHORISED, taobaoBookOf, type TaobaoRelation } from '../domain/taobao'
import { wholeNumber } from '../fields'

const DEFAULT_LIMIT = 10
const MAX_LIMIT = 50

/**
 * Holds what the table gives plus two derived ids. The picture address and retailPrice are added
 * per request, because the address depends on the request's headers.
 */
interface ZeroGoods {
  id: number
  /** The Taobao goods id. */
  srcGoodId: string
  name: string
  counterPrice: number
  /**
   * Must stay below counterPrice, or the first-order cashback would fall to zero or less.
   */
  couponDiscount: number
  itemsale: number
}

// [name, price before the coupon, coupon value, sold]
const rows: readonly (readonly [string, number, number, number])[] = [
  ['加厚抽纸 3层120抽 6包装', 19.9, 10, 32810],
  ['便携榨汁杯 无线充电 350ml', 59.9, 10, 5120],
  ['家用厨房湿巾 80抽 去油污', 12.9, 5, 21044],
  ['冰丝凉感袖套 防晒 2双装', 15.8, 8, 9318],
  ['硅胶折叠水杯 旅行便携', 22, 12, 4406],
  ['一次性洗脸巾 珍珠纹 100抽', 16.9, 9, 18773],
  ['不锈钢保温杯 500ml 316内胆', 69, 20, 3362],
  ['LED小夜灯 感应 USB充电', 18.8, 10, 7745],
  ['厨房收纳挂钩 免打孔 10只', 9.9, 5, 40215],
  ['婴儿湿巾 手口专用 80抽×3包', 25.9, 15, 12893],
  ['懒人手机支架 桌面可调节', 13.9, 7, 26630],
  ['衣柜防潮除湿袋 可挂式 10袋', 19.9, 10, 15507],
  ['运动速干毛巾 加长款', 29.9, 15, 3870],
  ['垃圾袋 加厚 手提式 150只', 14.9, 8, 50381],
  ['车载香薰 出风口 固体香膏', 26.8, 12, 2954],
  ['洗碗海绵擦 双面 10片装', 8.9, 4, 33125],
  ['保鲜膜套 松紧口 100只', 11.8, 6, 28760],
  ['数据线 Type-C 快充 1.5米', 19.9, 10, 16402],
  ['泡脚药包 艾草生姜 30包', 39.9, 20, 6218],
  ['晴雨伞 自动折叠 防晒', 49, 25, 4173],
  ['网红零食大礼包 20包', 35.9, 18, 8806],
  ['防滑衣架 浸塑无痕 20只', 21.9, 11, 19244],
  ['眼罩 睡眠遮光 冰敷两用', 17.9, 9, 7091],
]

/**
 * Both ids come from the row's position: the first row gets 3001 and "620000007919". Add new rows
 * at the end, since inserting or removing one earlier shifts the ids, and with them the picture
 * paths, of all rows after it.
 */
export const zeroGoods: readonly ZeroGoods[] = rows.map(([name, counterPrice, couponDiscount, itemsale], i) => ({
  id: 3001 + i,
  srcGoodId: String(620_000_000_000 + 7919 * (i + 1)),
  name,
  counterPrice,
  couponDiscount,
  itemsale,
}))

/** A Taobao goods id: digits only. */
function goodsIdOf(value: unknown): string {
  // Accepts a number as well as text. Any other type becomes an empty text and is refused like a
  // missing id.
  const id = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d{6,20}$/.test(id) ? id : ''
}

/** The coupon address carries the user's promotion relation, so the order is credited to them. */
function couponUrl(goodsId: string, relation: TaobaoRelation): string {
  // URLSearchParams escapes the values, so nothing in a relation can break out of its own
  // parameter.
  const query = new URLSearchParams({ itemId: goodsId, pid: relation.tbkPubId, relationId: relation.tbkRelationId })
  return `https://uland.taobao.com/coupon/edetail?${query}`
}

export const newcomer: Area = ({ wx }) => {
  // The home strip asks without paging; a guest sees the list too.
  wx.get('goods/getZeroGoodsList', ({ data, headers }) => {
    const page = wholeNumber(data.page, 1, 1)
    // Unusable limits fall back to 10, and large ones are cut to the maximum: 200 gives 50.
    const limit = Math.min(wholeNumber(data.limit, DEFAULT_LIMIT, 1), MAX_LIMIT)
    return ok(
      zeroGoods.slice((page - 1) * limit, page * limit).map((g) => ({
        ...g,
        // The stand-in storage answers design paths with a neutral picture.
        picUrl: absoluteUrl(headers, `/oss/assets/goods/zero/${g.id}.png`),
        retailPrice: g.counterPrice,
      })),
    )
  })

  wx.get('goods/getShareLink', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const goodsId = goodsIdOf(data.srcGoodsId)
    if (goodsId === '') return fail(ERRNO.badArgument, '商品不存在')
    // Relations are kept per user id. Without one there is nobody to credit, so the route answers
    // the separate error number that tells the app to ask for authorisation.
    const relation = taobaoBookOf(state).relations.get(user.id)
    if (!relation) return fail(ERRNO_TAOBAO_NOT_AUTHORISED, '请先授权淘宝')
    // The password text is made from the last six digits of the id: 620000007919 gives ￥007919QV￥.
    return ok({ srcCouponUrl: couponUrl(goodsId, relation), tpwd: `￥${goodsId.slice(-6)}QV￥` })
  })
}
