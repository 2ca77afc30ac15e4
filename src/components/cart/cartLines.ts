// What the cart shows of the store's lines and totals, kept apart from the component.
import type { GoodsCartLine, GoodsCartTotal } from '@/store/keys'

/** The mark's number of lines (not of pieces); "99+" above 99. */
export const cartBadge = (lines: number): string => (lines > 99 ? '99+' : String(lines))

/** A JSON list of values joined by "，"; any other text as it came. */
export function optionText(specifications: unknown): string {
  const text = typeof specifications === 'string' ? specifications : ''
  try {
    const parsed: unknown = JSON.parse(text)
    if (Array.isArray(parsed)) return parsed.map(String).join('，')
  } catch {
    // Plain text.
  }
  return text
}

export const isChecked = (line: Pick<GoodsCartLine, 'checked'>): boolean => line.checked === true || line.checked === 1

export function countLines(lines: readonly GoodsCartLine[]): { checkedNum: number; allChecked: boolean } {
  const checkedNum = lines.filter(isChecked).length
  return { checkedNum, allChecked: lines.length > 0 && checkedNum === lines.length }
}

export function deleteText(allChecked: boolean, checkedNum: number): string {
  if (allChecked) return '清空购物车'
  return checkedNum > 0 ? `删除选中商品 (${checkedNum})` : ''
}

export function freightLine(total: GoodsCartTotal): string {
  const freight = Number(total.freightPrice ?? 0)
  return freight ? `另需运费￥${total.freightPrice} （以结算为准）` : '免运费 （以结算为准）'
}

/** The product ids of a call, joined with "," and no blanks. */
export const productIds = (lines: readonly GoodsCartLine[]): string => lines.map((l) => String(l.productId)).join(',')
