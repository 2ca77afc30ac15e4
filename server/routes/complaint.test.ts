// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { storeUpload } from '../oss'
import { useInjectedServer, wxCaller } from '../testing'

/**
 * The root matches the host that the picture URLs below are built with, so that uploads are
 * recognised as the server's own.
 */
const app = useInjectedServer({ root: 'http://shop.test', testMode: true })
const PUBLISHER = 10000
const TAKER = 10001
const STRANGER = 10002
// 下载注册得赏金, published by 10000.
const TASK = 6201

type Answer = { errno: number; errmsg: string; data: Record<string, unknown> | null }

const call = wxCaller<Answer>(app, 'shop.test', TAKER)

/**
 * Really stores an upload under the given user, because an appeal is checked for who owns its
 * pictures. Passing another id gives a picture the taker may not use.
 */
const picture = (userId = TAKER) => 'http://shop.test' + storeUpload(userId, Buffer.from('png'), { contentType: 'image/png', extension: 'png' })
/**
 * The defaults form an appeal that is accepted, so a test that overrides one field is refused
 * because of that field.
 */
const file = (fields: Record<string, unknown> = {}, userId = TAKER) =>
  call('POST', 'task/v2/complaint', { complainText: '步骤里没说要下载', categoryId: TASK, complainType: 2, complainImgs: '[]', ...fields }, userId)
const list = (userId: number, page = 1) => call('GET', 'task/v2/getComplainList', { page, size: 30, type: 0 }, userId)

describe('appeals', () => {
  // The table is built when the describe body runs, so its uploads are stored before the tests
  // start. The seven pictures all belong to the taker, which leaves their number as the sole
  // fault.
  it.each([
    ['no type', { complainType: 0 }, '请选择申诉类型'],
    ['an empty reason', { complainText: '  ' }, '请输入申诉原因'],
    ['201 characters', { complainText: '字'.repeat(201) }, '申诉原因不能超过200个字'],
    ['seven pictures', { complainImgs: JSON.stringify(Array.from({ length: 7 }, () => picture())) }, '最多上传6张图片'],
    ["another user's picture", { complainImgs: JSON.stringify([picture(STRANGER)]) }, '图片无效，请重新上传'],
    ['a picture from outside', { complainImgs: JSON.stringify(['https://example.cn/oss/uploads/ab12.png']) }, '图片无效，请重新上传'],
    ['an unknown task', { categoryId: 999 }, '任务不存在'],
  ])('refuses %s', async (_name, fields, errmsg) => {
    expect(await file(fields)).toMatchObject({ errmsg })
  })

  it("files against the task's publisher, lists it on both sides, and shows it only to those two", async () => {
    // Refused attempts must leave nothing behind: after this one the publisher's list still ends
    // up with a single appeal.
    expect(await file({}, PUBLISHER)).toMatchObject({ errmsg: '不能申诉自己发布的任务' })
    const pictures = [picture(), picture()]
    // 200 characters is the longest accepted reason; the table above covers 201.
    expect((await file({ complainText: '字'.repeat(200), complainImgs: JSON.stringify(pictures) })).errno).toBe(0)
    const filed = (await list(TAKER)).data!
    expect(filed.complainUsers).toEqual([])
    const [row] = filed.complainCreateUsers as Record<string, unknown>[]
    // The title joins the label of the appeal type with the title of the task, so the row can be
    // shown without looking up either.
    expect(row).toMatchObject({ complainCreateUser: TAKER, complainUser: PUBLISHER, complainType: 2, title: '【隐瞒步骤】下载注册得赏金' })
    // The pictures travel as JSON text in both directions, so they are parsed before comparing.
    expect(JSON.parse(String(row.complainImgs))).toEqual(pictures)
    expect(((await list(PUBLISHER)).data!.complainUsers as unknown[]).length).toBe(1)

    expect((await call('GET', 'task/v2/getComplain', { complainId: row.id }, PUBLISHER)).data).toMatchObject({ id: row.id })
    // A stranger gets the not-found message, which does not reveal that the appeal exists.
    expect(await call('GET', 'task/v2/getComplain', { complainId: row.id }, STRANGER)).toMatchObject({ errmsg: '申诉不存在' })
  })

  it('pages both lists by 30', async () => {
    // One more than a page holds, giving 30 and 1. The count works because the appeal filed by the
    // previous test is gone by now; it also shows that the same user may appeal against one task
    // repeatedly.
    for (let i = 0; i < 31; i++) await file()
    expect(((await list(TAKER)).data!.complainCreateUsers as unknown[]).length).toBe(30)
    expect(((await list(TAKER, 2)).data!.complainCreateUsers as unknown[]).length).toBe(1)
  })
})
