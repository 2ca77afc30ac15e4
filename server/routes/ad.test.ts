// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useInjectedServer } from '../testing'

const app = useInjectedServer({ root: 'http://shop.test' })

const get = async (url: string) => (await app.inject({ method: 'GET', url })).json()

describe('placements', () => {
  it('answers the pictures of a position on the server root, and none for an unknown one', async () => {
    const banner = await get('/wx/ad/list?position=120')
    expect(banner.errno).toBe(0)
    expect(banner.data[0]).toMatchObject({ id: 12001, url: 'http://shop.test/oss/images/placements/fuel-banner-1.svg' })
    expect((await get('/wx/ad/list?position=999')).data).toEqual([])
    // `constructor` is a name that plain objects inherit, so a bare lookup by position would find
    // a function instead of a list. It has to count as unknown, like 999.
    expect(await get('/wx/ad/list?position=constructor')).toMatchObject({ errno: 0, data: [] })
  })

  it('answers the icon rows of a code, and an empty list for an unknown one', async () => {
    const tiles = await get('/wx/catalog/getCategoryByPositionCode/V2?icode=oiling')
    // The names are compared in order, because the order of the rows is part of the answer.
    expect(tiles.data.categoryIndustryList.map((c: { cname: string }) => c.cname)).toEqual(['油卡充值', '快充电桩', '加油订单', '洗车保养'])
    expect(tiles.data.categoryIndustryList[0].iconUrl).toBe('http://shop.test/oss/images/placements/fuel-card.svg')
    expect((await get('/wx/catalog/getCategoryByPositionCode/V2?icode=none')).data).toEqual({ categoryIndustryList: [] })
    // The same rule for the icon rows: `__proto__` would reach the prototype object in a bare
    // lookup.
    expect((await get('/wx/catalog/getCategoryByPositionCode/V2?icode=__proto__')).data).toEqual({ categoryIndustryList: [] })
    // The member-rights tab: its banner and hot icons.
    expect((await get('/wx/ad/list?position=9')).data).toHaveLength(2)
    const hot = (await get('/wx/catalog/getCategoryByPositionCode/V2?icode=privilege')).data.categoryIndustryList
    expect(hot).toHaveLength(10)
    // The name and the icon path are percent-encoded so that they stay single query values. The
    // icon goes in as a path under the root, while `iconUrl` in the rows is a full address.
    expect(hot[0].linkUrl).toBe('/pages/user/privilegerecharge/privilegerecharge?id=12&name=%E7%88%B1%E5%A5%87%E8%89%BA%E9%BB%84%E9%87%91%E4%BC%9A%E5%91%98&iconUrl=%2Foss%2Fprivilege%2Fright-12.png')
  })
})
