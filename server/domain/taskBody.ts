// The publish form's body as the server takes it: every check the form makes, the category's
// minimums, the configured choices, the steps (takers open their links outside the app, so
// only http and https), the targeting and the deadline's window.
import { now, serverDay } from '../clock'
import { ERRNO, fail, type Envelope } from '../envelope'
import type { Fields } from '../router'
import { categoryOf, type StepType, type StoredStep, type TaskContent, type TaskRegion } from './tasks'
import { systemConfEntries } from './sysconfig'

export const MAX_STEPS = 20
const MAX_REGIONS = 10
const DAY_MS = 24 * 60 * 60 * 1000

/**
 * Callers tell a refusal from a good result by its `errno` key, so no successful result may carry
 * a field of that name.
 */
type Refusal = Envelope<null>

const refuse = (errmsg: string): Refusal => fail(ERRNO.badArgumentValue, errmsg)
/**
 * Numbers are accepted as their text, so 5 and "5" read alike; null, booleans, arrays and objects
 * become '', which the checks below treat as not filled in.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/**
 * Counts code points rather than UTF-16 units, so an emoji of one code point uses up one character
 * of a limit where `length` would count two.
 */
const chars = (s: string): number => [...s].length
const isWebAddress = (s: string): boolean => /^https?:\/\/\S+$/.test(s)

/**
 * Gives the value back only if the configuration under `code` has an entry with exactly that
 * `keyValue`. Failure is null, so compare with null and not by truthiness.
 */
function choice(code: string, value: unknown): string | null {
  const v = text(value)
  return systemConfEntries(code).some((e) => e.keyValue === v) ? v : null
}

/**
 * `at` counts from 1 and serves only the messages. A raw step that is no object is read as an
 * empty one, so its type becomes NaN and the type check refuses it.
 */
function stepOf(raw: unknown, at: number): StoredStep | Refusal {
  const step = (typeof raw === 'object' && raw !== null ? raw : {}) as Fields
  const type = Number(step.type) as StepType
  if (![1, 2, 3, 4, 5, 6].includes(type)) return refuse(`第${at}步的类型不对`)
  const remarks = text(step.remark)
  if (chars(remarks) > 300) return refuse(`第${at}步的说明不能超过300字`)
  if (type === 1 || type === 3 || type === 5) {
    const list = Array.isArray(step.imageUrls) ? step.imageUrls : []
    // A step without pictures is stored as `[null]`; dropping nulls lets that same list come in
    // again and count as empty.
    const pictures = list.filter((u) => u !== null)
    if (pictures.some((u) => typeof u !== 'string' || !isWebAddress(u))) return refuse(`第${at}步的图片地址不对`)
    if (pictures.length === 0 && type !== 3) return refuse(type === 1 ? '请上传二维码' : '请上传验证图')
    // Only type 3 gets here without a picture, and then its remark has to carry the explanation.
    if (pictures.length === 0 && remarks === '') return refuse('请输入步骤说明或上传说明图')
    return { remarks, setpType: type, urls: JSON.stringify(pictures.length === 0 ? [null] : pictures) }
  }
  if (type === 2) {
    const url = text(step.url)
    if (url === '') return refuse('请输入网址')
    if (chars(url) > 1000) return refuse(`第${at}步的网址不能超过1000字`)
    if (!isWebAddress(url)) return refuse('网址必须以http://或https://开头')
    return { remarks, setpType: type, urls: url }
  }
  if (type === 4) {
    const copied = text(step.data)
    if (copied === '') return refuse('请输入需要复制的数据')
    if (chars(copied) > 1000) return refuse(`第${at}步的数据不能超过1000字`)
    return { remarks, setpType: type, urls: copied }
  }
  // Only type 6 is left here: it has no content beyond its remark.
  return { remarks, setpType: type, urls: '' }
}

function regionOf(raw: unknown): TaskRegion | null {
  const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Fields
  const region = { province: text(r.province), provinceCode: text(r.provinceCode), city: text(r.city), cityCode: text(r.cityCode) }
  // The stored lists are comma lists: a comma inside a name would split one region into two.
  const parts = Object.values(region)
  // All four parts are required, so the comma lists `storedForm` joins have equal lengths and one
  // index means the same region in each.
  return parts.every((p) => p !== '' && !p.includes(',')) ? region : null
}

function ageOf(value: unknown): number | null {
  const n = Number(value)
  return value !== null && value !== '' && Number.isInteger(n) && n >= 18 && n <= 60 ? n : null
}


/** The deadline as stored, '' for none; null when it lies outside tomorrow to 30 days on. */
function deadlineOf(value: unknown): string | null {
  const v = text(value)
  if (v === '') return ''
  // The optional midnight suffix is the stored form, so a stored deadline can be sent back as it
  // is; any other time of day is refused.
  const match = /^(\d{4}-\d{2}-\d{2})(?: 00:00:00)?$/.exec(v)
  if (!match) return null
  const at = now()
  const day = match[1]
  // Days are compared as text, which works only while `serverDay` gives the same zero-padded,
  // year-first form. Both ends count: on 10 June, 11 June to 10 July pass.
  return day >= serverDay(at + DAY_MS) && day <= serverDay(at + 30 * DAY_MS) ? `${day} 00:00:00` : null
}

