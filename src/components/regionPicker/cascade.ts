// The cascade of the region columns, kept apart from any view so every region picker of the app shares it.
import type { RegionCascade, RegionType, regionNode } from './types'

const childsOf = (node: regionNode | undefined): regionNode[] => (Array.isArray(node?.childs) ? node.childs : [])

/** The columns a freshly loaded tree opens with: the first entry of every level the type allows. */
export function initialColumns(tree: regionNode[], type: RegionType): RegionCascade {
  const cities = childsOf(tree[0])
  if (type === 'province' || cities.length === 0) return { rangeData: [tree], regionIndex: [0] }
  const counties = childsOf(cities[0])
  if (type === 'city' || counties.length === 0) return { rangeData: [tree, cities], regionIndex: [0, 0] }
  return { rangeData: [tree, cities, counties], regionIndex: [0, 0, 0] }
}

/**
 * Column `column` turned to `index` while the picker is open: the columns to its right start
 * again from their first entry, and a node without children drops them.
 */
export function changeColumn(tree: regionNode[], type: RegionType, current: RegionCascade, column: number, index: number): RegionCascade {
  if (column >= 2) {
    const regionIndex = current.regionIndex.slice()
    regionIndex[column] = index
    return { rangeData: current.rangeData, regionIndex }
  }
  const provinceIndex = column === 0 ? index : current.regionIndex[0]
  const cities = childsOf(tree[provinceIndex])
  if (type === 'province' || cities.length === 0) return { rangeData: [tree], regionIndex: [provinceIndex] }
  const cityIndex = column === 1 ? index : 0
  const counties = childsOf(cities[cityIndex])
  if (type === 'city' || counties.length === 0) return { rangeData: [tree, cities], regionIndex: [provinceIndex, cityIndex] }
  return { rangeData: [tree, cities, counties], regionIndex: [provinceIndex, cityIndex, 0] }
}

/** The node chosen in each column, one per confirmed index. */
export function chosenNodes(rangeData: regionNode[][], indexes: readonly number[]): regionNode[] {
  return indexes.map((i, column) => rangeData[column]?.[i]).filter((node): node is regionNode => node !== undefined)
}

/** The names a stored address holds; '' for a level it has none of. */
export interface RegionNames {
  province: string
  city: string
  county: string
}

/**
 * The columns an editor opens with for a stored address: each level the record names, at the
 * position of its name (0 when the tree no longer has it), below a parent that has children.
 */
export function columnsForNames(tree: regionNode[], names: RegionNames): RegionCascade {
  const at = (nodes: regionNode[], name: string) => Math.max(nodes.findIndex((n) => n.name === name), 0)
  const rangeData: regionNode[][] = [tree]
  const regionIndex = [at(tree, names.province)]
  const cities = childsOf(tree[regionIndex[0]])
  if (names.city === '' || cities.length === 0) return { rangeData, regionIndex }
  rangeData.push(cities)
  regionIndex.push(at(cities, names.city))
  const counties = childsOf(cities[regionIndex[1]])
  if (names.county === '' || counties.length === 0) return { rangeData, regionIndex }
  rangeData.push(counties)
  regionIndex.push(at(counties, names.county))
  return { rangeData, regionIndex }
}
