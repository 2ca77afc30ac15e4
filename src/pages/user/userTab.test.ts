/*
 * Checks the user tab's pure rules without mounting a page: the withdrawal address, the rule types
 * read from the configuration, the badges and the payment countdown. Each case passes plain values
 * in and compares the result; the countdown also gets the current time as an argument, so no clock
 * needs faking.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { badgesOf, ruleTypesFrom, tickOrders, withdrawalUrl } from './userTab'

describe('withdrawal page choice', () => {
  it.each([
    ['0', 50, 1, '/pages/user/deposit/deposit-v4?money=50&status=1'],
    ['1', 50, 1, '/pages/extract/extract?money=50&status=1'],
    ['2', '30.5', 2, '/pages/extract/extract?money=30.5&status=2'],
    // The amount goes as the server sent it: "0" stays "0".
    ['0', '0', 2, '/pages/user/deposit/deposit-v4?money=0&status=2'],
  ] as const)('rule type %s, money %s, status %i → %s', (rule, money, status, url) => {
    expect(withdrawalUrl(rule, money, status)).toBe(url)
  })

  it('reads only the two rule entries and keeps the others', () => {
    const list = [
      { keyName: 'Mall_withdrawal_profit_rule_type', keyValue: '0' },
      { keyName: 'Mall_withdrawal_min', keyValue: '9' },
      { keyName: 'Mall_withdrawal_task_rule_type', keyValue: 1 },
    ]
    // The number 1 becomes the text "1", as `withdrawalUrl` compares with the string "0". Both
    // types swap here, and a list that is no array returns the current pair.
    expect(ruleTypesFrom(list, { task: '0', profit: '1' })).toEqual({ task: '1', profit: '0' })
    expect(ruleTypesFrom(null, { task: '0', profit: '1' })).toEqual({ task: '0', profit: '1' })
  })
})

describe('badges', () => {
  // The level badge runs one below `levelId` for 4 to 6, so 6 gives "level-5". Other levels, or
  // none, fall back on `isActivate`: "level-2" when set, otherwise "level-1".
  it.each([
    [{ isMaker: '1', isTalent: '0', levelId: 6 }, ['level-chuang', 'level-5']],
    [{ isMaker: 1, isTalent: 1, levelId: '5' }, ['level-chuang', 'level-daren', 'level-4']],
    // A missing isTalent counts as a talent.
    [{ isMaker: 0, levelId: 4 }, ['level-daren', 'level-3']],
    [{ isTalent: '0', levelId: 2, isActivate: 1 }, ['level-2']],
    [{ isTalent: '0', levelId: 2, isActivate: 0 }, ['level-1']],
    [{ isTalent: '0' }, ['level-1']],
  ])('%o → %o', (user, badges) => {
    expect(badgesOf(user)).toEqual(badges)
  })
})

describe('payment countdown', () => {
  // addTime is the server's China time; the phone's zone must not move the deadline.
  const NOW = Date.parse('2024-05-20T00:30:00+08:00')
  afterEach(() => {
    delete process.env.TZ
  })

  it.each(['UTC', 'Asia/Shanghai', 'America/Los_Angeles'])('counts the hour down from addTime and drops the orders past it, the phone in %s', (zone) => {
    // Node takes the zone of its dates from this variable, so one machine can play phones in three
    // zones.
    process.env.TZ = zone
    const orders = [
      { id: 1, addTime: '2024-05-19 23:31:00' },
      { id: 2, addTime: '2024-05-19 23:29:00' },
      { id: 3, addTime: '2024-05-20 00:29:59' },
    ]
    // Order 1 is due at 00:31, one minute after NOW; order 2 was due at 00:29 and drops out; order
    // 3 is due at 01:29:59.
    expect(tickOrders(orders, NOW).map((o) => [o.id, o.down])).toEqual([
      [1, '00:01:00'],
      [3, '00:59:59'],
    ])
    // A minute later the first has run out as well.
    expect(tickOrders(orders, NOW + 60_000).map((o) => o.id)).toEqual([3])
  })

  it('an unreadable addTime leaves the strip', () => {
    expect(tickOrders([{ id: 1, addTime: 'soon' }], NOW)).toEqual([])
  })
})
