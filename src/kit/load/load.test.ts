/*
 * Exercises the load-on-demand helpers with fake loaders, so that sharing, retrying and call order
 * can be checked without fetching a real chunk. The `callsOnFirstUse` cases wrap a real
 * `onFirstUse` getter and so cover the two together. Each case builds its own loader and log, so
 * no state passes between cases.
 */
import { describe, expect, it, vi } from 'vitest'
import { callsOnFirstUse, later, onFirstUse } from '.'

describe('onFirstUse', () => {
  it('loads at the first call only, and every call waiting meanwhile gets the one result', async () => {
    const load = vi.fn(() => Promise.resolve({ n: 1 }))
    const module = onFirstUse(load)
    expect(load).not.toHaveBeenCalled()
    expect(module.loaded).toBeNull()
    // Both calls start before the load settles, so the second gets the promise the first stored; a
    // second load would make another object and fail `toBe`.
    const [a, b] = await Promise.all([module(), module()])
    expect(a).toBe(b)
    await module()
    expect(load).toHaveBeenCalledTimes(1)
    expect(module.loaded).toBe(a)
  })

  it('after a failed load, the next call loads again', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue('code')
    const module = onFirstUse(load)
    await expect(module()).rejects.toThrow('chunk')
    // The rejection handler clears the stored promise before the error reaches the caller, so the
    // next call can load again.
    expect(module.loaded).toBeNull()
    await expect(module()).resolves.toBe('code')
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('callsOnFirstUse', () => {
  // A promise runs its executor synchronously, so both functions are assigned before the return;
  // the `!` declarations rely on this.
  function deferred<T>() {
    let resolve!: (v: T) => void
    let reject!: (e: unknown) => void
    const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
    return { promise, resolve, reject }
  }
  type Code = { make: (log: string[]) => { open(page: string): void; count(): Promise<number> } }
  const code: Code = { make: (log) => ({ open: (page) => void log.push(page), count: () => Promise.resolve(log.length) }) }

  it('calls made before the code is there run in their order once it comes; after, a call runs at once', async () => {
    const log: string[] = []
    const load = deferred<Code>()
    const make = vi.fn((c: Code) => c.make(log))
    const calls = callsOnFirstUse(onFirstUse(() => load.promise), make, ['open', 'count'], () => 'failed')
    const first = calls.open('a')
    calls.open('b')
    expect(log).toEqual([])
    load.resolve(code)
    // Awaiting the first call is enough: both wait on one promise, whose callbacks run in the
    // order they were added, before this await resumes.
    await first
    expect(log).toEqual(['a', 'b'])
    // Not awaited, because with `loaded` set the call runs synchronously.
    calls.open('c')
    expect(log).toEqual(['a', 'b', 'c'])
    await expect(calls.count()).resolves.toBe(3)
    expect(make).toHaveBeenCalledTimes(1)
  })

  it('a call whose code fails to load settles with what the failure gives, and the next call loads again', async () => {
    const log: string[] = []
    const load = vi.fn<() => Promise<Code>>().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue(code)
    const calls = callsOnFirstUse(onFirstUse(load), (c: Code) => c.make(log), ['open', 'count'], () => -1)
    // The failure callback's -1 becomes the call's result, so the promise resolves rather than
    // rejects.
    await expect(calls.count()).resolves.toBe(-1)
    expect(log).toEqual([])
    await calls.open('a')
    expect(log).toEqual(['a'])
  })
})

describe('later', () => {
  it('hands the value to those who asked before it came, then at once, and keeps the first', () => {
    const table = later<string>()
    const got: string[] = []
    table.whenThere((v) => got.push('early ' + v))
    expect(table.value).toBeUndefined()
    expect(got).toEqual([])
    table.arrive('a')
    table.whenThere((v) => got.push('late ' + v))
    // A second arrival is ignored, so `got` keeps two entries and `value` stays 'a'.
    table.arrive('b')
    expect(got).toEqual(['early a', 'late a'])
    expect(table.value).toBe('a')
  })
})
