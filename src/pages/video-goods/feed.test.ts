/*
 * Checks the feed's pure rules without mounting a page: answers become goods, goods become cells
 * with ads between them, and cells get states and players. Most cases are tables of input and
 * expected result. Cell layouts are compared as short strings built by a local helper, so a moved
 * ad shows up as a changed run length.
 */
import { describe, expect, it } from 'vitest'
import { feedCells, feedItems, feedShareLink, holdsPlayer, isVideoCell, playableAddress, seenAfter, toggled, type FeedCell } from './feed'

const goods = (n: number) => Array.from({ length: n }, (_, k) => ({ id: k + 1, name: `g${k + 1}` }))
// "5": five videos; "ad": an ad cell.
function shape(cells: FeedCell[]): string[] {
  // Each entry is an ad or the length of an unbroken run of videos; an ad ends the run, so the
  // next video starts again at "1".
  const out: string[] = []
  for (const c of cells) {
    if (!isVideoCell(c)) out.push('ad')
    else if (out.length && out[out.length - 1] !== 'ad') out[out.length - 1] = String(Number(out[out.length - 1]) + 1)
    else out.push('1')
  }
  return out
}

describe('feedCells', () => {
  // Ad positions count the ads already inserted. With ten videos, ads land at positions 5 and 10,
  // which leaves runs of 5, 4 and 1 before the closing ad: 13 cells in all.
  it.each<[number, string[]]>([
    [0, ['ad']],
    [3, ['3', 'ad']],
    [5, ['5', 'ad']],
    [6, ['5', 'ad', '1', 'ad']],
    [10, ['5', 'ad', '4', 'ad', '1', 'ad']],
    [11, ['5', 'ad', '4', 'ad', '2', 'ad']],
  ])('%i videos give %j', (n, expected) => {
    const cells = feedCells(goods(n))
    expect(shape(cells)).toEqual(expected)
    // Every video keeps its order and arrives paused.
    expect(cells.filter(isVideoCell).map((c) => [c.id, c.state])).toEqual(goods(n).map((g) => [g.id, 'pause']))
  })
})

describe('feed answers', () => {
  it('echoes each index in order, joined by ","', () => {
    // The first index must not gain a leading comma.
    expect(seenAfter('', 'a')).toBe('a')
    expect(seenAfter(seenAfter('', 'a'), 'b')).toBe('a,b')
  })

  it('keeps only goods records with an id from a list', () => {
    // An empty-string id counts as no id, because such a record would later be taken for an ad
    // cell.
    expect(feedItems({ list: [{ id: 3 }, null, 'x', { name: 'no id' }, { id: '' }] })).toEqual([{ id: 3 }])
    expect(feedItems(null)).toEqual([])
    expect(feedItems({ list: 'nope' })).toEqual([])
  })
})

describe('cells and players', () => {
  it.each([
    ['play', 'pause'],
    ['continue', 'pause'],
    ['pause', 'continue'],
    ['stop', 'continue'],
  ] as const)('a tap turns %s into %s', (from, to) => expect(toggled(from)).toBe(to))

  it('puts players on the current cell and its neighbours only, cells 0 and 1 before any', () => {
    // Lists which of six cells would hold a player, so an extra player on a distant cell fails the
    // test too.
    const holding = (current: number | null) => [0, 1, 2, 3, 4, 5].filter((k) => holdsPlayer(k, current))
    expect(holding(null)).toEqual([0, 1])
    expect(holding(0)).toEqual([0, 1])
    expect(holding(3)).toEqual([2, 3, 4])
  })

  // The scheme must be written out, so an address starting with "//" gives an empty string as
  // well.
  it.each([
    ['https://v.test/a.mp4', 'https://v.test/a.mp4'],
    ['http://v.test/a.webm', 'http://v.test/a.webm'],
    ['javascript:alert(1)', ''],
    ['//v.test/a.mp4', ''],
    ['file:///etc/passwd', ''],
    [undefined, ''],
  ])('plays %s as %j', (url, expected) => expect(playableAddress(url)).toBe(expected))
})

describe('feedShareLink', () => {
  it('names the user, and a guest with an empty id, never "undefined"', () => {
    expect(feedShareLink(10001, 'https://s.test/')).toBe('https://s.test/common/h5/#/pages/code_pack/pack?userId=10001')
    expect(feedShareLink(undefined, 'https://s.test/')).toBe('https://s.test/common/h5/#/pages/code_pack/pack?userId=')
  })
})
