// The kit's asynchronous calls take success/fail/complete callbacks and also
// return a promise, as phone kits do; this module is that one convention.

export interface KitError {
  errMsg: string
}

export interface Callbacks<T> {
  success?: (result: T) => void
  fail?: (error: KitError) => void
  complete?: (outcome: T | KitError) => void
}

export function kitError(api: string, reason: string): KitError {
  return { errMsg: `${api}:fail ${reason}` }
}

export function isKitError(value: unknown): value is KitError {
  return typeof value === 'object' && value !== null && typeof (value as KitError).errMsg === 'string'
}

function call<A>(callback: ((arg: A) => void) | undefined, arg: A): void {
  if (!callback) return
  try {
    callback(arg)
  } catch (error) {
    // A throwing callback is the caller's bug: surface it without turning the kit's result into a failure.
    queueMicrotask(() => {
      throw error
    })
  }
}

/**
 * Runs the callbacks when `outcome` settles and returns a promise of the same
 * outcome. A caller that passed fail or complete has handled the failure, so
 * the returned promise does not count as an unhandled rejection then.
 */
export function deliver<T>(api: string, callbacks: Callbacks<T>, outcome: Promise<T>): Promise<T> {
  const settled = outcome.then(
    (result) => {
      call(callbacks.success, result)
      call(callbacks.complete, result)
      return result
    },
    (reason: unknown) => {
      const error = isKitError(reason) ? reason : kitError(api, reason instanceof Error ? reason.message : String(reason))
      call(callbacks.fail, error)
      call(callbacks.complete, error)
      throw error
    },
  )
  if (callbacks.fail || callbacks.complete) settled.catch(() => undefined)
  return settled
}
