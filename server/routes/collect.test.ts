// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { getState, issueToken } from '../state'
import { useInjectedServer } from '../testing'
import { collectGoods } from '../domain/collect'

const app = useInjectedServer()
/**
 * Must be the mobile of user 10001, whose token every post below carries, because the routes
 * refuse a number that differs from the account's.
 */
const MOBILE = '13800138001'

type Answer = { errno: number; data: { isCollect?: boolean; type?: boolean; collectList?: { valueId: number; num: number }[] } }
const post = async (path: string, body: Record<string, unknown>, mobile = MOBILE) =>
  (await app.inject({ method: 'POST', url: `/wx/${path}`, headers: { 'X-Mall-Token': issueToken(10001) }, payload: { mobile, type: 0, ...body } })).json() as Answer

describe('own-mall collection', () => {
  it('asks without changing, toggles with 0, and counts the users who collected', async () => {
    expect((await post('collect/qrvAddorDelete', { valueId: 2122, findGoodsCollect: 1 })).data).toEqual({ isCollect: false })
    // Asked a second time on purpose: if the first question had toggled the goods, this answer
    // would be true.
    expect((await post('collect/qrvAddorDelete', { valueId: 2122, findGoodsCollect: 1 })).data).toEqual({ isCollect: false })
    expect((await post('collect/qrvAddorDelete', { valueId: 2122, findGoodsCollect: 0 })).data).toEqual({ type: true })
    const list = await post('collect/qrvList', { page: 1, limit: 20 })
    // The newest collection comes first. The user already held 2121, and 2122 counts 2 after one
    // toggle because another user has collected it too.
    expect(list.data.collectList!.map((r) => [r.valueId, r.num])).toEqual([[2122, 2], [2121, 2]])
    expect((await post('collect/qrvAddorDelete', { valueId: 2122, findGoodsCollect: 0 })).data).toEqual({ type: false })
    expect((await post('collect/qrvList', { page: 1, limit: 20 })).data.collectList!.map((r) => r.valueId)).toEqual([2121])
  })

  it('pages by 20 and refuses another user\'s mobile', async () => {
    // Adds 24 rows straight to the state, goods 2101 to 2112 twice each. With the one the user
    // already holds that makes 25, hence pages of 20 and 5.
    for (let i = 0; i < 24; i++) collectGoods(getState(), 10001, 2101 + (i % 12))
    const sizes = []
    for (const page of [1, 2]) sizes.push((await post('collect/qrvList', { page, limit: 20 })).data.collectList!.length)
    expect(sizes).toEqual([20, 5])
    // The token still belongs to 10001; the mobile alone is what gets this request refused.
    expect((await post('collect/qrvList', { page: 1, limit: 20 }, '13900139002')).errno).toBe(402)
  })
})
