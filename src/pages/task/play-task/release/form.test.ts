/*
 * Pins the rules of the publish form as plain function calls, without mounting a page. Typed price
 * and count are cleaned first, then priced with the fee rate, and the whole form is checked for
 * the one message to show. The rest covers what feeds those fields: configuration lists, regions,
 * the age range and the deadline's bounds.
 */
import { describe, expect, it } from 'vitest'
import { emptyTaskForm, type TaskForm, type TaskRegion } from '@/util/task'
import { changeFormat, checkTask, chooseAge, costLine, deadlineBounds, filterNumber, pickRegion, rateOf, sortedEntries } from './form'

/**
 * Passes every check as it stands, with no minimum price and the agreement ticked. The change is
 * spread last, so a row breaks just the fields it names, and passing a whole empty form undoes all
 * the defaults.
 */
const filled = (change: Partial<TaskForm> = {}): TaskForm => ({
  ...emptyTaskForm(),
  taskName: '关注视频号',
  remark: '新用户',
  productKey: 'P02',
  amount: '1.5',
  stockNumber: '10',
  stepList: [{ type: 6, explain: '手机号', data: '' }],
  ...change,
})

describe('price and count clean-ups', () => {
  // The cleaned text must allow typing to go on, so "3." keeps its dot. A second dot ends the
  // number, a leading dot gains a zero, and a dot with no digits around it leaves nothing.
  it.each([
    ['.5', '0.5'],
    ['1a2', '12'],
    ['3.', '3.'],
    ['1.2.3', '1.2'],
    ['1.234', '1.23'],
    ['abc', ''],
    ['', ''],
    ['a.b', ''],
  ])('price %j becomes %j', (typed, cleaned) => expect(changeFormat(typed)).toBe(cleaned))

  it('keeps only the digits of a count', () => expect(filterNumber('12a3')).toBe('123'))
})

describe('cost line and rate', () => {
  it('prices 1.5 × 10 at 0.2 with the fee and its note', () => {
    // 1.5 × 10 is 15.00 prepaid, 0.2 of that is the 3.00 fee, and together they make 18.00.
    expect(costLine('1.5', '10', 0.2)).toEqual({ prepaid: '15.00', fee: '3.00', total: '18.00', ratePercent: '20.00' })
  })

  it('counts empty fields as 0', () => expect(costLine('', '10', 0.2).total).toBe('0.00'))

  // Zero counts as no answer, like a missing, empty or non-numeric one, and falls back to 0.2. A
  // numeric string comes back as a number.
  it.each([
    [0, 0.2],
    [undefined, 0.2],
    ['', 0.2],
    ['x', 0.2],
    ['0.1', 0.1],
    [0.35, 0.35],
  ])('reads the rate answer %j as %j', (answer, rate) => expect(rateOf(answer)).toBe(rate))
})

describe('submit checks: the last failing one is told', () => {
  const region: TaskRegion = { addressName: '浙江省杭州市', province: '浙江省', provinceCode: '33', city: '杭州市', cityCode: '3301' }
  // When several checks fail, the later one wins: an unticked agreement hides the missing step,
  // which in turn hides the empty name and price. Setting '0' demands a region and '2' a complete
  // age range, but only under taskType '02'. The last row lists them in reverse and still gets the
  // age message, so the order of the settings doesn't decide.
  it.each<[string, Partial<TaskForm>, { minAmount?: number; agreed?: boolean }, string | null]>([
    ['a filled form', {}, {}, null],
    ['minimum 5 with an empty price', { amount: '' }, { minAmount: 5 }, '任务单价不能低于5元'],
    ['a price under the minimum', { amount: '0.2' }, { minAmount: 0.3 }, '任务单价不能低于0.3元'],
    ['nothing filled, agreement unticked', { ...emptyTaskForm(), productKey: 'P02' }, { agreed: false }, '请同意协议'],
    ['nothing filled', emptyTaskForm(), {}, '至少添加一个步骤'],
    ['own product without a name', { productKey: 'P01' }, {}, '产品名称'],
    ['targeted by region without one', { taskType: '02', launchSettings: ['0'] }, {}, '请选择地址信息'],
    ['regions chosen, then broad launch', { taskType: '01', launchSettings: ['0'] }, {}, null],
    ['targeted by age with one age', { taskType: '02', launchSettings: ['0', '2'], region: [region], beginAge: 20 }, {}, '请选择任务年龄'],
    ['both targeting faults', { taskType: '02', launchSettings: ['2', '0'] }, {}, '请选择任务年龄'],
  ])('%s', (_name, change, context, message) => {
    expect(checkTask(filled(change), { minAmount: context.minAmount ?? 0, agreed: context.agreed ?? true })).toBe(message)
  })
})

