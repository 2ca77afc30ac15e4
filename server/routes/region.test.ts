// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { useInjectedServer } from '../testing'
import type { RegionNode } from './region'

const app = useInjectedServer()
let tree: RegionNode[]

// The tree is fetched once for all tests below, which only read it.
beforeAll(async () => {
  const body = (await app.inject({ method: 'GET', url: '/wx/region/getAllRegion' })).json()
  expect(body.errno).toBe(0)
  tree = body.data
})

/**
 * Throws with the name that is missing; otherwise a nested lookup would fail on undefined without
 * saying which level was wrong.
 */
const find = (nodes: RegionNode[], name: string): RegionNode => {
  const node = nodes.find((n) => n.name === name)
  if (!node) throw new Error(`no region ${name}`)
  return node
}

describe('region/getAllRegion', () => {
  it('answers the 31 provinces of the mainland, without Taiwan, Hong Kong or Macau', () => {
    expect(tree).toHaveLength(31)
    expect(tree[0]).toMatchObject({ name: '北京市', code: '110000' })
    const names = tree.map((p) => p.name)
    expect(names).toEqual(expect.arrayContaining(['浙江省', '新疆维吾尔自治区', '海南省']))
    // Negated, this matcher fails only if all the listed names are present, so it is given a
    // single name.
    expect(names).not.toEqual(expect.arrayContaining(['台湾省']))
    expect(names.some((n) => n.includes('香港') || n.includes('澳门'))).toBe(false)
  })

  it('nests cities and counties under their province, down to an empty lowest level', () => {
    const xihu = find(find(find(tree, '浙江省').childs, '杭州市').childs, '西湖区')
    expect(xihu).toEqual({ name: '西湖区', code: '330106', childs: [] })
    // Beijing appears twice on the way down, as province and again as its own city, with the
    // districts under the second.
    expect(find(find(tree, '北京市').childs, '北京市').childs.map((c) => c.name)).toContain('东城区')
  })

  it('keeps every code unique and under its parent code', () => {
    const codes = new Set<string>()
    let count = 0
    for (const province of tree) {
      for (const city of province.childs) {
        expect(city.code.slice(0, 2)).toBe(province.code.slice(0, 2))
        for (const county of city.childs) {
          // The code 330106 shows the nesting: 33 is the province, 3301 the city, and all six
          // digits the county.
          expect(county.code.slice(0, 4)).toBe(city.code.slice(0, 4))
          expect(county.childs).toEqual([])
          codes.add(county.code)
          count++
        }
        codes.add(city.code)
        count++
      }
      codes.add(province.code)
      count++
    }
    // The set drops repeats while the counter does not, so they differ as soon as a code occurs
    // twice, even on different levels.
    expect(codes.size).toBe(count)
  })
})
