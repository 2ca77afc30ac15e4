// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callWx, useInjectedServer } from '../testing'

const server = useInjectedServer({ testMode: true })

type Row = { id: number; picUrl: string; name: string; retailPrice: number }
/**
 * Asks as a guest, because the materials list needs no sign-in.
 */
const list = async (id: string) => callWx<Row[]>(server, 'GET', 'goods/listByCategoryId', { id }, null)
/**
 * The gateway has one address for many calls and picks the call by the header named "method", not
 * by the path.
 */
const detail = async (id: number) =>
  (await server.inject({ method: 'POST', url: '/api/getaway', headers: { method: 'getGoodsDetail' }, payload: { plateform: 'qrv', id } })).json() as { data: { specificationList: unknown[]; productList: unknown[] } }

describe('the materials of a category', () => {
  it('lists the category with prices, an empty picture where there is none', async () => {
    const rows = (await list('41')).data
    expect(rows.map((r) => r.id)).toEqual([2141, 2142, 2143, 2144])
    // Goods 2143 has no picture of its own. The field is still sent, as an empty text.
    expect(rows.find((r) => r.id === 2143)?.picUrl).toBe('')
    expect(rows[0]).toMatchObject({ name: '推广海报 A3 10张装', retailPrice: 9.9, picUrl: expect.stringMatching(/^http.*2105\.svg$/) })
    // A category without materials is a valid question with an empty answer, while the empty id on
    // the next line is an error.
    expect((await list('31')).data).toEqual([])
    expect((await list('')).errno).not.toBe(0)
  })

  it('answers a material without options with none, and keeps it out of the group lists', async () => {
    expect((await detail(2144)).data.specificationList).toEqual([])
    // A material that does have options shows that the empty list above is not simply what every
    // material gets.
    expect((await detail(2141)).data.specificationList).toHaveLength(1)
    // Category 41 has four materials and the page size is 100, so any that slipped into the group
    // list would show on this page.
    const res = await server.inject({ method: 'POST', url: '/api/getaway', headers: { method: 'getGoodsList' }, payload: { plateform: 'qrv', page: 1, size: 100, categoryId: 41, type: 'GROUPON_V4' } })
    expect((res.json() as { data: unknown[] }).data).toEqual([])
  })
})
