/** A node of the server's region tree; `childs` is empty at the lowest level. */
export interface regionNode {
  name: string
  code: string | number
  childs: regionNode[]
}

/** "area": province, city, county; "city": province, city; "province": province alone. */
export type RegionType = 'area' | 'city' | 'province'

/** The choice the picker reports with `change`. */
export interface ChosenRegion {
  addressName: string
  province: string
  provinceCode: string | number
  city: string
  cityCode: string | number
  county: string
  areaCode: string | number
  /** The chosen index per column; absent until the first choice. */
  index?: number[]
}

/** What the multi-column picker shows: one list of nodes per column and the chosen index in each. */
export interface RegionCascade {
  rangeData: regionNode[][]
  regionIndex: number[]
}
