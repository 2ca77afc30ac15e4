// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SHOP_INDUSTRY_ID } from '../fixtures/quv'
import { useInjectedServer } from '../testing'

const app = useInjectedServer({ root: 'http://shop.test' })

/**
 * Refusals travel in `errno` with HTTP status 200, so the status check holds for them too. `data`
 * is typed never, which makes each test cast it to the shape it expects.
 */
async function get(path: string, query: Record<string, string>) {
  const res = await app.inject({ method: 'GET', url: `/wx/${path}?${new URLSearchParams(query)}`, headers: { host: 'shop.test' } })
  expect(res.statusCode).toBe(200)
  return res.json() as { errno: number; data: never }
}

describe('catalog/getIndustryCategory', () => {
  it('answers the group-buy tab its six tiles, one of them the group-buy area', async () => {
    const { errno, data } = await get('catalog/getIndustryCategory', { positionCode: 'shopCategory', industryId: SHOP_INDUSTRY_ID })
    const tiles = data as { channelCode: string; iconUrl: string; name: string; keywords: string }[]
    expect(errno).toBe(0)
    expect(tiles).toHaveLength(6)
    expect(tiles.filter((t) => t.channelCode === 'zy')).toHaveLength(1)
    // The truthiness of `name` and `keywords` rules out empty texts as well as missing ones.
    expect(tiles.every((t) => t.iconUrl.startsWith('http://shop.test/') && t.name && t.keywords)).toBe(true)
  })

  // An unknown position is no error; it gives an empty list.
  it('has no tiles for another position', async () => {
    expect((await get('catalog/getIndustryCategory', { positionCode: 'other', industryId: SHOP_INDUSTRY_ID })).data).toEqual([])
  })
})

describe('goods/wph/detail', () => {
  // The link has a query of its own, so it must be encoded: a bare `&y=2` would become a separate
  // parameter of the page address, and reading `link` back would lose it.
  it('answers a Vipshop link with the address of its page under the server root', async () => {
    const link = 'https://m.vip.com/product-1-2.html?x=1&y=2'
    const { errno, data } = await get('goods/wph/detail', { link })
    expect(errno).toBe(0)
    const address = new URL(data as string)
    expect(address.origin + address.pathname).toBe('http://shop.test/wph.html')
    expect(address.searchParams.get('link')).toBe(link)
  })

  // An empty link, a scheme other than http or https, and an address with vip.com in its path
  // instead of its host.
  it.each(['', 'javascript:alert(1)', 'https://evil.example/vip.com'])('refuses %j', async (link) => {
    expect((await get('goods/wph/detail', { link })).errno).toBe(402)
  })
})
