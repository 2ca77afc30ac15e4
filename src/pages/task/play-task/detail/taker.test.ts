/*
 * Checks the rules of the taker's page as plain functions, with tables of inputs and expected
 * results that sit mostly on the edges of each rule. No page or real clock is involved: the
 * present time, the day and the generated file name are all passed in.
 */
import { describe, expect, it } from 'vitest'
import { isGuideDue, isWebLink, remainingText, savePath, strToImg, submitRefusal, type userStep } from './taker'

const MIN = 60_000

describe('remainingText', () => {
  // The taken time is now minus one hour plus `left`, so the deadline falls exactly `left` after
  // now. 59 min and 59999 ms is 3599999 ms, cut to 3599 s, hence 00:59:59; 1 ms still reads
  // 00:00:00, and only 0 is overdue.
  it.each([
    [90 * MIN, '01:30:00'],
    [60 * MIN, '01:00:00'],
    [59 * MIN + 59_999, '00:59:59'],
    [1, '00:00:00'],
    [0, '已超时'],
    [-5 * MIN, '已超时'],
    [130 * 60 * MIN, '130:00:00'],
  ])('%i ms left reads %s', (left, text) => {
    // A one-hour task taken so that `left` remains now.
    expect(remainingText(1_000_000_000 - 60 * MIN + left, 1, 1_000_000_000)).toBe(text)
  })
})

describe('submitRefusal', () => {
  const answers = (picture: string[], text: string): userStep[] => [{ step: 0, setpType: 2 }, { step: 1, setpType: 5, imageUrls: picture }, { step: 2, setpType: 6, data: text }]
  // A later incomplete step overwrites the message of an earlier one, so step 3 is named when both
  // are empty.
  it.each([
    ['both incomplete: the later step', answers([], ''), true, '请完成步骤3的资料填写'],
    ['the picture missing', answers([], 'a'), true, '请完成步骤2的图片上传'],
    ['the agreement unticked', answers([], ''), false, '请同意协议'],
    ['complete', answers(['u'], 'a'), true, null],
  ])('%s', (_name, given, agreed, message) => {
    expect(submitRefusal(given, agreed)).toBe(message)
  })
})

describe('savePath', () => {
  // "%2e%2e" and "x y.png" fail on their characters, while ".." passes that test and is caught by
  // the check for double dots.
  it.each([
    ['https://oss.cn/a/b.png?x=1', '_doc/update/b.png'],
    ['https://oss.cn/a/..', '_doc/update/gen.png'],
    ['https://oss.cn/a/%2e%2e', '_doc/update/gen.png'],
    ['https://oss.cn/a/', '_doc/update/gen.png'],
    ['', '_doc/update/gen.png'],
    ['https://oss.cn/a/x y.png', '_doc/update/gen.png'],
  ])('%s is saved as %s', (url, path) => {
    // The fixed name replaces the default one, which holds the current time and could not be
    // compared.
    expect(savePath(url, () => 'gen.png')).toBe(path)
  })
})

describe('small rules', () => {
  it.each([
    ['[null]', ''],
    ['["https://a/1.png","https://a/2.png"]', 'https://a/1.png'],
    ['[{"url":"https://a/3.png"}]', 'https://a/3.png'],
    ['https://a/4.png', 'https://a/4.png'],
  ])('the picture of %s is %s', (urls, url) => expect(strToImg(urls)).toBe(url))

  it.each([
    [true, 5, false],
    [5, 5, false],
    [4, 5, true],
    [null, 5, true],
  ])('stored %s on day %i: guide due %s', (stored, day, due) => expect(isGuideDue(stored, day)).toBe(due))

  it.each([
    ['https://example.cn/x', true],
    ['HTTP://example.cn', true],
    ['javascript:alert(1)', false],
    ['weixin://dl/x', false],
    ['file:///etc/passwd', false],
  ])('%s leaves the app: %s', (link, yes) => expect(isWebLink(link)).toBe(yes))
})
