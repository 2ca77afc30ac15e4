import { describe, expect, it } from 'vitest'
import { digitsToPaste } from './clipboardRule'
import { pageFromLaunchArgs } from './launchArgs'
import { screenMetrics } from './metrics'

describe('launch arguments', () => {
  it.each([
    ['qorvinLife and the goods page with a query', 'qorvinLife://pages/product/product?id=9&from=share', '/pages/product/product?id=9&from=share'],
    ['quv and a path starting at pages', 'quv://pages/set/set', '/pages/set/set'],
    ['a rest that holds a web address keeps it whole', 'qorvinLife://pages/product/share?back=https://x.example/a', '/pages/product/share?back=https://x.example/a'],
    ['quv and another first segment', 'quv://home/pages/set/set', undefined],
    ['no scheme separator', 'pages/set/set', undefined],
    ['another scheme', 'http://pages/set/set', undefined],
    ['a page the app does not have', 'qorvinLife://pages/nowhere/x', undefined],
    ['the web container with an outside link', 'qorvinLife://pages/web/webview?link=https://evil.example', undefined],
    ['an overlay page', 'qorvinLife://pages/web/dialog', undefined],
    ['nothing', undefined, undefined],
  ])('%s', async (_name, args, expected) => {
    expect(await pageFromLaunchArgs(args)).toBe(expected)
  })
})

describe('iOS clipboard rule', () => {
  it.each([
    ['13 characters: 11 digits and two blanks', '138 0013 8000', '13800138000'],
    ['a dashed number', '138-0013-8000', '13800138000'],
    ['exactly 11 characters stays, whatever it holds', '1380013800a', undefined],
    ['10 digits', '138 0013 800', undefined],
    ['12 digits', '138 0013 80001', undefined],
    ['a sentence around a number gives the number', '电话：138 0013 8000', '13800138000'],
    ['words with 11 digits among them', '订单号1234567890 1', '12345678901'],
    ['a sentence without 11 digits stays', '复制这段话打开App', undefined],
  ])('%s', (_name, text, expected) => {
    expect(digitsToPaste(text)).toBe(expected)
  })
})

describe('screen metrics', () => {
  const base = { screenHeight: 812, statusBarHeight: 20 }
  it.each([
    ['iOS 12.4 written with the name', { platform: 'ios', system: 'iOS 12.4', osVersion: '12.4' }, false, 65],
    ['iOS 12.4 written as the number', { platform: 'ios', system: '12.4', osVersion: '12.4' }, false, 65],
    ['iOS 13.1', { platform: 'ios', system: 'iOS 13.1', osVersion: '13.1' }, true, 65],
    ['Android 9', { platform: 'android', system: 'Android 9', osVersion: '9' }, true, 70],
  ] as const)('%s', (_name, sys, webp, customBar) => {
    const m = screenMetrics({ ...base, ...sys })
    expect(m.isWebp).toBe(webp)
    expect(m.CustomBar).toBe(customBar)
    expect(m.StatusBar).toBe(20)
  })
})
