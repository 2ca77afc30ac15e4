// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useInjectedServer } from '../testing'
import { feedGoods } from '../domain/videoFeed'

/**
 * Host and port match the `host` header that `get` sends, so the full addresses in the answers can
 * be compared with this root.
 */
const ROOT = 'http://shop.test:5173'
const app = useInjectedServer({ root: ROOT })

/**
 * The status is expected to be 200 for any query sent through here; success or refusal is read
 * from `errno`. Typing `data` as `never` lets each caller cast it to the shape it expects.
 */
async function get(path: string, query: Record<string, string | number> = {}) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await app.inject({ method: 'GET', url: `/wx/${path}?${qs}`, headers: { host: 'shop.test:5173' } })
  expect(res.statusCode).toBe(200)
  return res.json() as { errno: number; errmsg: string; data: never }
}

type Row = { id: number; mediaUrl: string; picUrl: string; retailPrice: number }
const batch = async (query: Record<string, string | number>) => {
  const res = await get('home/douYinGoodsListV2', query)
  expect(res.errno).toBe(0)
  return res.data as { list: Row[]; index: string }
}

describe('home/douYinGoodsListV2 for the feed', () => {
  it('never repeats what the echoed cursors stand for, and puts the named goods first once', async () => {
    // Position 25 lies outside the first ten of `feedGoods`, so coming first is owed to the `id`
    // and not to the catalogue's order.
    const named = feedGoods[25].id
    const first = await batch({ limit: 10, id: named, index: '' })
    expect(first.list[0].id).toBe(named)
    const second = await batch({ limit: 10, id: named, index: first.index })
    // The caller collects the cursors, joined by commas: the third request sends back both earlier
    // ones.
    const third = await batch({ limit: 10, id: named, index: `${first.index},${second.index}` })
    const ids = [first, second, third].flatMap((b) => b.list.map((g) => g.id))
    expect(ids).toHaveLength(30)
    // Thirty distinct ids also show that the named goods is not served again, although each
    // request names it.
    expect(new Set(ids).size).toBe(30)
    // Sending the same cursor twice, or one the server never gave, changes nothing.
    const again = await batch({ limit: 10, id: named, index: `${first.index},${first.index},zzzz` })
    // The first cursor is the only one that counts here, which is just what the second request
    // knew, so the same goods are expected.
    expect(again.list.map((g) => g.id)).toEqual(second.list.map((g) => g.id))
  })

  it('answers an empty list, still errno 0, once the catalogue is used up', async () => {
    let index = ''
    let seen = 0
    // Enough rounds to use up the catalogue: 45 goods would take three batches of 20, the last one
    // bringing 5.
    for (let k = 0; k < Math.ceil(feedGoods.length / 20); k++) {
      const b = await batch({ limit: 20, id: '', index })
      seen += b.list.length
      // The first cursor stands alone, so that the list does not begin with a comma.
      index = index === '' ? b.index : `${index},${b.index}`
    }
    expect(seen).toBe(feedGoods.length)
    const end = await batch({ limit: 20, id: '', index })
    expect(end.list).toEqual([])
    // Even the empty batch brings a cursor, so a caller can go on joining cursors without a
    // special case.
    expect(end.index).not.toBe('')
  })

  it('sends each goods with a playable clip and a cover, as full addresses', async () => {
    const { list } = await batch({ limit: 10, id: '', index: '' })
    for (const g of list) {
      expect(g.mediaUrl).toMatch(/^http:\/\/shop\.test:5173\/oss\/catalogue\/clip-\d\.webm$/)
      expect(g.picUrl.startsWith(ROOT + '/oss/')).toBe(true)
    }
    // Just the path is requested, since the injected app answers without a network. This checks
    // that the address in the row leads to a file the same server delivers.
    const clip = await app.inject({ method: 'GET', url: new URL(list[0].mediaUrl).pathname })
    expect(clip.statusCode).toBe(200)
    expect(clip.headers['content-type']).toContain('video/webm')
  })
})

describe('home/douYinGoodsListV2 for the hot-video list', () => {
  it('answers the page of goods as `data` itself', async () => {
    // Sending `page` and no `index` selects the other shape, where `data` is the array itself.
    // Pages count from 1, so page 2 of ten is positions 10 to 19.
    const page2 = (await get('home/douYinGoodsListV2', { page: 2, limit: 10 })).data as Row[]
    expect(page2.map((g) => g.id)).toEqual(feedGoods.slice(10, 20).map((g) => g.id))
  })
})
