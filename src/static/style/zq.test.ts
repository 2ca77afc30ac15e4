/*
 * Parses zq.css with PostCSS and checks the utility classes as text, without a browser. Single
 * classes are looked up by name and compared with their full set of declarations, while whole
 * families are checked for presence by looping over their number ranges. The font faces are
 * at-rules, so they are collected by a walk of their own.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import postcss, { type Rule } from 'postcss'
import { describe, expect, it } from 'vitest'

// Read from disk: the test run stubs out CSS imports.
const root = postcss.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'zq.css'), 'utf8'))

function declarationsOf(className: string): Record<string, string> | undefined {
  let found: Record<string, string> | undefined
  root.walkRules((rule: Rule) => {
    // The selector must match exactly: a class that appears only in a group such as ".a, .b"
    // counts as absent.
    if (rule.selector !== '.' + className) return
    // Starts afresh at each match, so when a class is declared twice the last rule wins and the
    // two are not merged.
    found = {}
    rule.walkDecls((d) => {
      // PostCSS keeps "!important" as a flag apart from the value, so it is put back here: c-b-0
      // gives "#000 !important".
      found![d.prop] = d.important ? `${d.value} !important` : d.value
    })
  })
  return found
}

describe('zq style sheet', () => {
  it.each([
    ['margin-t25', { 'margin-top': '25rpx' }],
    ['margin-25', { margin: '25rpx' }],
    ['padding-r100', { 'padding-right': '100rpx' }],
    ['padding-0', { padding: '0rpx' }],
    ['c-b-0', { 'background-color': '#000 !important' }],
    ['c-b-3', { 'background-color': '#030201' }],
    ['c-15', { color: '#f57e35' }],
    ['c-43b44e', { color: '#43b44e !important' }],
    ['font-90', { 'font-size': '90rpx !important' }],
    ['font-BS', { 'font-family': '"Bahnschrift", sans-serif' }],
    ['text-primary', { color: '#fa436a' }],
    ['zq-flex-item', { flex: '1' }],
    ['zq-inline-item', { display: 'flex', 'flex-direction': 'row', 'align-items': 'center' }],
  ])('%s', (name, expected) => {
    expect(declarationsOf(name)).toEqual(expected)
  })

  // Names that fall between the steps, such as font-11 and margin-7, or past the ends, such as
  // font-8, font-92 and margin-t105.
  it.each(['font-11', 'font-92', 'font-8', 'margin-7', 'margin-t105', 'c-b-9', 'c-16'])('has no %s', (name) => {
    expect(declarationsOf(name)).toBeUndefined()
  })

  it('gives every font size from 10 to 90 in steps of 2 and every spacing from 0 to 100 in steps of 5', () => {
    for (let n = 10; n <= 90; n += 2) expect(declarationsOf(`font-${n}`)).toBeDefined()
    // Two families, five sides and 21 steps make 210 classes; the empty side stands for the
    // shorthand, as in margin-25. Only presence is checked here, not values.
    for (const family of ['margin', 'padding'])
      for (const side of ['', 't', 'b', 'l', 'r'])
        for (let n = 0; n <= 100; n += 5) expect(declarationsOf(`${family}-${side}${n}`)).toBeDefined()
  })

  it('declares the five faces at normal weight and style, from the object-storage font folder', () => {
    const faces: Record<string, string> = {}
    root.walkAtRules('font-face', (at) => {
      const d: Record<string, string> = {}
      at.walkDecls((decl) => {
        d[decl.prop] = decl.value
      })
      expect([d['font-weight'], d['font-style']]).toEqual(['normal', 'normal'])
      faces[d['font-family']] = d.src
    })
    // The keys keep the quotes written in the style sheet. A sixth family would fail this
    // comparison too.
    expect(faces).toEqual({
      '"Regular"': 'url("/oss/font/PingFangRegular2.ttf") format("truetype")',
      '"Medium"': 'url("/oss/font/PingFangMedium2.ttf") format("truetype")',
      '"Bold"': 'url("/oss/font/PingFangBold2.ttf") format("truetype")',
      '"Heavy"': 'url("/oss/font/PingFangHeavy2.ttf") format("truetype")',
      '"Bahnschrift"': 'url("/oss/font/BAHNSCHRIFT.TTF") format("truetype")',
    })
  })
})
