/*
 * Checks the gate that createSingleFlight returns: a repeated kind is ignored while its first run
 * is pending, another kind passes, and a rejected run still resolves but leaves a toast.
 */
import { describe, expect, it } from 'vitest'
import { currentToast, resetUi } from '@/kit/ui/testing'
import { createSingleFlight } from './singleFlight'

describe('createSingleFlight', () => {
  it('drops a second tap of one action until its answer, not of another, and says when none came', async () => {
    const once = createSingleFlight<'take' | 'give'>()
    let release = (): void => {}
    const runs: string[] = []
    // The executor stores its `resolve` in `release`, so "take" stays busy until the test calls
    // it.
    const first = once('take', () => new Promise<void>((resolve) => ((release = resolve), runs.push('take'))))
    void once('take', async () => void runs.push('take again'))
    await once('give', async () => void runs.push('give'))
    release()
    await first
    await once('take', () => Promise.reject({ errMsg: 'request:fail timeout' }))
    expect(runs).toEqual(['take', 'give'])
    expect(currentToast()?.title).toBe('网络异常，请稍后重试')
    resetUi()
  })
})
