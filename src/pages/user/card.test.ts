/*
 * Checks which toast is on screen after a rejection has gone through either helper. Each case
 * first plants a toast that neither helper produces, so a helper that stays silent shows up as
 * that toast surviving.
 */
import { describe, expect, it } from 'vitest'
import { NETWORK_FAILED } from '@/api/networkFailure'
import { showToast } from '@/kit/ui'
import { currentToast } from '@/kit/ui/testing'
import { toastActivationRejection, toastRejection } from './card'

describe('toastRejection', () => {
  it.each<[string, unknown, string]>([
    ['nothing at all', undefined, '客官请稍等'],
    ['the kit’s transport error', { errMsg: 'request:fail timeout' }, NETWORK_FAILED],
    // The client rejects with a bare text after it has toasted the HTTP status itself.
    ['a bare text', 'request:ok', '客官请稍等502'],
  ])('tells %s', (_case, err, shown) => {
    showToast({ title: '客官请稍等502' })
    toastRejection(err)
    expect(currentToast()?.title).toBe(shown)
  })
})

describe('toastActivationRejection', () => {
  // The first row carries both spellings, and the server's errmsg wins. An empty errmsg falls
  // through to toastRejection, which sees an object and shows NETWORK_FAILED.
  it.each<[string, unknown, string]>([
    ['a rejection with its errmsg', { errmsg: '激活码已失效', errMsg: 'request:fail' }, '激活码已失效'],
    ['one with an empty errmsg, as any other', { errmsg: '', errMsg: 'request:fail timeout' }, NETWORK_FAILED],
    ['nothing at all', undefined, '客官请稍等'],
  ])('tells %s', (_case, err, shown) => {
    showToast({ title: '客官请稍等502' })
    toastActivationRejection(err)
    expect(currentToast()?.title).toBe(shown)
  })
})
