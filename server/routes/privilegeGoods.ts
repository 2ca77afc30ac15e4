/*
 * Sells the privilege products and serves the pages around them: a category's goods, favourites
 * and the category lists. Orders do not get a route here; the module adds a handler to submitKinds
 * as it loads, and that handler checks the body against the fixtures before it creates the order.
 * The lookup map of sellable rights is shared by the order check and the pages. Favourites live in
 * the state, one set per user.
 */
import type { IncomingHttpHeaders } from 'node:http'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { gameRight, privilegeBlocks, privilegeRights, type PrivilegeProduct, type PrivilegeRight } from '../fixtures/privileges'
import { createOrder, DIRECT_TOP_UP } from '../domain/orders'
import { absoluteUrl } from '../oss'
import type { Area, Fields } from '../router'
import { submitKinds } from '../domain/orderSubmit'
import { favouritesOf } from '../domain/privilege'

/**
 * Rights without products are left out, so they can be neither listed as goods nor ordered. The
 * home page has to look those up elsewhere.
 */
const sold = [...privilegeRights, gameRight].filter((r) => r.products.length > 0)
const rightsById = new Map(sold.map((r) => [r.id, r]))

const CARD = '卡密'

function productRow(p: PrivilegeProduct) {
  return {
    id: p.id,
    goodProductId: p.goodProductId,
    goodsSn: p.goodsSn,
    name: p.name,
    price: p.price,
    ...(p.faceValue === undefined ? {} : { faceValue: p.faceValue }),
    factoryPrice: p.factoryPrice,
    platform: p.platform,
    specifications: JSON.stringify(p.specifications),
    chargeAccount: p.chargeAccount,
  }
}

/**
 * Makes ids comparable whether they arrive as 1201 or "1201". Any other type becomes empty text,
 * so a missing field does not throw.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The body checked against the category: the product, its own price and kind, an account for a direct charge. */
function orderOf(data: Fields): { right: PrivilegeRight; product: PrivilegeProduct; account: string } | string {
  const right = rightsById.get(Number(text(data.categoryId)))
  // The search stays within the named category, so a real product sent with another category's id
  // is not found. Both ids must match the same product.
  const product = right?.products.find((p) => text(p.id) === text(data.goods_id) && text(p.goodProductId) === text(data.goods_product_id))
  if (!right || !product || product.goodsSn !== data.goods_sn) return '商品不存在'
  // The price sent serves as a check that the client saw the current one; the order is charged
  // from the product itself.
  if (Number(text(data.goods_price)) !== product.price) return '商品价格已变动'
  const kind = product.specifications.includes(CARD) ? CARD : DIRECT_TOP_UP
  if (data.product_type !== kind) return '商品类型不对'
  const account = text(data.charge_account).trim()
  if (kind === DIRECT_TOP_UP && account === '') return '请输入充值账号'
  // Compared strictly, so the text "1" is refused as well. The order line below relies on this
  // with its fixed number of 1.
  if (data.buy_num !== 1) return '购买数量不对'
  // A card product returns an empty account even if one was typed, and the order then falls back
  // to the user's own mobile.
  return { right, product, account: kind === DIRECT_TOP_UP ? account : '' }
}

submitKinds.push({
  // Claims a body by the presence of the key alone, whatever its value; a bad value is left to the
  // checks in orderOf.
  takes: (data) => 'goods_product_id' in data,
  submit: ({ data, user, state }) => {
    // A string is the message of the first check that failed; an object means that all of them
    // passed.
    const found = orderOf(data)
    if (typeof found === 'string') return fail(ERRNO.badArgumentValue, found)
    const { right, product, account } = found
    // Prices and names come from the fixture product, not the body. The user is read without a
    // null check, so a guest must be turned away before this runs. Without a face value,
    // goodsPrice equals the price paid.
    const order = createOrder(state, {
      kind: 'privilege',
      userId: user.id,
      subject: product.name,
      actualPrice: product.price,
      goodsPrice: product.faceValue ?? product.price,
      mobile: account || user.mobile,
      categoryId: right.id,
      goods: [
        {
          id: product.id,
          goodsName: product.name,
          picUrl: right.iconUrl,
          price: product.price,
          number: 1,
          goodsSn: product.goodsSn,
          specifications: [...product.specifications],
          comment: account ? DIRECT_TOP_UP : '',
          cardPwd: '',
          cardDeadline: '',
          goodsShortUrl: '',
        },
      ],
    })
    return ok({ orderId: order.id })
  },
})


// The recharge centre's categories, sent as JSON text as the operator's settings hold them.
const RECHARGE_IDS = [12, 13, 21, 34, 37]

function categoryEntry(r: PrivilegeRight, headers: IncomingHttpHeaders) {
  return { id: r.id, name: r.name, iconUrl: absoluteUrl(headers, r.iconUrl), cateDesc: `${r.products.length}款可选` }
}

export const privilegeGoods: Area = ({ wx }) => {
  wx.get('goods/v3/fuluGoodsList', ({ data }) => {
    // Finds rights with products only, so a category that is merely a link is answered as missing
    // goods.
    const right = rightsById.get(Number(text(data.categoryId)))
    if (!right) return fail(ERRNO.badArgumentValue, '商品不存在')
    return ok({ specificationList: right.specificationList, attribute: right.attribute, productList: right.products.map(productRow) })
  })

  wx.post('collect/addordelete', ({ data, user, state }) => {
    if (user === null) return notSignedIn()
    const id = text(data.valueId)
    // The type must be the number 0; the text "0" is refused. An id that is neither text nor
    // number ends up empty and is refused too.
    if (data.type !== 0 || id === '') return fail(ERRNO.badArgument, '参数不对')
    const mine = favouritesOf(state, user.id)
    // Deleting reports whether the id was there, so one call both tests and removes it. Ids are
    // held as text, so 1201 and "1201" are the same favourite.
    if (mine.delete(id)) return ok({ type: 'delete' })
    mine.add(id)
    return ok({ type: 'add' })
  })

  wx.get('home/qyIndex', ({ headers }) =>
    ok({
      banner: [
        { url: absoluteUrl(headers, '/oss/privilege/activity-1.png'), linkUrl: '/pages/quv/Recharge/Recharge' },
        { url: absoluteUrl(headers, '/oss/privilege/activity-3.png'), linkUrl: '/pages/user/voucher-center/voucher-center' },
      ],
      qyDataList: [
        ...privilegeBlocks.map((b) => ({
          name: b.name,
          subCategoryList: b.rightIds.flatMap((id) => {
            const r = rightsById.get(id)
            if (r) return [categoryEntry(r, headers)]
            // A right without products is missing from the map, so it is sought in the full list
            // and sent as a link with an empty description. An id found in neither is dropped.
            const linked = privilegeRights.find((x) => x.id === id)
            return linked ? [{ id: linked.id, name: linked.name, iconUrl: absoluteUrl(headers, linked.iconUrl), cateDesc: '', linkUrl: linked.linkUrl, ...(linked.navigatorType ? { navigatorType: linked.navigatorType } : {}) }] : []
          }),
        })),
        { name: '游戏点卡', subCategoryList: [categoryEntry(gameRight, headers)] },
      ],
    }),
  )

  // The list is turned into text before it goes into the envelope, so the client has to parse data
  // once more. Ids without a sellable right are skipped.
  wx.get('home/index/pdd/rechargeGoods', ({ headers }) =>
    ok(JSON.stringify(RECHARGE_IDS.flatMap((id) => { const r = rightsById.get(id); return r ? [{ id: r.id, name: r.name, iconUrl: absoluteUrl(headers, r.iconUrl) }] : [] }))),
  )
}
