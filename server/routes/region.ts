import { areaList } from '@vant/area-data'
import { ok } from '../envelope'
import type { Area } from '../router'

/** One node of the region tree; `childs` is empty at the lowest level. */
export interface RegionNode {
  name: string
  code: string
  childs: RegionNode[]
}

// Taiwan, Hong Kong and Macau (71…, 81…, 82…) are outside the mainland the app delivers to.
const FIRST_OUTSIDE_MAINLAND = 710000

function nodesUnder(list: Record<string, string>, parentCode: string, prefixLength: number): RegionNode[] {
  const prefix = parentCode.slice(0, prefixLength)
  return Object.entries(list)
    .filter(([code]) => code.startsWith(prefix))
    .map(([code, name]) => ({ name, code, childs: [] }))
}

function buildTree(): RegionNode[] {
  // The data's codes nest by digits: two for the province, four for the city.
  return Object.entries(areaList.province_list)
    .filter(([code]) => Number(code) < FIRST_OUTSIDE_MAINLAND)
    .map(([code, name]) => ({
      name,
      code,
      childs: nodesUnder(areaList.city_list, code, 2).map((city) => ({
        ...city,
        childs: nodesUnder(areaList.county_list, city.code, 4),
      })),
    }))
}

let tree: RegionNode[] | null = null

/** The provinces of mainland China with their cities and counties; built once, never changed. */
export function regionTree(): RegionNode[] {
  return (tree ??= buildTree())
}

export const region: Area = ({ wx }) => {
  wx.get('region/getAllRegion', () => ok(regionTree()))
}
