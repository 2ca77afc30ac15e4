/*
 * Pins which text a failed one-tap sign-in shows, from the part after the bar and colon down to
 * the fixed fallback.
 */
import { describe, expect, it } from 'vitest'
import { oneTapErrorText } from './signIn'

describe('oneTapErrorText', () => {
  it.each([
    ['一键登录失败|40201:本机号码认证失败', '', '本机号码认证失败'],
    ['A|B:C:D|E', '', 'C'],
    ['A|B:C', 'desc', 'C'],
    ['本机号码认证失败', 'desc', '本机号码认证失败'],
    ['A|B', '请使用验证码登录', '请使用验证码登录'],
    ['A|B:', '请使用验证码登录', '请使用验证码登录'],
    ['', '', '登录失败，请稍后重试'],
  ])('%j with desc %j shows %j', (errmsg, desc, shown) => {
    expect(oneTapErrorText(errmsg, desc)).toBe(shown)
  })
})