/** The task the body describes, or the refusal of its first fault. */
export function taskContentOf(data: Fields): TaskContent | Refusal {
  const category = categoryOf(text(data.taskCategory))
  if (!category || !category.isAppTask) return refuse('该类任务不能发布')
  const taskName = text(data.taskName).trim()
  if (taskName === '') return refuse('请输入任务名称')
  if (chars(taskName) > 15) return refuse('任务名称最多15个字')
  const remarks = text(data.remark).trim()
  if (remarks === '') return refuse('请输入任务要求')
  if (chars(remarks) > 200) return refuse('任务要求限200字以内')
  const productKey = choice('mall_task_product', data.productKey)
  if (productKey === null) return refuse('请选择产品名称')
  // A product name sent with any other product is dropped, not refused.
  const productName = productKey === 'P01' ? text(data.productName).trim() : ''
  if (productKey === 'P01' && productName === '') return refuse('产品名称')
  if (chars(productName) > 20) return refuse('产品名称最多20个字')
  const duration = choice('mall_task_time', data.duration)
  if (duration === null) return refuse('请选择任务时限')
  const auditDuration = choice('mall_task_audit_time', data.auditDuration)
  if (auditDuration === null) return refuse('请选择审核时限')

  const amountText = text(data.amount)
  if (amountText === '') return refuse('请输入任务单价')
  const amount = Number(amountText)
  // The pattern is tested on the text because `Number` alone would take "1e3" or "1.255". "0.00"
  // fits the pattern and is stopped by the test above zero.
  if (!/^\d+(\.\d{0,2})?$/.test(amountText) || !(amount > 0)) return refuse('任务单价不正确')
  if (amount < category.minAmount) return refuse(`任务单价不能低于${category.minAmount}元`)
  const countText = text(data.stockNumber)
  if (countText === '') return refuse('请输入任务数量')
  const stockNumber = Number(countText)
  if (!/^\d+$/.test(countText) || !Number.isSafeInteger(stockNumber) || stockNumber <= 0) return refuse('任务数量不正确')
  if (stockNumber < category.minNumber) return refuse(`任务数量不能少于${category.minNumber}个`)

  const cycleDate = deadlineOf(data.cycleDate)
  if (cycleDate === null) return refuse('截至时间须在明天到30天内')

  const rawSteps = Array.isArray(data.stepList) ? data.stepList : []
  if (rawSteps.length === 0) return refuse('至少添加一个步骤')
  if (rawSteps.length > MAX_STEPS) return refuse(`最多添加${MAX_STEPS}个步骤`)
  const steps: StoredStep[] = []
  for (const [i, raw] of rawSteps.entries()) {
    const step = stepOf(raw, i + 1)
    // The first bad step ends the whole check; nothing has been stored by then.
    if ('errno' in step) return step
    steps.push(step)
  }

  // A missing type means broad, but null or any other value is refused.
  const taskType = data.taskType === '02' ? '02' : data.taskType === '01' || data.taskType === undefined ? '01' : null
  if (taskType === null) return refuse('投放类型不正确')
  // These defaults stand for every kind of targeting not chosen, so targeting fields sent along
  // with a broad task are ignored.
  let regions: TaskRegion[] = []
  let sex: 1 | 2 | null = null
  let beginAge: number | null = null
  let endAge: number | null = null
  if (taskType === '02') {
    // '0' asks for regions, '1' for sex and '2' for ages; each may be listed once, and in any
    // order.
    const kinds = Array.isArray(data.launchSettings) ? data.launchSettings.map(text) : []
    if (kinds.some((k) => !['0', '1', '2'].includes(k)) || new Set(kinds).size !== kinds.length) return refuse('投放设置不正确')
    if (kinds.includes('0')) {
      const raw = Array.isArray(data.region) ? data.region : []
      if (raw.length === 0) return refuse('请选择地址信息')
      if (raw.length > MAX_REGIONS) return refuse(`最多选择${MAX_REGIONS}个地区`)
      const parsed = raw.map(regionOf)
      if (parsed.some((r) => r === null)) return refuse('地区信息不正确')
      regions = parsed as TaskRegion[]
      // Regions are the same when both codes match, whatever their names. The slash keeps "1" +
      // "23" apart from "12" + "3".
      if (new Set(regions.map((r) => r.provinceCode + '/' + r.cityCode)).size !== regions.length) return refuse('已存在相同的地区')
    }
    if (kinds.includes('1')) {
      const s = Number(data.sex)
      if (s !== 1 && s !== 2) return refuse('投放性别不正确')
      sex = s
    }
    if (kinds.includes('2')) {
      beginAge = ageOf(data.beginAge)
      endAge = ageOf(data.endAge)
      if (beginAge === null || endAge === null) return refuse('请选择任务年龄')
      // Equal ages pass: 30 to 30 targets a single age.
      if (beginAge > endAge) return refuse('任务年龄不正确')
    }
  }

  // Every field is set, even when empty, because `apply` in tasks.ts copies the content over the
  // existing task: a task changed from targeted to broad loses its old regions, sex and ages that
  // way. An `imageUrl` that is no web address becomes '' instead of a refusal.
  return {
    taskCategory: category.taskType,
    taskName,
    remarks,
    productKey,
    productName,
    duration,
    auditDuration,
    amount,
    stockNumber,
    taskType,
    cycleDate,
    imageUrl: isWebAddress(text(data.imageUrl)) ? text(data.imageUrl) : '',
    steps,
    regions,
    sex,
    beginAge,
    endAge,
  }
}
