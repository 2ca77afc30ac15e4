// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { inlineRpx } from './inlineRpx'
import { sourceFiles } from './sources'

// Passing true has the source read as a Vue file: style attributes and Vant tags are searched in
// the template, string patterns in the script.
describe('rpx in inline styles', () => {
  it.each([
    ['a style binding', '<template><div :style="{ height: `calc(${bar}px + 100rpx)` }" /></template>'],
    ['a plain style attribute', '<template><div style="width: 20rpx" /></template>'],
    ['a moving transform', '<template><div :style="{ transform: `translateY(-${i * 60}rpx)` }" /></template>'],
    ['a Vant size', `<template><van-icon :size="on ? '38rpx' : '34rpx'" /></template>`],
    ['a style string in script', "<script setup lang=\"ts\">\nconst s = 'color: #f00; font-size: 24rpx'\n</script>"],
    ['a style object in script', "<script setup lang=\"ts\">\nconst box = { width: '750rpx' }\n</script>"],
    ['a length built in script', '<script setup lang="ts">\nconst h = `${rows * 120}rpx`\n</script>'],
  ])('finds %s', (_what, source) => {
    // Exactly one hit, because each half is searched with the other blanked out. Otherwise the
    // moving transform would be found as a style binding and again as a template string. The Vant
    // tag holds two lengths but counts once, as the tag is reported whole.
    expect(inlineRpx(source, true)).toHaveLength(1)
  })

  it.each([
    ['the helper in a binding', '<template><div :style="{ height: `calc(${bar}px + ${rpxToPx(100)})` }" /></template>'],
    ['a stylesheet', '<template><div class="a" /></template><style scoped>.a { width: 20rpx; transform: translateY(6rpx) }</style>'],
    ['a component prop in rpx', '<template><zqText size="28rpx" value="有料" /></template>'],
    ['a comment', '<script setup lang="ts">\n// the bar plus 100rpx\n</script>'],
  ])('lets %s pass', (_what, source) => {
    // The prop passes because only style attributes and `van-` tags are searched; the style block
    // is blanked before any search.
    expect(inlineRpx(source, true)).toEqual([])
  })

  it('is left nowhere in the app', () => {
    // Each hit reads "path:line: text", so a failure shows where the length stands.
    const left = sourceFiles('src', /\.(vue|ts)$/).flatMap(({ path, text }) => inlineRpx(text, path.endsWith('.vue')).map((hit) => `${path}:${hit}`))
    expect(left).toEqual([])
  })
})
