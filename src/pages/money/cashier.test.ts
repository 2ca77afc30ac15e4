/*
 * Checks where a paid order lands and that the cashier's address survives being built, parsed and
 * read again. The landing cases start from raw query strings, so they cover the reading of the
 * query and the choice of page together. Their order follows the precedence: back, then a known
 * kind, then next, then the order-tracking menu.
 */
import { describe, expect, it } from 'vitest'
import { cashierUrl, landingOf, readCashierQuery } from './cashier'
import { parsePageUrl } from '@/kit/runtime/url'

describe('cashier landing', () => {
  it.each<[string, Record<string, string>, string]>([
    ['back "true", whatever the kind', { orderId: '9', back: 'true', isPrivilege: '2' }, 'back'],
    ['kind 1: the card-code detail', { orderId: '9', isPrivilege: '1' }, '/pages/order/cdkey-detail?orderId=9'],
    ['kind 2: the own-mall order', { orderId: '9', isPrivilege: '2' }, '/pages/preferred/order/detail?orderId=9'],
    ['kind 3: the task list, whatever next says', { orderId: '9', isPrivilege: '3', next: '/pages/x' }, '/pages/task/play-task/list?type=ST100'],
    ['kind 4: my cards', { orderId: '9', isPrivilege: '4' }, '/pages/user/coupon/coupon'],
    ['back other than "true"', { orderId: '9', back: 'false', isPrivilege: '4' }, '/pages/user/coupon/coupon'],
    ['no kind: next with its own query', { orderId: '9', next: '%2Fpages%2Ftask%2Fplay-task%2Flist%3Ftype%3DST100' }, '/pages/task/play-task/list?type=ST100'],
    ['a kind out of range: next', { orderId: '9', isPrivilege: '5', next: '/pages/user/viporder/viporder' }, '/pages/user/viporder/viporder'],
    ['nothing: the order-tracking menu', { orderId: '9' }, '/pages/user/order-tracking/order-tracking'],
  ])('%s', (_name, query, expected) => {
    const landing = landingOf(readCashierQuery(query))
    // A back landing carries no url, so the word itself stands in for it in the table.
    expect(landing.kind === 'back' ? 'back' : landing.url).toBe(expected)
  })

  it('takes the address it builds: next survives the runtime decoding its query once', () => {
    const url = cashierUrl({ orderId: 7005, next: '/pages/task/play-task/list?type=ST100' })
    const route = readCashierQuery(parsePageUrl(url).query)
    // The order number comes back as a string, and the absent kind reads as NaN, which toEqual
    // treats as equal to NaN.
    expect(route).toEqual({ orderId: '7005', back: false, isPrivilege: NaN, next: '/pages/task/play-task/list?type=ST100' })
  })
})
