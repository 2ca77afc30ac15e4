import { kitPages } from '../config'
import { deliver, kitError, type Callbacks } from '../callbacks'
import { fileName, resolveFile } from './tempFiles'
import { headerRecord, startTransfer } from './transfer'

export interface UploadSuccess {
  statusCode: number
  /** The answer's raw text: the kit never parses an upload answer. */
  data: string
  header: Record<string, string>
  errMsg: 'uploadFile:ok'
}

export interface UploadOptions extends Callbacks<UploadSuccess> {
  url: string
  /** A path from registerTempFile, or a blob: or data: URL. */
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string | number | boolean>
  timeout?: number
}

export interface UploadTask {
  abort(): void
}

export function uploadFile(options: UploadOptions): UploadTask {
  const transfer = startTransfer(options.timeout ?? kitPages().networkTimeoutMs.uploadFile)
  const answered = (async (): Promise<UploadSuccess> => {
    let file: Blob | undefined
    try {
      file = await resolveFile(options.filePath)
    } catch {
      file = undefined
    }
    if (!file) {
      transfer.finish()
      throw kitError('uploadFile', `file not found: ${options.filePath}`)
    }
    const form = new FormData()
    for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, String(value))
    // A File carries its name everywhere; happy-dom drops the name given beside a bare Blob.
    form.append(options.name, new File([file], fileName(options.filePath), { type: file.type }))
    try {
      // No Content-Type here: the browser writes the multipart boundary itself.
      const response = await transfer.settle(fetch(options.url, { method: 'POST', headers: options.header, body: form, signal: transfer.signal }))
      return { statusCode: response.status, data: await transfer.settle(response.text()), header: headerRecord(response.headers), errMsg: 'uploadFile:ok' }
    } catch (error) {
      throw kitError('uploadFile', transfer.failureReason(error))
    } finally {
      transfer.finish()
    }
  })()
  deliver('uploadFile', options, answered).catch(() => undefined)
  return { abort: transfer.abort }
}
