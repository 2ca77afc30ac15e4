// Packages fetched by the runtime's downloader live apart from the kit's temporary
// files: clearing the app's cache leaves them, as the phone's downloads folder does.
import { readTempFile, removeTempFile } from '../net/tempFiles'

const DOWNLOAD_ROOT = '_downloads/'
const downloads = new Map<string, Blob>()
let nextId = 1

export function keepDownload(blob: Blob, name: string): string {
  const path = `${DOWNLOAD_ROOT}${nextId++}/${name.replace(/[\\/]/g, '_')}`
  downloads.set(path, blob)
  return path
}

const sources = new Map<string, string>()

/** Keeps a file a page's download named itself ("_downloads/game.apk"), replacing one kept there before. */
export function keepDownloadAt(path: string, blob: Blob, sourceUrl: string): void {
  downloads.set(path, blob)
  sources.set(path, sourceUrl)
}

/** The address a kept download came from; empty when unknown. */
export function downloadSource(path: string): string {
  return sources.get(path) ?? ''
}

/** A downloaded package or a temporary file of the kit. */
export function packageFile(path: string): Blob | undefined {
  return downloads.get(path) ?? readTempFile(path)
}

export function removePackageFile(path: string): void {
  if (!downloads.delete(path)) removeTempFile(path)
}

export function clearDownloads(): void {
  downloads.clear()
  sources.clear()
}
