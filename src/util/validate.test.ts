import { describe, expect, it } from 'vitest'
import { $validate, type ValidateRule } from './validate'

describe('$validate.validate', () => {
  describe('a "phone" rule', () => {
    const rules: ValidateRule[] = [{ name: 'mobile', type: 'phone', errmsg: '请输入正确的手机号' }]

    it.each([
      ['13800138000', true],
      ['19912345678', true],
      [15012345678, true],
      ['12800138000', false], // second digit below 3
      ['10800138000', false],
      ['23800138000', false],
      ['1380013800', false], // ten digits
      ['138001380001', false], // twelve digits
      ['138 0013 8000', false],
      [' 13800138000', false],
      ['1380013800a', false],
      ['', false],
      [undefined, false],
      [null, false],
    ])('%j → %s', (mobile, isOk) => {
      expect($validate.validate({ mobile }, rules)).toStrictEqual({ isOk, errmsg: isOk ? '' : '请输入正确的手机号' })
    })

    it('accepts an empty value but not a wrong one when required is false', () => {
      const optional: ValidateRule[] = [{ name: 'mobile', type: 'phone', errmsg: '手机号格式不对', required: false }]
      expect($validate.validate({ mobile: '' }, optional).isOk).toBe(true)
      expect($validate.validate({}, optional).isOk).toBe(true)
      expect($validate.validate({ mobile: '1380013' }, optional)).toStrictEqual({ isOk: false, errmsg: '手机号格式不对' })
    })

    it('still requires a value when required is true', () => {
      const required: ValidateRule[] = [{ name: 'mobile', type: 'phone', errmsg: '请输入手机号', required: true }]
      expect($validate.validate({ mobile: '' }, required).isOk).toBe(false)
    })
  })

  describe('a "required" rule', () => {
    const rules: ValidateRule[] = [{ name: 'realName', type: 'required', errmsg: '请输入姓名' }]

    it.each([
      ['张三', true],
      [' 张 ', true],
      [0, true],
      ['', false],
      ['   ', false],
      ['\t\n', false],
      [undefined, false],
      [null, false],
    ])('%j → %s', (realName, isOk) => {
      expect($validate.validate({ realName }, rules).isOk).toBe(isOk)
    })
  })

  it('answers with the message of the first failing rule, in rule order', () => {
    const rules: ValidateRule[] = [
      { name: 'realName', type: 'required', errmsg: '请输入姓名' },
      { name: 'mobile', type: 'phone', errmsg: '请输入正确的手机号' },
      { name: 'code', type: 'required', errmsg: '请输入验证码' },
    ]
    expect($validate.validate({ realName: '', mobile: 'x', code: '' }, rules).errmsg).toBe('请输入姓名')
    expect($validate.validate({ realName: '张三', mobile: 'x', code: '' }, rules).errmsg).toBe('请输入正确的手机号')
    expect($validate.validate({ realName: '张三', mobile: '13800138000', code: '' }, rules).errmsg).toBe('请输入验证码')
    expect($validate.validate({ realName: '张三', mobile: '13800138000', code: '1234' }, rules)).toStrictEqual({ isOk: true, errmsg: '' })
  })

  describe('eqName', () => {
    const rules: ValidateRule[] = [
      { name: 'mobile', type: 'phone', errmsg: '请输入正确的手机号' },
      { name: 'mobileAgain', type: 'phone', errmsg: '两次输入的手机号不一致', eqName: 'mobile' },
    ]

    it.each([
      ['13800138000', '13800138000', true],
      ['13800138000', '13900139000', false],
      ['13800138000', '', false],
    ])('%s and %j → %s', (mobile, mobileAgain, isOk) => {
      expect($validate.validate({ mobile, mobileAgain }, rules)).toStrictEqual({
        isOk,
        errmsg: isOk ? '' : '两次输入的手机号不一致',
      })
    })

    it('still applies to an empty optional field', () => {
      const optional: ValidateRule[] = [{ name: 'again', type: 'phone', errmsg: '不一致', eqName: 'mobile', required: false }]
      expect($validate.validate({ mobile: '13800138000', again: '' }, optional).isOk).toBe(false)
      expect($validate.validate({ mobile: '', again: '' }, optional).isOk).toBe(true)
    })
  })

  it('passes with no rules', () => {
    expect($validate.validate({ anything: '' }, [])).toStrictEqual({ isOk: true, errmsg: '' })
  })
})
