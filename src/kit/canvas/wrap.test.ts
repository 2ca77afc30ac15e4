import { describe, expect, it } from 'vitest'
import { wrapLines } from './wrap'

// Every character 10 wide, as a fixed-width font of size 10 would draw it.
const measure = (text: string) => Array.from(text).length * 10

describe('wrapLines', () => {
  // In the ellipsis row, 百 overflows the last allowed line '六七八九十', so characters drop off its end
  // until the rest plus three dots fits: 2 + 3 characters measure 50.
  it.each([
    ['fits on one line', '商品名称', 100, 2, ['商品名称']],
    ['breaks at the width', '一二三四五六七', 30, 3, ['一二三', '四五六', '七']],
    ['ends the last line in an ellipsis, within the width', '一二三四五六七八九十百', 50, 2, ['一二三四五', '六七...']],
    ['keeps a line that just fits whole', '一二三四五六七八九十', 50, 3, ['一二三四五', '六七八九十']],
    ['breaks at a line break', '第一行\n第二行', 100, 3, ['第一行', '第二行']],
    ['counts a line break against the lines', '一\n二\n三', 100, 2, ['一', '二...']],
    ['draws nothing for an empty text', '', 100, 2, []],
    ['keeps a character wider than the box on its own line', '一二', 5, 3, ['一', '二']],
    ['counts letters outside the basic plane once', '😀😀😀', 20, 2, ['😀😀', '😀']],
  ])('%s', (_case, text, maxWidth, maxLines, lines) => {
    expect(wrapLines(text, maxWidth, maxLines, measure)).toEqual(lines)
  })

  it('never gives a line wider than the box when it has a choice', () => {
    // At 65 a line holds six characters (60), never an exact fit.
    const lines = wrapLines('让生活更有仪式感，来自好友的分享，快来拼团吧', 65, 2, measure)
    expect(lines).toHaveLength(2)
    for (const line of lines) expect(measure(line)).toBeLessThanOrEqual(65)
  })
})
