/*
 * Fetches a URL into the kit's in-memory files and reports progress while the body streams in. One
 * transfer supplies the abort signal, the time limit and the failure reason for both the fetch and
 * the body read. The task is returned straight away, so callers can add progress listeners or
 * abort while the work goes on. The outcome reaches the caller's callbacks through `deliver`.
 */
import { kitPages } from '../config'
import { deliver, kitError, type Callbacks } from '../callbacks'
import { registerTempFile, storeFileAt } from './tempFiles'
import { startTransfer } from './transfer'

export interface DownloadSuccess {
  statusCode: number
  /** Readable with readTempFile while the app runs. */
  tempFilePath: string
  /** The target path, when one was given. */
  filePath?: string
  errMsg: 'downloadFile:ok'
}

export interface DownloadProgress {
  /** Whole percent; 0 until the size is known. */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions extends Callbacks<DownloadSuccess> {
  url: string
  header?: Record<string, string>
  timeout?: number
  /** Where to keep the file (such as "_doc/update/a.png"); a temp path when not given. */
  filePath?: string
}

export interface DownloadTask {
  abort(): void
  onProgressUpdate(listener: (progress: DownloadProgress) => void): void
}

/**
 * Takes the last path segment without query or hash: "/oss/a%20b.apk?t=1" gives "a b.apk", and a
 * URL ending in a slash gives "download".
 */
function nameFromUrl(url: string): string {
  const path = url.split(/[?#]/)[0]
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)) || 'download'
}

async function readBody(response: Response, report: (written: number, expected: number) => void): Promise<Blob> {
  // A missing or unreadable length becomes 0, which stands for "unknown" from here on.
  const expected = Number(response.headers.get('content-length') ?? 0) || 0
  const type = response.headers.get('content-type') ?? ''
  // Without a body stream there are no chunks to count, so no progress is reported.
  if (!response.body) return response.blob()
  const reader = response.body.getReader()
  const chunks: Uint8Array<ArrayBuffer>[] = []
  let written = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(new Uint8Array(value))
    written += value.byteLength
    report(written, expected)
  }
  // Without a Content-Length the size is known only now; the bar still ends at 100.
  if (expected !== written) report(written, written)
  return new Blob(chunks, { type })
}

export function downloadFile(options: DownloadOptions): DownloadTask {
  const listeners: ((progress: DownloadProgress) => void)[] = []
  const report = (written: number, expected: number) => {
    // Rounded down, so 100 appears only when all expected bytes are in. The cap matters when the
    // body is longer than announced, as when Content-Length counts compressed bytes and the stream
    // gives decoded ones.
    const progress = expected > 0 ? Math.min(100, Math.floor((written / expected) * 100)) : 0
    for (const listener of listeners) listener({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: expected })
  }
  const transfer = startTransfer(options.timeout ?? kitPages().networkTimeoutMs.downloadFile)
  const answered = (async (): Promise<DownloadSuccess> => {
    try {
      const response = await transfer.settle(fetch(options.url, { headers: options.header, signal: transfer.signal }))
      const blob = await transfer.settle(readBody(response, report))
      if (options.filePath) return { statusCode: response.status, tempFilePath: storeFileAt(options.filePath, blob), filePath: options.filePath, errMsg: 'downloadFile:ok' }
      return { statusCode: response.status, tempFilePath: registerTempFile(blob, nameFromUrl(options.url)), errMsg: 'downloadFile:ok' }
    } catch (error) {
      throw kitError('downloadFile', transfer.failureReason(error))
    } finally {
      // Runs after success and failure alike, once the failure reason has been read.
      transfer.finish()
    }
  })()
  // The task is all the caller gets, so a rejection of this promise is swallowed here rather than
  // surfacing as unhandled.
  deliver('downloadFile', options, answered).catch(() => undefined)
  return { abort: transfer.abort, onProgressUpdate: (listener) => void listeners.push(listener) }
}
