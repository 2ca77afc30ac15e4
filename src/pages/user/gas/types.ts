// What the fuel pages read of the server's station records.

/** 1: the fuel partner, whose stations open our detail page; 2: the energy partner, whose open its own page. */
export type GasPlatform = 1 | 2

export interface GasStation {
  id: number | string
  gasId: string
  gasName: string
  bigLogo: string
  address: string
  latitude: number
  longitude: number
  /** Km, as the server writes it. */
  distance: string
  oNo: string
  oliName: string
  yfqPrice: string | number
  changePrice: string | number
  platForm: GasPlatform | number
}

export interface GasStationInfo extends GasStation {
  officialchangePrice: string | number
  gunchangePrice: string | number
}

export interface OilGuns {
  oliName: string
  oliNo: string
  gunList: (string | number)[]
}

export interface GasDetail {
  info: GasStationInfo
  oliGunList: OilGuns[]
}

export interface GasTile {
  name: string
  cname: string
  iconUrl: string
  linkUrl: string
}

export interface GasBanner {
  id: number
  url: string
}

export const GAS_IMG = '/static/img/user/gas/'

/** The web container on a partner's address. */
export function partnerPageUrl(address: string, name?: string): string {
  return '/pages/web/webview?link=' + encodeURIComponent(address) + (name ? '&name=' + encodeURIComponent(name) : '')
}
