// Delivery addresses, kept per user: the address book lists, saves and deletes them; the
// group-buy pages and the order pages read the default one to fill the delivery block.
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import type { Area, Fields } from '../router'
import { MOBILE } from '../domain/sms'
import { wholeOf } from '../fields'
import { Address, addressesOf, nextId, defaultAddressOf, ownAddress, addressRecord } from '../domain/address'


const TEXT_MAX = 100

type Saved = Omit<Address, 'id' | 'userId'>

/** The nine fields of a save, checked; the message says what is wrong. */
function savedFields(data: Fields): Saved | string {
  const text = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : null)
  const [name, tel, province, city, county, addressDetail] = ['name', 'tel', 'province', 'city', 'county', 'addressDetail'].map(text)
  if (name === null || tel === null || province === null || city === null || county === null || addressDetail === null) return '参数不对'
  if (name === '') return '请填写收货人姓名'
  if (!MOBILE.test(tel)) return '请输入正确的手机号码'
  if (addressDetail === '') return '请填写详细门牌地址'
  if (province === '') return '请选择省市县'
  if ([name, province, city, county, addressDetail].some((t) => t.length > TEXT_MAX)) return '地址信息过长'
  const areaCode = wholeOf(data.areaCode) ?? 0
  if (typeof data.isDefault !== 'boolean') return '参数不对'
  return { name, tel, province, city, county, areaCode, addressDetail, isDefault: data.isDefault }
}

export const address: Area = ({ wx }) => {
  // Read by the signed-in user's own account: the mobile number sent is not trusted to choose whose.
  wx.get('address/integral/getDefault', ({ user, state }) => {
    if (!user) return notSignedIn()
    const found = defaultAddressOf(state, user.id)
    if (!found) return ok(null)
    const { isDefault: _default, ...record } = addressRecord(found)
    return ok(record)
  })

  wx.get('address/list', ({ user, state }) => {
    if (!user) return notSignedIn()
    return ok(addressesOf(state).filter((a) => a.userId === user.id).map(addressRecord))
  })

  // `id` 0 adds; another id changes that address of the caller's. One default at most.
  wx.post('address/save', ({ user, data, state }) => {
    if (!user) return notSignedIn()
    const id = wholeOf(data.id)
    if (id === null) return fail(ERRNO.badArgument, '参数不对')
    const fields = savedFields(data)
    if (typeof fields === 'string') return fail(ERRNO.badArgumentValue, fields)
    const book = addressesOf(state)
    let stored: Address | undefined
    if (id === 0) {
      stored = { ...fields, id: nextId(book), userId: user.id }
      book.push(stored)
    } else {
      stored = ownAddress(state, user.id, id)
      if (!stored) return fail(ERRNO.badArgumentValue, '地址不存在')
      Object.assign(stored, fields)
    }
    if (stored.isDefault) for (const a of book) if (a.userId === user.id && a !== stored) a.isDefault = false
    return ok(stored.id)
  })

  wx.post('address/delete', ({ user, data, state }) => {
    if (!user) return notSignedIn()
    const found = ownAddress(state, user.id, data.id)
    if (!found) return fail(ERRNO.badArgumentValue, '地址不存在')
    const book = addressesOf(state)
    book.splice(book.indexOf(found), 1)
    return ok(null)
  })
}
