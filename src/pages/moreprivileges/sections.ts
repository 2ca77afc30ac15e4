// The categories page's list: each section's bottom from the measured heights, and the tab
// the scroll spy makes current.

/** Bottom i = height i + bottom i−1. */
export function sectionBottoms(heights: readonly number[]): number[] {
  let sum = 0
  return heights.map((h) => (sum += h))
}

/** The section i with bottom(i−1) ≤ top < bottom(i), bottom(−1) = 0; null past the last. */
export function spySection(top: number, bottoms: readonly number[]): number | null {
  const i = bottoms.findIndex((bottom, k) => (k === 0 ? 0 : bottoms[k - 1]) <= top && top < bottom)
  return i < 0 ? null : i
}

export interface privilegeSub {
  id: number | string
  name?: string
  iconUrl?: string
  cateDesc?: string
  linkUrl?: string
  navigatorType?: string
}

export interface privilegeGroup {
  name: string
  subCategoryList?: privilegeSub[]
}

const PLACEHOLDER = '骨架屏'

/** Nine categories for the skeleton's shapes; the first holds twenty cells. */
export function placeholderGroups(): privilegeGroup[] {
  return Array.from({ length: 9 }, (_, i) => ({
    name: PLACEHOLDER,
    subCategoryList: i === 0 ? Array.from({ length: 20 }, (_, k) => ({ id: `placeholder-${k}`, name: PLACEHOLDER, cateDesc: PLACEHOLDER })) : [],
  }))
}
