/*
 * Tests the steps of the envelope chain as pure functions: the page a scanned code leads to, the
 * cleaned code, the claim's answer carried through a URL and read back, and the advertiser's link.
 * Data from outside may be missing or of the wrong type, and each case fixes the fallback for it.
 */
import { describe, expect, it } from 'vitest'
import { advertiserUrl, claimCode, guideUrl, readResult, resultUrl } from './chain'

describe('the guide page of a code', () => {
  // The poster needs both 9 and 1, as numbers or as text; other pairs get the popup. The plus sign
  // must become %2B, since a query reader would take a bare one for a blank.
  it.each<[unknown, unknown, 'poster' | 'popup']>([
    [9, 1, 'poster'],
    [9, 0, 'popup'],
    [10, 1, 'popup'],
    [10, 0, 'popup'],
    ['9', '1', 'poster'],
    ['nine', 1, 'popup'],
    [-1, 1, 'popup'],
  ])('number %j with isNew %j leads to the %s page', (number, isNew, page) => {
    expect(guideUrl({ number: number as number, isNew: isNew as number, random: 'A B+1' })).toBe(`/pages/envelope-ad/${page}?randomCode=A%20B%2B1`)
  })

  it('stays on the blank page without data', () => expect(guideUrl(null)).toBeNull())
})

describe('the claim', () => {
  it('sends the code without its blanks and line breaks', () => expect(claimCode(' QV12\n34\tAB ')).toBe('QV1234AB'))

  it.each<[Parameters<typeof resultUrl>[0], ReturnType<typeof readResult>]>([
    [{ red: 1.5, userNum: 1, msg: '' }, { amount: 1.5, count: '1', msg: '' }],
    [{ red: 0, userNum: 3, msg: '明天再来&看看' }, { amount: 0, count: '3', msg: '明天再来&看看' }],
    [{}, { amount: 0, count: '', msg: '' }],
  ])('carries %j to the result page whole', (answer, view) => {
    // The result URL is a bare path, which `URL` refuses without a base; the host itself plays no
    // part.
    const query = Object.fromEntries(new URL(resultUrl(answer), 'http://app.test').searchParams)
    expect(readResult(query)).toEqual(view)
  })

  it('reads an amount that is no number as 0', () => expect(readResult({ r: 'x' }).amount).toBe(0))
})

describe('the advertiser page', () => {
  // The link must be a web address in an object's `url`, so even a good address given as a bare
  // string yields null. Encoding keeps its own "&" from ending the `link` parameter.
  it.each<[unknown, string | null]>([
    [{ url: 'https://ad.example/land?a=1&b=2' }, '/pages/web/webview-ad?link=https%3A%2F%2Fad.example%2Fland%3Fa%3D1%26b%3D2'],
    [{ url: 'http://ad.example/' }, '/pages/web/webview-ad?link=http%3A%2F%2Fad.example%2F'],
    [{ url: 'javascript:alert(1)' }, null],
    [{ url: '/pages/user/user' }, null],
    [{}, null],
    ['https://ad.example/', null],
  ])('%j opens %j', (ad, url) => expect(advertiserUrl(ad)).toBe(url))
})
