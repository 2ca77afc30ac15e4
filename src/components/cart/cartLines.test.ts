/*
 * Checks the texts and counts the cart derives from its lines and totals, as pure functions
 * without a page or a server. The `checked` flag may be a boolean or a number, and `countLines`
 * feeds its two results straight into `deleteText`.
 */
import { describe, expect, it } from 'vitest'
import { cartBadge, countLines, deleteText, freightLine, optionText } from './cartLines'
import type { GoodsCartLine } from '@/store/keys'

const line = (checked: boolean | number): GoodsCartLine => ({ id: 1, goodsId: 1, productId: 1, goodsName: '', picUrl: '', specifications: '', price: 1, number: 1, checked })

describe('cart lines', () => {
  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
  ])('a cart of %i lines shows %s', (lines, badge) => {
    expect(cartBadge(lines)).toBe(badge)
  })

  it.each([
    ['a JSON list of two values', '["白色","M"]', '白色，M'],
    ['plain text', '标准装', '标准装'],
    ['JSON that is no list', '"白色"', '"白色"'],
  ])('%s', (_name, specifications, shown) => {
    // `'"白色"'` parses as JSON but gives no array, so the text is returned as it came, quotes
    // included.
    expect(optionText(specifications)).toBe(shown)
  })

  it.each<[string, (boolean | number)[], string, number]>([
    ['every line checked', [true, 1], '清空购物车', 2],
    ['some lines checked', [true, false], '删除选中商品 (1)', 1],
    ['no line checked', [false, 0], '', 0],
  ])('%s', (_name, checks, text, checkedNum) => {
    // With `[true, 1]` both forms count: 2 checked of 2 lines makes `allChecked` true, which wins
    // over the numbered label.
    const counted = countLines(checks.map(line))
    expect(counted.checkedNum).toBe(checkedNum)
    expect(deleteText(counted.allChecked, counted.checkedNum)).toBe(text)
  })

  it.each([
    [{ freightPrice: 0 }, '免运费 （以结算为准）'],
    [{}, '免运费 （以结算为准）'],
    [{ freightPrice: 8 }, '另需运费￥8 （以结算为准）'],
  ])('freight %o', (total, text) => {
    // A missing `freightPrice` is read as 0 and so shows the same text as free freight.
    expect(freightLine(total)).toBe(text)
  })
})
