import { downloadFile } from '../net/download'
import { readTempFile, removeTempFile } from '../net/tempFiles'
import { keepDownload } from './files'

export interface PackageDownloadState {
  downloadedSize: number
  totalSize: number
}

export interface PackageDownloadResult {
  /** HTTP status of the answer. */
  status: number
  /** Absolute path of the kept file; empty unless the status is 200. */
  filename: string
}

function nameOf(url: string): string {
  const path = url.split(/[?#]/)[0]
  return path.slice(path.lastIndexOf('/') + 1) || 'package'
}

/**
 * The runtime's downloader: reports its state as the bytes arrive and keeps a
 * finished file outside the cache. Rejects only when no answer came.
 */
export function downloadPackage(url: string, onState: (state: PackageDownloadState) => void): Promise<PackageDownloadResult> {
  return new Promise((resolve, reject) => {
    const task = downloadFile({
      url,
      success: ({ statusCode, tempFilePath }) => {
        const blob = readTempFile(tempFilePath)
        removeTempFile(tempFilePath)
        resolve({ status: statusCode, filename: statusCode === 200 && blob ? keepDownload(blob, nameOf(url)) : '' })
      },
      fail: reject,
    })
    task.onProgressUpdate(({ totalBytesWritten, totalBytesExpectedToWrite }) =>
      onState({ downloadedSize: totalBytesWritten, totalSize: totalBytesExpectedToWrite }),
    )
  })
}
