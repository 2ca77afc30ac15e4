// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callWx, useInjectedServer } from '../testing'

const app = useInjectedServer()
// 10001 holds the default address 601; 10002 has none.
const MEMBER = 10001
const NEWCOMER = 10002

/**
 * `userId` is optional here only so that a test can check that the answer leaves it out.
 */
interface Row {
  id: number
  name: string
  isDefault: boolean
  areaCode: number
  userId?: number
}

const list = async (userId = MEMBER) => (await callWx<Row[]>(app, 'GET', 'address/list', {}, userId)).data
/**
 * A save that passes each check as it stands; the tests override single fields, so a refusal
 * points to the field they changed.
 */
const NEW = { id: 0, name: '周舟', tel: '13700137007', province: '上海市', city: '上海市', county: '徐汇区', areaCode: 310104, addressDetail: '漕溪北路 1 号', isDefault: false }
const save = (fields: Record<string, unknown>, userId = MEMBER) => callWx<number>(app, 'POST', 'address/save', { ...NEW, ...fields }, userId)

describe('address book', () => {
  it('adds with id 0, changes by id, and keeps one default at most', async () => {
    const added = await save({})
    expect(added.errno).toBe(0)
    expect((await list()).map((a) => [a.id, a.isDefault])).toEqual([
      [601, true],
      [added.data, false],
    ])
    expect((await list())[0].userId).toBeUndefined()

    // The change goes to the same record, so the list keeps its order and length, and making this
    // one the default has to take the mark off 601.
    expect((await save({ id: added.data, name: '周小舟', isDefault: true })).errno).toBe(0)
    expect((await list()).map((a) => [a.name, a.isDefault, a.areaCode])).toEqual([
      ['林晴', false, 330106],
      ['周小舟', true, 310104],
    ])
    // Another user's book is untouched by either.
    expect(await list(NEWCOMER)).toEqual([])
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { name: '' }, '请填写收货人姓名'],
    ['a 12-digit number', { tel: '137001370070' }, '请输入正确的手机号码'],
    ['no door number', { addressDetail: '' }, '请填写详细门牌地址'],
    ['no province', { province: '' }, '请选择省市县'],
    ['another user\'s address', { id: 601 }, '地址不存在'],
  ])('refuses a save with %s', async (_case, fields, errmsg) => {
    // Address 601 belongs to 10001, for whom this save would succeed, so that case alone is sent
    // by 10002. Its other fields are valid, which leaves ownership as the reason for the refusal.
    const answer = await save(fields, fields.id === 601 ? NEWCOMER : MEMBER)
    expect(answer).toMatchObject({ errno: 402, errmsg })
    expect((await list()).map((a) => a.name)).toEqual(['林晴'])
  })

  it('deletes only the caller\'s own addresses', async () => {
    // Someone else's address is refused with the code used for bad values, and the list of its
    // owner is read afterwards to show that it is still there.
    expect((await callWx(app, 'POST', 'address/delete', { id: 601 }, NEWCOMER)).errno).toBe(402)
    expect(await list()).toHaveLength(1)
    expect((await callWx(app, 'POST', 'address/delete', { id: 601 }, MEMBER)).errno).toBe(0)
    expect(await list()).toEqual([])
  })

  it('asks for a sign-in', async () => {
    expect((await callWx(app, 'GET', 'address/list', {}, null)).errno).toBe(501)
  })
})
