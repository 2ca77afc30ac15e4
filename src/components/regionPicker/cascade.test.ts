/*
 * Checks the pure column functions of the region picker against a small shared tree, without
 * mounting a component. `names` reduces a state to the names per column and the chosen indexes,
 * which keeps the case tables readable. The `changeColumn` cases start from `initialColumns` and
 * chain their turns, as a user turning one column after another would.
 */
import { describe, expect, it } from 'vitest'
import { changeColumn, chosenNodes, columnsForNames, initialColumns } from './cascade'
import { testTree } from './testTree'
import type { RegionCascade, RegionType } from './types'

const names = ({ rangeData, regionIndex }: RegionCascade) => ({ columns: rangeData.map((c) => c.map((n) => n.name)), regionIndex })

const ZJ = ['浙江省', '广东省', '海外']

describe('initialColumns', () => {
  it.each<[RegionType, string[][], number[]]>([
    ['area', [ZJ, ['杭州市', '宁波市'], ['上城区', '西湖区']], [0, 0, 0]],
    ['city', [ZJ, ['杭州市', '宁波市']], [0, 0]],
    ['province', [ZJ], [0]],
  ])('type %s opens on the first entries of its levels', (type, columns, regionIndex) => {
    expect(names(initialColumns(testTree, type))).toEqual({ columns, regionIndex })
  })

  it('an empty tree gives one empty column', () => {
    // `tree[0]` is undefined here and counts as a node without children; index 0 then points at no
    // entry.
    expect(initialColumns([], 'area')).toEqual({ rangeData: [[]], regionIndex: [0] })
  })
})

describe('changeColumn', () => {
  // Each turn is [column, index]. In the first case 宁波市 is chosen and the province is then turned
  // to 0, where it already was: the city still goes back to 0.
  it.each<[string, RegionType, [number, number][], string[][], number[]]>([
    ['a new province resets city and county', 'area', [[1, 1], [0, 0]], [ZJ, ['杭州市', '宁波市'], ['上城区', '西湖区']], [0, 0, 0]],
    ['a new city resets the county', 'area', [[2, 1], [1, 1]], [ZJ, ['杭州市', '宁波市'], ['海曙区']], [0, 1, 0]],
    ['a county changes only its index', 'area', [[2, 1]], [ZJ, ['杭州市', '宁波市'], ['上城区', '西湖区']], [0, 0, 1]],
    ['a province whose first city has no counties leaves two columns', 'area', [[0, 1]], [ZJ, ['东莞市', '广州市']], [1, 0]],
    ['a city with counties brings the third column back', 'area', [[0, 1], [1, 1]], [ZJ, ['东莞市', '广州市'], ['天河区']], [1, 1, 0]],
    ['a province without cities leaves one column', 'area', [[0, 2]], [ZJ], [2]],
    ['and a province with cities after it brings them back', 'area', [[0, 2], [0, 0]], [ZJ, ['杭州市', '宁波市'], ['上城区', '西湖区']], [0, 0, 0]],
    ['type city never shows counties', 'city', [[0, 0], [1, 1]], [ZJ, ['杭州市', '宁波市']], [0, 1]],
    ['type city drops the cities of a province without', 'city', [[0, 2]], [ZJ], [2]],
    ['type province never shows cities', 'province', [[0, 1]], [ZJ], [1]],
  ])('%s', (_case, type, turns, columns, regionIndex) => {
    let state = initialColumns(testTree, type)
    // Each turn works on the result of the one before: after [0, 1] the state holds province 1,
    // which [1, 1] needs to find 广州市 and its counties.
    for (const [column, index] of turns) state = changeColumn(testTree, type, state, column, index)
    expect(names(state)).toEqual({ columns, regionIndex })
  })

  it('leaves the given state as it was', () => {
    const before = initialColumns(testTree, 'area')
    const copy = structuredClone(before)
    // A county turn copies the index array before writing to it; writing in place would change
    // `before`. The province turn below takes the other path, which builds new arrays.
    changeColumn(testTree, 'area', before, 2, 1)
    changeColumn(testTree, 'area', before, 0, 1)
    expect(before).toEqual(copy)
  })
})

describe('chosenNodes', () => {
  it('picks one node per confirmed index', () => {
    const { rangeData } = initialColumns(testTree, 'area')
    // Nodes are picked purely by column: 330106 is a county of 杭州市, though the index for the city
    // column picks 宁波市. The caller must pass columns that match the indexes.
    expect(chosenNodes(rangeData, [0, 1, 1]).map((n) => n.code)).toEqual(['330000', '330200', '330106'])
    expect(chosenNodes(rangeData, [0]).map((n) => n.name)).toEqual(['浙江省'])
  })
})

describe('columnsForNames', () => {
  // A name that is not found gives -1, raised to 0. So 江苏省 opens at 浙江省, and 南京市 and 玄武区, looked
  // up below it, land on 0 as well. An empty name ends the columns at the level above.
  it.each<[string, [string, string, string], string[][], number[]]>([
    ['a full record opens on its three names', ['浙江省', '宁波市', '海曙区'], [ZJ, ['杭州市', '宁波市'], ['海曙区']], [0, 1, 0]],
    ['a province only opens the province column alone', ['广东省', '', ''], [ZJ], [1]],
    ['a city without counties ends at the cities', ['广东省', '东莞市', ''], [ZJ, ['东莞市', '广州市']], [1, 0]],
    ['a province gone from the tree opens at the first, its cities following', ['江苏省', '南京市', '玄武区'], [ZJ, ['杭州市', '宁波市'], ['上城区', '西湖区']], [0, 0, 0]],
    ['a county gone from its city opens at the first county', ['浙江省', '杭州市', '余杭区'], [ZJ, ['杭州市', '宁波市'], ['上城区', '西湖区']], [0, 0, 0]],
    ['a province without cities drops the names below it', ['海外', '某市', '某区'], [ZJ], [2]],
  ])('%s', (_case, [province, city, county], columns, regionIndex) => {
    expect(names(columnsForNames(testTree, { province, city, county }))).toEqual({ columns, regionIndex })
  })
})
