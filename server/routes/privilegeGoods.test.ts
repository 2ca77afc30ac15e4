// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ordersOf } from '../domain/orders'
import { getState, issueToken } from '../state'
import { useInjectedServer } from '../testing'

const [userId, otherId] = [...getState().users.keys()]
const app = useInjectedServer({ root: 'http://shop.test' })

type answer = { errno: number; errmsg: string; data: never }
/**
 * A GET turns every value into text, while a POST sends JSON and keeps numbers as numbers. The
 * order and favourite routes depend on that, as they compare buy_num and type strictly with a
 * number.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown>, token?: string): Promise<answer> {
  const headers = token ? { 'X-Mall-Token': token } : {}
  const res =
    method === 'GET'
      ? await app.inject({ method, url: `/wx/${path}?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))}`, headers })
      : await app.inject({ method, url: `/wx/${path}`, payload: data, headers })
  expect(res.statusCode).toBe(200)
  return res.json() as answer
}

type product = { id: number; goodProductId: number; goodsSn: string; name: string; price: number; specifications: string }
const productsOf = async (categoryId: number) => ((await call('GET', 'goods/v3/fuluGoodsList', { categoryId })).data as { productList: product[] }).productList

/**
 * Builds a body that passes the order checks for a direct charge as it stands, so a refusal test
 * needs to change just one field. The category id is sent as text, which the route converts.
 */
function bodyOf(p: product, categoryId: number, account: string) {
  // The kind follows from the product's own specifications, by the same rule as the route uses.
  const card = (JSON.parse(p.specifications) as string[]).includes('卡密')
  return { goods_product_id: p.goodProductId, goods_sn: p.goodsSn, charge_account: account, buy_num: 1, goods_price: p.price, factory_price: '', goods_id: p.id, product_type: card ? '卡密' : '直充', goods_name: p.name, platform: 1, categoryId: String(categoryId), categoryPic: '' }
}

describe('privilege orders', () => {
  it('takes a direct charge unpaid, charging the typed account', async () => {
    // Skips the first direct-charge product and takes the second, so category 12 must have at
    // least two of them.
    const [, direct] = (await productsOf(12)).filter((p) => p.specifications.includes('直充'))
    const { errno, data } = await call('POST', 'order/submit', bodyOf(direct, 12, '13800138000'), issueToken(userId))
    expect(errno).toBe(0)
    const order = ordersOf(getState()).get((data as { orderId: number }).orderId)!
    // The mobile must be the account typed in the body, not the user's own number, and the price
    // comes out as the product's.
    expect(order).toMatchObject({ kind: 'privilege', orderStatus: 101, mobile: '13800138000', actualPrice: direct.price, categoryId: 12, userId })
    expect(order.goods[0]).toMatchObject({ comment: '直充', goodsSn: direct.goodsSn })
  })

  // Each row spoils one field and names the message of the check it should trip. Category 13 does
  // not hold the product of category 12, so it reads as missing goods. The account of a single
  // space is trimmed to nothing and so counts as not given.
  it.each<[string, (b: ReturnType<typeof bodyOf>) => Record<string, unknown>, string]>([
    ['another price', (b) => ({ ...b, goods_price: 0.01 }), '商品价格已变动'],
    ['another category', (b) => ({ ...b, categoryId: '13' }), '商品不存在'],
    ['another goods_sn', (b) => ({ ...b, goods_sn: 'X' }), '商品不存在'],
    ['the wrong kind', (b) => ({ ...b, product_type: '卡密' }), '商品类型不对'],
    ['no account for a direct charge', (b) => ({ ...b, charge_account: ' ' }), '请输入充值账号'],
  ])('refuses %s', async (_, change, errmsg) => {
    const direct = (await productsOf(12)).find((p) => p.specifications.includes('直充'))!
    expect(await call('POST', 'order/submit', change(bodyOf(direct, 12, '13800138000')), issueToken(userId))).toMatchObject({ errno: 402, errmsg })
  })

  it('asks a guest to sign in', async () => {
    const [card] = await productsOf(12)
    // No token is passed, so the order must be refused for the missing sign-in.
    expect((await call('POST', 'order/submit', bodyOf(card, 12, ''))).errno).toBe(501)
  })
})

describe('favourites and categories', () => {
  it('toggles each user its own favourite', async () => {
    const [mine, theirs] = [issueToken(userId), issueToken(otherId)]
    const toggle = async (token: string) => ((await call('POST', 'collect/addordelete', { type: 0, valueId: 1201 }, token)).data as { type: string }).type
    // The elements are awaited from left to right. If the two users shared one set, the second
    // call would answer "delete"; the third removes what the first added.
    expect([await toggle(mine), await toggle(theirs), await toggle(mine)]).toEqual(['add', 'add', 'delete'])
  })

  it('sends the recharge categories as JSON text, and a category with a game account', async () => {
    const { data } = await call('GET', 'home/index/pdd/rechargeGoods', {})
    // The envelope is already parsed at this point, but its data is itself JSON text and needs a
    // second parse.
    expect(JSON.parse(data as string)[0]).toMatchObject({ id: 12, name: '爱奇艺黄金会员' })
    const game = await productsOf(37)
    // A product without a face value must lack the key altogether, which is how productRow builds
    // it.
    expect(game.some((p) => !('faceValue' in p))).toBe(true)
  })
})
