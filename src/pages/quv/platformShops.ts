// The shops of the channel page, keyed by industryId, in the switcher's order. A shop id
// comes as text from the query and as a number from the switcher: compare by value.
import { shopLogos } from '@/components/logoFlip'
import { industryId } from '@/goods/types'

export interface platformShop {
  name: string
  /** Header and bar background. */
  bgColor: string
  /** Accent of the search box. */
  btnColor: string
  /** Header logo, a path of the picture folder on the object-storage site. */
  logo: string
}

export const platformShopIds: readonly industryId[] = [industryId.taobao, industryId.jd, industryId.pinduoduo, industryId.vipshop, industryId.suning]

export const platform: Readonly<Record<industryId, platformShop>> = {
  4: { name: '淘宝', bgColor: 'linear-gradient(to right, #FB9A02, #FE7902)', btnColor: '#FF9547', logo: 'static/img/quv/tb.png' },
  5: { name: '京东', bgColor: 'linear-gradient(to right, #FF4431, #E61616)', btnColor: '#FF4431', logo: 'static/img/quv/jd.png' },
  8: { name: '拼多多', bgColor: 'linear-gradient(to right, #FF0000, #C80909)', btnColor: '#FF0000', logo: 'static/img/quv/pdd.png' },
  17: { name: '唯品会', bgColor: 'linear-gradient(to right, #E32854, #E6155E)', btnColor: '#E32854', logo: 'static/img/quv/wph.png' },
  19: { name: '苏宁易购', bgColor: 'linear-gradient(to right, #E17D07, #FC6202)', btnColor: '#E17D07', logo: 'static/img/quv/snyg.png' },
}

/** The switch button's logos, in the table's order. */
export const animImg: readonly string[] = shopLogos

/** The shop a query or the server names; one the table does not know (or none) is Taobao. */
export function shopIdOf(id: unknown): industryId {
  const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : id
  return platformShopIds.find((known) => known === n) ?? industryId.taobao
}
