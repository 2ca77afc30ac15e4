import { describe, expect, it } from 'vitest'
import { buildTaskBody, emptyTaskForm, formFromStored, stepFromStore, stepToWire, taskCategoryMap, type StoredTask, type TaskForm } from './task'

describe('category dictionary', () => {
  it('keys records by code in the list order, a later record replacing an earlier one', () => {
    const map = taskCategoryMap([
      { taskType: 'T03', taskCategory: '抖音' },
      { taskType: 'T02', taskCategory: '视频号' },
      { taskType: 'T03', taskCategory: '抖音2' },
      'junk',
    ])
    expect(Object.keys(map ?? {})).toEqual(['T03', 'T02'])
    expect(map?.T03.taskCategory).toBe('抖音2')
    expect(taskCategoryMap(undefined)).toBeNull()
  })
})

describe('stored step → form step', () => {
  it.each([
    ['a QR picture list', { setpType: '1', remarks: '扫码', urls: '["http://p/a.png"]' }, { type: 1, explain: '扫码', data: ['http://p/a.png'] }],
    ['a type-3 step without picture', { setpType: 3, remarks: '看图', urls: '[null]' }, { type: 3, explain: '看图', data: '' }],
    ['remarks "null"', { setpType: 6, remarks: 'null', urls: '' }, { type: 6, explain: '', data: '' }],
    ['a web address', { setpType: 2, remarks: '', urls: 'https://x.cn/a' }, { type: 2, explain: '', data: 'https://x.cn/a' }],
    // A text to copy that reads as JSON stays the text it was.
    ['digits to copy', { setpType: 4, remarks: null, urls: '123456' }, { type: 4, explain: '', data: '123456' }],
    ['a quoted text to copy', { setpType: 4, remarks: '', urls: '"口令"' }, { type: 4, explain: '', data: '"口令"' }],
    ['a picture not in JSON', { setpType: 5, remarks: '', urls: 'http://p/b.png' }, { type: 5, explain: '', data: 'http://p/b.png' }],
  ])('%s', (_name, stored, step) => expect(stepFromStore(stored)).toEqual(step))

  it('drops a step of an unknown type', () => expect(stepFromStore({ setpType: 9, urls: '' })).toBeNull())
})

describe('stored task → form', () => {
  const stored = (change: Partial<StoredTask> = {}): StoredTask => ({
    id: 5,
    taskCategory: 'T03',
    taskName: '点赞',
    remarks: '要求',
    productKey: 'P02',
    duration: 6,
    auditDuration: '24',
    amount: 0.5,
    stockNumber: 20,
    taskType: '02',
    cycleDate: '2024-05-02 00:00:00',
    wangzhuanTaskStepWithBLOBs: [{ setpType: 3, remarks: 'null', urls: '[null]' }],
    ...change,
  })

  it('rebuilds two regions from the four comma lists, with the kinds they imply', () => {
    const form = formFromStored(stored({ province: '浙江省,广东省', provinceCode: '33,44', city: '杭州市,深圳市', cityCode: '3301,4403', sex: 2, beginAge: 20, endAge: null }), emptyTaskForm())
    expect(form.region).toEqual([
      { addressName: '浙江省杭州市', province: '浙江省', provinceCode: '33', city: '杭州市', cityCode: '3301' },
      { addressName: '广东省深圳市', province: '广东省', provinceCode: '44', city: '深圳市', cityCode: '4403' },
    ])
    expect(form.launchSettings).toEqual(['0', '1', '2'])
    expect(form).toMatchObject({ sex: 2, beginAge: 20, endAge: null, cycleDate: '2024-05-02', duration: '6', amount: '0.5', stockNumber: '20', remark: '要求' })
    expect(form.stepList).toEqual([{ type: 3, explain: '', data: '' }])
  })

  it('loads a task without regions or targeting with none of the kinds', () => {
    const form = formFromStored(stored({ province: null, sex: null, beginAge: null, endAge: null, cycleDate: null }), emptyTaskForm())
    expect(form.region).toEqual([])
    expect(form.launchSettings).toEqual([])
    expect(form.cycleDate).toBe('')
  })
})

describe('form → body', () => {
  const form = (change: Partial<TaskForm> = {}): TaskForm => ({
    ...emptyTaskForm('T04'),
    taskName: 'n',
    remark: 'r',
    productKey: 'P02',
    productName: '留在表里',
    duration: '6',
    auditDuration: '24',
    amount: '1.5',
    stockNumber: '10',
    cycleDate: '2024-05-02',
    region: [{ addressName: '浙江省杭州市', province: '浙江省', provinceCode: '33', city: '杭州市', cityCode: '3301' }],
    sex: 2,
    beginAge: 20,
    endAge: 30,
    stepList: [
      { type: 3, explain: '看', data: '' },
      { type: 1, explain: '', data: 'http://p/q.png' },
      { type: 2, explain: '', data: 'https://x.cn' },
      { type: 4, explain: '', data: 'ABC' },
      { type: 6, explain: '昵称', data: '' },
    ],
    ...change,
  })

  it('sends steps by type, the deadline at midnight, and no targeting for a broad launch', () => {
    const body = buildTaskBody(form({ launchSettings: ['0', '1'] }), 'http://img/T04.png')
    expect(body.stepList).toEqual([
      { remark: '看', type: 3, imageUrls: [null] },
      { remark: '', type: 1, imageUrls: ['http://p/q.png'] },
      { remark: '', type: 2, url: 'https://x.cn' },
      { remark: '', type: 4, data: 'ABC' },
      { remark: '昵称', type: 6 },
    ])
    expect(body).toMatchObject({ cycleDate: '2024-05-02 00:00:00', imageUrl: 'http://img/T04.png', taskType: '01' })
    for (const key of ['launchSettings', 'region', 'sex', 'beginAge', 'endAge', 'productName', 'id', 'wangzhuanTaskStepWithBLOBs']) expect(body).not.toHaveProperty(key)
  })

  it.each<[string, TaskForm['launchSettings'], string[]]>([
    ['age, then region', ['2', '0'], ['launchSettings', 'region', 'beginAge', 'endAge']],
    ['sex alone', ['1'], ['launchSettings', 'sex']],
    ['nothing chosen', [], ['launchSettings']],
  ])('sends targeting only as chosen: %s', (_name, kinds, keys) => {
    const body = buildTaskBody(form({ taskType: '02', launchSettings: kinds }), '')
    const targeting = ['launchSettings', 'region', 'sex', 'beginAge', 'endAge'].filter((k) => k in body)
    expect(targeting.sort()).toEqual([...keys].sort())
    expect(body.launchSettings).toEqual(kinds)
  })

  it('adds the id and the stored steps for a task with an id, and the product name for P01', () => {
    const body = buildTaskBody(form({ productKey: 'P01' }), '', 7)
    expect(body.id).toBe(7)
    expect(body.productName).toBe('留在表里')
    expect(body.wangzhuanTaskStepWithBLOBs?.map((s) => s.urls)).toEqual(['', 'http://p/q.png', 'https://x.cn', 'ABC', ''])
  })

  it('sends a loaded picture list as a list', () => {
    expect(stepToWire({ type: 5, explain: '', data: ['http://a', 'http://b'] }).imageUrls).toEqual(['http://a', 'http://b'])
  })
})
