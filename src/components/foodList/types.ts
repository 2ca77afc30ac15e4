/** An industry tab of the home data (`centerIndustryList`); further fields belong to the home tab. */
export interface industryTab {
  cateId?: number | string
  industryId?: number | string
  name?: string
}

/** The industry header (`IndexUrl3`'s data). */
export interface industryHeader {
  ads?: { url?: string }[]
  categories?: { infCateId?: number | string; iconUrl?: string; name?: string }[]
}
