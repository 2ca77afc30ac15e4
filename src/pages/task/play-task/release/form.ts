// The publish form's rules, without Vue: field clean-ups, the cost line, the checks of a
// submit, the configuration lists, regions, ages and the deadline's bounds.
import { serverDateText } from '@/util/format'
import { OWN_PRODUCT_KEY, type TaskForm, type TaskRegion } from '@/util/task'

/** The service-fee rate until the server's arrives, and whenever it gives 0 or no number. */
export const DEFAULT_RATE = 0.2

export function rateOf(value: unknown): number {
  const n = Number(value)
  return value !== null && value !== '' && Number.isFinite(n) && n !== 0 ? n : DEFAULT_RATE
}

/** The unit price as typed, cleaned: digits, one point, at most two decimals. */
export function changeFormat(typed: string): string {
  const [whole = '', decimals = ''] = typed.split('.')
  let integer = whole.replace(/\D/g, '')
  const fraction = decimals.replace(/\D/g, '')
  if (integer === '' && fraction !== '') integer = '0'
  if (integer === '' && fraction === '') return ''
  if (fraction === '') return integer + (typed.includes('.') ? '.' : '')
  return `${integer}.${fraction.slice(0, 2)}`
}

/** The count as typed, digits only. */
export const filterNumber = (typed: string): string => typed.replace(/\D/g, '')

/** How long after an input the clean-ups run: the field has taken the typed text by then. */
export const CLEAN_UP_DELAY_MS = 10

export interface CostLine {
  prepaid: string
  fee: string
  total: string
  /** The rate in percent, as the fee note shows it. */
  ratePercent: string
}

const amountOf = (text: string): number => (text === '' ? 0 : Number(text) || 0)

// Display only: the server prices the order itself.
export function costLine(price: string, count: string, rate: number): CostLine {
  const prepaid = amountOf(price) * amountOf(count)
  return {
    prepaid: prepaid.toFixed(2),
    fee: (prepaid * rate).toFixed(2),
    total: (prepaid * (1 + rate)).toFixed(2),
    ratePercent: (rate * 100).toFixed(2),
  }
}

export interface CheckContext {
  /** The category's lowest unit price; 0 for none. */
  minAmount: number
  agreed: boolean
}

/** The message of the last failing check, so the toast shows that one; null when all pass. */
export function checkTask(form: TaskForm, { minAmount, agreed }: CheckContext): string | null {
  const targeted = form.taskType === '02'
  const checks: [boolean, string][] = [
    [form.taskName === '', '请输入任务名称'],
    [form.remark === '', '请输入任务要求'],
    [form.amount === '', '请输入任务单价'],
    [minAmount > 0 && amountOf(form.amount) < minAmount, `任务单价不能低于${minAmount}元`],
    [form.stockNumber === '', '请输入任务数量'],
    [form.stepList.length === 0, '至少添加一个步骤'],
    [!agreed, '请同意协议'],
    [form.productKey === OWN_PRODUCT_KEY && form.productName === '', '产品名称'],
    [targeted && form.launchSettings.includes('0') && form.region.length === 0, '请选择地址信息'],
    [targeted && form.launchSettings.includes('2') && (form.beginAge === null || form.endAge === null), '请选择任务年龄'],
  ]
  let message: string | null = null
  for (const [fails, text] of checks) if (fails) message = text
  return message
}

/** An entry of `getSystemConfMore`: `keyName` shown, `keyValue` sent. */
export interface SystemConfEntry {
  id?: number | string
  keyName: string
  keyValue: string
  remarks?: string
  sortOrder?: number | string
}

/** The entries of an answer in its order, each with text `keyName` and `keyValue`. */
export function confEntries(data: unknown): SystemConfEntry[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((e): e is SystemConfEntry => typeof e === 'object' && e !== null && 'keyValue' in e)
    .map((e) => ({ ...e, keyName: String(e.keyName ?? ''), keyValue: String(e.keyValue ?? '') }))
}

export const sortedEntries = (data: unknown): SystemConfEntry[] => confEntries(data).sort((a, b) => Number(a.sortOrder ?? 0) - Number(b.sortOrder ?? 0))

export const MAX_REGIONS = 10

/** Adds the chosen region, or replaces the one at `replacing`; 'duplicate' when the name is already listed. */
export function pickRegion(regions: readonly TaskRegion[], chosen: TaskRegion, replacing: number | null): TaskRegion[] | 'duplicate' {
  if (regions.some((r) => r.addressName === chosen.addressName)) return 'duplicate'
  const copy: TaskRegion = { ...chosen, index: chosen.index ? [...chosen.index] : undefined }
  if (copy.index === undefined) delete copy.index
  if (replacing !== null && replacing >= 0 && replacing < regions.length) return regions.map((r, i) => (i === replacing ? copy : r))
  if (regions.length >= MAX_REGIONS) return [...regions]
  return [...regions, copy]
}

export const AGES: readonly number[] = Array.from({ length: 60 - 18 + 1 }, (_, i) => 18 + i)

/** The ages after a choice: a begin above the end, or an end below the begin, is ignored. */
export function chooseAge(form: Pick<TaskForm, 'beginAge' | 'endAge'>, which: 'begin' | 'end', age: number): Pick<TaskForm, 'beginAge' | 'endAge'> {
  if (which === 'begin') return form.endAge !== null && age > form.endAge ? form : { ...form, beginAge: age }
  return form.beginAge !== null && age < form.beginAge ? form : { ...form, endAge: age }
}

const DAY_MS = 24 * 60 * 60 * 1000

/** The deadline's bounds: the China days 24 hours and 30 days after `at`, the days the server takes. */
export function deadlineBounds(at: Date): { start: string; end: string } {
  return { start: serverDateText(at.getTime() + DAY_MS, 'day'), end: serverDateText(at.getTime() + 30 * DAY_MS, 'day') }
}
