/** The newcomer strip's entrance settings (`getSelectCommonConf` type "01"). */
export interface newcomerEntrance {
  /** 1 (or "1") shows the strip on the home tab. */
  status?: number | string
  entranceLayout?: string
  entranceGradientOne?: string
  entranceGradientTwo?: string
}

/** A goods of the newcomer zero-price offer, as the strip reads it. */
export interface zeroGoods {
  id: number | string
  picUrl?: string
  name?: string
  retailPrice?: number | string
}
