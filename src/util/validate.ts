// Form checks: rules run in order and the first failing rule's message is the answer.

export interface ValidateRule {
  name: string
  type: 'required' | 'phone'
  errmsg: string
  /** The field must equal this other field. */
  eqName?: string
  /** false lets an empty value pass the type check (an optional phone); eqName still applies. */
  required?: boolean
}

export interface ValidateResult {
  isOk: boolean
  errmsg: string
}

const MOBILE = /^1[3-9]\d{9}$/

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
}

/** "1", a digit from 3 to 9, then nine digits. */
export function isMobile(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && MOBILE.test(String(value))
}

// Takes any form object, typed or not; fields are read by the rules' names.
function passes(form: object, rule: ValidateRule): boolean {
  const fields = form as Readonly<Record<string, unknown>>
  const value = fields[rule.name]
  const typeOk =
    (rule.required === false && isBlank(value)) || (rule.type === 'phone' ? isMobile(value) : !isBlank(value))
  return typeOk && (rule.eqName === undefined || value === fields[rule.eqName])
}

function validate(form: object, rules: readonly ValidateRule[]): ValidateResult {
  const failed = rules.find((rule) => !passes(form, rule))
  return failed ? { isOk: false, errmsg: failed.errmsg } : { isOk: true, errmsg: '' }
}

export const $validate = { validate }
