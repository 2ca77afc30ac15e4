// The editor's record: a blank one to add, the checks a save must pass, and the fields it sends.
import type { address } from '@/api/address'
import type { regionNode } from '@/components/regionPicker'
import { isMobile } from '@/util/validate'

/** The record being edited, with the region text of the picker row (never sent). */
export type editedAddress = address & { addressName: string } & Record<string, unknown>

export const NO_REGION = '请选择地区'

export function newAddress(): editedAddress {
  return { id: 0, name: '', tel: '', province: '', city: '', county: '', areaCode: 0, addressDetail: '', isDefault: false, addressName: NO_REGION }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** A record read from the address book, with safe values where a field is missing. */
export function editedFrom(record: Record<string, unknown>): editedAddress {
  const province = text(record.province)
  const city = text(record.city)
  const county = text(record.county)
  return {
    ...record,
    id: Number(record.id) || 0,
    name: text(record.name),
    tel: text(record.tel),
    province,
    city,
    county,
    areaCode: Number(record.areaCode) || 0,
    addressDetail: text(record.addressDetail),
    isDefault: record.isDefault === true,
    addressName: province + city + county,
  }
}

/** The first check that fails, in the order the user is told; null when the record may be saved. Blanks count as text. */
export function addressProblem(record: address): string | null {
  if (record.name === '') return '请填写收货人姓名'
  if (!isMobile(record.tel)) return '请输入正确的手机号码'
  if (record.addressDetail === '') return '请填写详细门牌地址'
  if (record.province === '') return '请选择省市县'
  return null
}

/** Exactly the nine fields the server stores. */
export function saveBody(r: address): address {
  return { id: r.id, name: r.name, tel: r.tel, province: r.province, city: r.city, county: r.county, areaCode: r.areaCode, addressDetail: r.addressDetail, isDefault: r.isDefault }
}

/** The names of the confirmed nodes and the code of the deepest one. */
export function regionOf(nodes: readonly regionNode[]): Pick<address, 'province' | 'city' | 'county' | 'areaCode'> & { addressName: string } {
  const [province, city, county] = nodes.map((n) => n.name)
  const code = Number(nodes.at(-1)?.code)
  const names = { province: province ?? '', city: city ?? '', county: county ?? '' }
  return { ...names, areaCode: Number.isSafeInteger(code) ? code : 0, addressName: names.province + names.city + names.county }
}
