/*
 * Opens the income page for a user with income and follows its tabs through the requests sent and
 * the amounts drawn. A tab's `bid` is its position counted from 1, and a newly chosen tab starts
 * at page 1. The second test makes the first request fail, retries it from the list's error note,
 * then opens a tab that has no bills.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settle } from '@/kit/runtime/testing'
import { until, type PageHarness } from '@/test/pageHarness'
import type { FetchSpy } from '@/test/standin'
import { useWalletHarness } from '../user/testing'
import Income from './commission.vue'

const INCOME = 'pages/commission/commission'
// 10001: credited rebates, task income in the ledger and gold it earned.
const SET_UP = 10001

const wallet = useWalletHarness([[INCOME, Income]])
let t: PageHarness
let fetches: FetchSpy
// The harness hands these out through functions, so they are fetched again before each test rather
// than once at load.
beforeEach(() => {
  t = wallet.t()
  fetches = wallet.fetches()
})

const page = () => t.page(INCOME)
const sent = () => fetches.urls().filter((u) => u.pathname.endsWith('/capital/recharge/list')).map((u) => Object.fromEntries(u.searchParams))
const amounts = () => page().findAll('[data-test="income-amount"]').map((a) => a.text())

describe('income by business form', () => {
  it('lists the first form, then another tab from its page 1, in yuan or gold coins', async () => {
    await wallet.open(`/${INCOME}`, SET_UP)
    await until(() => amounts().length > 0)
    expect(sent()[0]).toMatchObject({ queryType: 'self', bid: '1', page: '1', limit: '10' })
    expect(amounts().every((a) => /^\+.+元$/.test(a))).toBe(true)
    await page().findAll('[data-test="form-tab"]')[2].trigger('click')
    // `every` is true for an empty list, so the length check is needed: without it the wait could
    // end while no amounts are drawn.
    await until(() => sent().length === 2 && amounts().length > 0 && amounts().every((a) => a.endsWith('金币')))
    expect(sent()[1]).toMatchObject({ bid: '3', page: '1' })
    expect(page().findAll('[data-test="form-tab"]')[2].classes()).toContain('income__tab--on')
  })

  it('shows the empty placeholder for a form without bills, and asks again after a failed page', async () => {
    // The HTTP response itself succeeds; the failure lies in `errno`, and the page must still show
    // it as a failed load.
    fetches.answer('capital/recharge/list', async () => Response.json({ errno: 402, errmsg: '系统繁忙', data: null }))
    await wallet.open(`/${INCOME}`, SET_UP)
    await until(() => page().text().includes('加载失败'))
    // Replaces the failing answer with one for a path that is not asked for, so the retry gets the
    // server's normal bills.
    fetches.answer('nothing-matches', async () => Response.json({}))
    // The failed page was not counted: a tap on the note asks for page 1 again.
    await page().find('.van-list__error-text').trigger('click')
    await until(() => amounts().length > 0)
    expect(sent().map((s) => s.page)).toEqual(['1', '1'])
    await page().findAll('[data-test="form-tab"]')[3].trigger('click')
    await until(() => page().text().includes('~ 空空如也 ~'))
    expect(sent().at(-1)).toMatchObject({ bid: '4', page: '1' })
    await settle()
  })
})
