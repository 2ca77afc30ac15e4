// A small region tree for the picker tests: a full branch, a city without counties
// listed first in its province, and a province without cities.
import type { regionNode } from './types'

const leaf = (name: string, code: string): regionNode => ({ name, code, childs: [] })

export const testTree: regionNode[] = [
  {
    name: '浙江省',
    code: '330000',
    childs: [
      { name: '杭州市', code: '330100', childs: [leaf('上城区', '330102'), leaf('西湖区', '330106')] },
      { name: '宁波市', code: '330200', childs: [leaf('海曙区', '330203')] },
    ],
  },
  {
    name: '广东省',
    code: '440000',
    childs: [{ name: '东莞市', code: '441900', childs: [] }, { name: '广州市', code: '440100', childs: [leaf('天河区', '440106')] }],
  },
  { name: '海外', code: '900000', childs: [] },
]
