import { describe, expect, it, vi } from 'vitest'
import type { ApiModule } from '@/api'
import type { AppStore } from '@/store'

describe('the utilities of a bundle', () => {
  it('get the formatters when they come, also an object made at start before them, hiding none of its own', async () => {
    // Fresh modules: the test setup has loaded the page map, and the formatters with it.
    vi.resetModules()
    const { createUtils } = await import('./utils')
    const utils = createUtils({} as ApiModule, {} as AppStore)
    const own = Object.keys(utils)
    expect(own).toEqual(expect.arrayContaining(['objToStr', 'changeUrl', 'huifuPay']))
    expect(utils.accMul).toBeUndefined()
    const { formatters } = await import('./format')
    await import('./formatters')
    expect(utils.accMul(0.1, 3)).toBe(0.3)
    expect(createUtils({} as ApiModule, {} as AppStore).serverDateText).toBe(formatters.serverDateText)
    expect(Object.keys(formatters).filter((k) => own.includes(k))).toEqual([])
  })
})
