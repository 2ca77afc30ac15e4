// A value a test file's tests all reach by one name, made afresh for each test.
import { afterEach, beforeEach } from 'vitest'

export type PerTest<T> = T & { renew(): Promise<void> }

/**
 * Registers the hooks that make the value before each test (after the file's earlier
 * `beforeEach`) and end it after. What it returns stands for the running test's value;
 * `renew` ends it and makes a fresh one within a test.
 */
export function perTest<T extends object>(make: () => Promise<T>, end: (value: T) => void): PerTest<T> {
  let running: T | undefined
  const now = (): T => {
    if (!running) throw new Error('this is only there during a test')
    return running
  }
  beforeEach(async () => {
    running = await make()
  })
  afterEach(() => {
    if (running) end(running)
    running = undefined
  })
  async function renew(): Promise<void> {
    end(now())
    running = undefined
    running = await make()
  }
  return new Proxy({} as PerTest<T>, {
    get(_target, key) {
      if (key === 'renew') return renew
      const value: unknown = Reflect.get(now(), key)
      return typeof value === 'function' ? value.bind(now()) : value
    },
  })
}
