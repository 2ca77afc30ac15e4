import { deliver, kitError, type Callbacks } from '../callbacks'

// Browsers often refuse clipboard access (no permission, no focus, insecure
// origin, Firefox never reads). The kit then keeps the text in memory, so a
// text the app set reads back and the app works in every browser.
let memoryText = ''
let isWriteRefused = false
let isMemoryOnly = false
let isFailing = false
let isThrowing = false

/** Test drivers only. */
export const clipboardControl = {
  preset(text: string): void {
    memoryText = text
    isMemoryOnly = true
  },
  fail(on: boolean): void {
    isFailing = on
  },
  throwOnRead(on: boolean): void {
    isThrowing = on
  },
  reset(): void {
    memoryText = ''
    isWriteRefused = false
    isMemoryOnly = false
    isFailing = false
    isThrowing = false
  },
}

async function readText(): Promise<string> {
  if (isMemoryOnly || isWriteRefused || !navigator.clipboard) return memoryText
  try {
    return await navigator.clipboard.readText()
  } catch {
    return memoryText
  }
}

async function writeText(text: string): Promise<void> {
  memoryText = text
  if (isMemoryOnly || !navigator.clipboard) return
  try {
    await navigator.clipboard.writeText(text)
    isWriteRefused = false
  } catch {
    isWriteRefused = true
  }
}

export function getClipboardData(options: Callbacks<{ data: string }> = {}): Promise<{ data: string }> {
  // Some phones' clipboard bridges throw at the call instead of failing the read.
  if (isThrowing) throw kitError('getClipboardData', 'bridge error')
  const read = isFailing ? Promise.reject(kitError('getClipboardData', 'permission denied')) : readText().then((data) => ({ data }))
  return deliver('getClipboardData', options, read)
}

export interface SetClipboardOptions extends Callbacks<void> {
  data: string
}

export function setClipboardData(options: SetClipboardOptions): Promise<void> {
  const written = isFailing ? Promise.reject(kitError('setClipboardData', 'permission denied')) : writeText(options.data)
  return deliver('setClipboardData', options, written)
}
