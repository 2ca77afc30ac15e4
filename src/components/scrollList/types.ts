/** One feed tab of the home tab, as `centerIndustryList` sends it. */
export interface industryTab {
  /** Element id of the tab's title in the tab bar. */
  id: string
  name: string
  remark: string
  /** '' or missing: every category. */
  cateId?: number | string
}
