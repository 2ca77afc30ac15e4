/*
 * Checks the address editor's record as plain data, with no page drawn. One part tells which
 * message a record gets before it is saved. The other sends a stored record into the editor's URL,
 * reads it back from the query and builds the body to send. The messages come in a fixed order, so
 * rows with two faults show which one wins.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/kit/runtime/url'
import { editorUrl, recordOfQuery } from '@/util/addressPicker'
import { addressProblem, editedFrom, newAddress, saveBody } from './addressForm'

/**
 * Passes each check as it stands, so a row spreads just its fault over it. City and county stay
 * empty from `newAddress`, which shows that the province alone counts as a region.
 */
const filled = { ...newAddress(), name: '周舟', tel: '13700137007', province: '上海市', addressDetail: '1 号' }

describe('addressProblem', () => {
  it.each<[string, Partial<typeof filled>, string | null]>([
    ['a filled record passes', {}, null],
    ['no name first, before a bad phone', { name: '', tel: '' }, '请填写收货人姓名'],
    ['a phone before the door number', { tel: '12700137007', addressDetail: '' }, '请输入正确的手机号码'],
    ['ten digits', { tel: '1370013700' }, '请输入正确的手机号码'],
    ['twelve digits', { tel: '137001370070' }, '请输入正确的手机号码'],
    ['19… passes', { tel: '19900137007' }, null],
    ['no door number before no region', { addressDetail: '', province: '' }, '请填写详细门牌地址'],
    ['no region', { province: '' }, '请选择省市县'],
    ['a name and door number of blanks pass', { name: '  ', addressDetail: ' ' }, null],
  ])('%s', (_case, change, problem) => {
    expect(addressProblem({ ...filled, ...change })).toBe(problem)
  })
})

describe('the record through the editor query', () => {
  it('survives "&", "#" and "%" and keeps fields the server added', () => {
    // `userId` stands for a field the editor does not know: `editedFrom` keeps it through its
    // spread, `saveBody` leaves it out. With an empty county, `addressName` becomes 上海市 + 上海市 +
    // nothing.
    const record = { id: 9, name: 'A&B #1', tel: '13700137007', province: '上海市', city: '上海市', county: '', areaCode: 310100, addressDetail: '100% 弄 3&4 号#', isDefault: true, userId: 10001 }
    const { query } = parsePageUrl(editorUrl('edit', record))
    expect(query.type).toBe('edit')
    const back = editedFrom(recordOfQuery(query.data)!)
    expect(back).toEqual({ ...record, addressName: '上海市上海市' })
    expect(saveBody(back)).toEqual({ id: 9, name: 'A&B #1', tel: '13700137007', province: '上海市', city: '上海市', county: '', areaCode: 310100, addressDetail: '100% 弄 3&4 号#', isDefault: true })
  })

  it.each([undefined, '', 'not json', '[1]', 'null'])('a data of %j is no record', (data) => {
    expect(recordOfQuery(data)).toBeNull()
  })
})
