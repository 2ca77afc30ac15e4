/*
 * Checks the loading line, with its default and with a text of its own, and the default look of
 * the live icon.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { liveIcon } from '@/components/liveIcon'
import { loading } from './index'

describe('loading', () => {
  // For undefined the prop is left out altogether, so the default text applies. The turning mark
  // goes with that text; "没有更多了" is shown without it, as nothing is loading any more.
  it.each([
    [undefined, '正在加载中...', true],
    ['没有更多了', '没有更多了', false],
  ])('loadingText %s reads %s, turning: %s', (loadingText, text, turning) => {
    const w = mount(loading, { props: loadingText === undefined ? {} : { loadingText } })
    expect(w.text()).toBe(text)
    expect(w.find('.loading__mark').exists()).toBe(turning)
  })
})

describe('liveIcon', () => {
  it('draws three white bars in a red gradient circle by default', () => {
    const w = mount(liveIcon)
    expect(w.find('.live-icon__circle').attributes('style')).toContain('linear-gradient')
    const bars = w.findAll('.live-icon__bar')
    expect(bars).toHaveLength(3)
    for (const bar of bars) expect(bar.attributes('style')).toContain('background-color: #fff')
  })
})
