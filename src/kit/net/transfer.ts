// One network transfer: a fetch that the task can abort and a timer can end,
// and the kit's reason for either ("abort", "timeout") instead of the browser's.
export interface Transfer {
  readonly signal: AbortSignal
  /** `work`, or the kit's failure the moment the task is aborted or timed out, whichever comes first. */
  settle<T>(work: Promise<T>): Promise<T>
  abort(): void
  failureReason(error: unknown): string
  finish(): void
}

export function startTransfer(timeoutMs: number): Transfer {
  const controller = new AbortController()
  let ending: 'timeout' | 'abort' | undefined
  // Ends the task at once: a fetch that does not notice its signal must not hold it open.
  let endNow: (why: Error) => void = () => undefined
  const ended = new Promise<never>((_, reject) => (endNow = reject))
  ended.catch(() => undefined)
  const end = (why: 'timeout' | 'abort') => {
    if (ending) return
    ending = why
    controller.abort()
    endNow(new Error(why))
  }
  const timer = setTimeout(() => end('timeout'), timeoutMs)
  return {
    signal: controller.signal,
    settle: (work) => Promise.race([work, ended]),
    abort: () => end('abort'),
    failureReason: (error) => ending ?? (error instanceof Error ? error.message : String(error)),
    finish: () => clearTimeout(timer),
  }
}

/** Names in lower case, as browsers give them (happy-dom keeps the server's case). */
export function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {}
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value
  })
  return record
}
