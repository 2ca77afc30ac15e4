import { clearTempFiles, tempFilesBytes } from '../net/tempFiles'

let extraBytes = 0

/** The app's cache: what the kit holds as temporary files (downloads, chosen pictures). */
export function getCacheSize(): Promise<number> {
  return Promise.resolve(tempFilesBytes() + extraBytes)
}

export function clearCache(): Promise<void> {
  clearTempFiles()
  extraBytes = 0
  return Promise.resolve()
}

/** Tests: pretend the cache holds this many more bytes. */
export function setExtraCacheBytes(bytes: number): void {
  extraBytes = bytes
}