describe('configuration lists', () => {
  it('sorts by sortOrder, whatever order the answer has', () => {
    const answer = [
      { keyName: '24小时', keyValue: '24', sortOrder: 2 },
      { keyName: '12小时', keyValue: 12, sortOrder: 1 },
    ]
    // Besides the order, this fixes the type: the numeric 12 comes out as the string '12'.
    expect(sortedEntries(answer).map((e) => e.keyValue)).toEqual(['12', '24'])
    expect(sortedEntries(null)).toEqual([])
  })
})

describe('regions', () => {
  const r = (name: string): TaskRegion => ({ addressName: name, province: name, provinceCode: name, city: '', cityCode: '' })
  const ten = Array.from({ length: 10 }, (_, i) => r(`省${i}`))

  it('adds a copy, replaces the tapped one, and refuses a name already listed, even the one replaced', () => {
    const chosen = { ...r('甲'), index: [1, 2] }
    const added = pickRegion([r('乙')], chosen, null)
    expect(added).toEqual([r('乙'), chosen])
    // Changing the chosen region afterwards must not reach the list, so the nested index array has
    // to be copied too, not just the outer object.
    chosen.index[0] = 9
    expect((added as TaskRegion[])[1].index).toEqual([1, 2])
    expect(pickRegion([r('乙'), r('丙')], r('甲'), 1)).toEqual([r('乙'), r('甲')])
    // Position 1 already holds this very name, yet choosing it again is refused and yields the
    // word 'duplicate' instead of a list.
    expect(pickRegion([r('乙'), r('丙')], r('丙'), 1)).toBe('duplicate')
  })

  it('keeps ten regions replaceable but adds no eleventh', () => {
    expect(pickRegion(ten, r('新'), 9)).toHaveLength(10)
    expect((pickRegion(ten, r('新'), 9) as TaskRegion[])[9].addressName).toBe('新')
    // A null position asks to append. On a full list that returns ten entries, not an error.
    expect(pickRegion(ten, r('新'), null)).toHaveLength(10)
  })
})

describe('ages and deadline', () => {
  // A choice that would put the beginning above the end is dropped and the former value stays,
  // here null. Equal ages are allowed.
  it.each<[number | null, number | null, 'begin' | 'end', number, [number | null, number | null]]>([
    [null, 30, 'begin', 40, [null, 30]],
    [null, 30, 'begin', 30, [30, 30]],
    [40, null, 'end', 30, [40, null]],
    [40, null, 'end', 60, [40, 60]],
  ])('begin %j end %j, choosing %s %j gives %j', (beginAge, endAge, which, age, result) => {
    const after = chooseAge({ beginAge, endAge }, which, age)
    expect([after.beginAge, after.endAge]).toEqual(result)
  })

  // The end is counted from today, not from the start: 31 January plus 30 days is 1 March, as
  // February 2024 has 29 days. The offset written in each moment keeps the result independent of
  // the machine's time zone.
  it.each([
    ['an afternoon', '2024-01-31T15:00:00+08:00', { start: '2024-02-01', end: '2024-03-01' }],
    // Half past midnight in China is still the day before in UTC and in Los Angeles.
    ['just past China midnight', '2024-02-01T00:30:00+08:00', { start: '2024-02-02', end: '2024-03-02' }],
  ])('bounds the deadline from tomorrow to 30 days on in China days, %s', (_, at, bounds) => {
    expect(deadlineBounds(new Date(at))).toEqual(bounds)
  })
})
