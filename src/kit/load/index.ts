// Code that only a later call needs comes with that call: loaded at the first, shared by the
// calls that wait for it, and asked for again after a failed load, so that one bad moment
// of the network does not leave the feature broken until the app restarts.
export interface OnFirstUse<T> {
  (): Promise<T>
  /** What the load gave, once it has come; null before. */
  readonly loaded: T | null
}

export function onFirstUse<T>(load: () => Promise<T>): OnFirstUse<T> {
  let loading: Promise<T> | null = null
  let value: T | null = null
  const get = () =>
    (loading ??= load().then(
      (v) => (value = v),
      (err: unknown) => {
        loading = null
        throw err
      },
    ))
  return Object.defineProperty(get, 'loaded', { get: () => value }) as OnFirstUse<T>
}

type Call = (...args: never[]) => unknown

/**
 * Stand-ins for functions of an object made from code loaded on first use. Once the code is
 * there a call runs at once, as it would have without the wait; before, it waits for the code,
 * and a load that fails is met by `onLoadFailed` (the call then settles with its value).
 * For functions that return nothing or a promise, which a caller does not need at once.
 */
export function callsOnFirstUse<C, T, K extends { [P in keyof T]: T[P] extends Call ? P : never }[keyof T]>(
  code: OnFirstUse<C>,
  make: (code: C) => T,
  names: readonly K[],
  onLoadFailed: () => unknown,
): Pick<T, K> {
  let made: T | undefined
  const calls = {} as Pick<T, K>
  for (const name of names) {
    const call = (...args: never[]) => {
      const now = code.loaded
      const run = (c: C) => ((made ??= make(c))[name] as Call)(...args)
      return now ? run(now) : code().then(run, onLoadFailed)
    }
    calls[name] = call as T[K]
  }
  return calls
}

/**
 * Something a later chunk brings, which objects made before it came must still get: `whenThere`
 * hands it over at once when it is there, else as soon as `arrive` is called with it.
 */
export interface Later<T> {
  arrive(value: T): void
  whenThere(take: (value: T) => void): void
  /** The value once it has come; undefined before. */
  readonly value: T | undefined
}

export function later<T>(): Later<T> {
  let value: T | undefined
  let came = false
  const waiting: ((value: T) => void)[] = []
  return {
    arrive(v) {
      if (came) return
      came = true
      value = v
      for (const take of waiting.splice(0)) take(v)
    },
    whenThere(take) {
      if (came) take(value as T)
      else waiting.push(take)
    },
    get value() {
      return value
    },
  }
}
