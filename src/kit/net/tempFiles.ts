// Files the kit hands out (chosen pictures, downloads) live in memory under a
// path of their own, as the phone's temporary files do; a reload empties them.
const files = new Map<string, Blob>()
let nextId = 1

const TEMP_ROOT = '_doc/temp/'

export function registerTempFile(blob: Blob, name = 'file'): string {
  const path = `${TEMP_ROOT}${nextId++}/${name.replace(/[\\/]/g, '_')}`
  files.set(path, blob)
  return path
}

/** Keeps `blob` under a path the caller chose (a download's target); replaces what was there. */
export function storeFileAt(path: string, blob: Blob): string {
  dropUrl(path)
  files.set(path, blob)
  return path
}

export function readTempFile(path: string): Blob | undefined {
  return files.get(path)
}

/** Gives false for a path that no longer resolves, e.g. one stored before a reload. */
export function removeTempFile(path: string): boolean {
  dropUrl(path)
  return files.delete(path)
}

const urls = new Map<string, string>()

function dropUrl(path: string): void {
  const url = urls.get(path)
  if (url) URL.revokeObjectURL(url)
  urls.delete(path)
}

/** An address a picture or video element can load: a kit file gets one object URL; anything else stays as it is. */
export function tempFileUrl(path: string): string {
  const blob = files.get(path)
  if (!blob) return path
  let url = urls.get(path)
  if (!url) {
    url = URL.createObjectURL(blob)
    urls.set(path, url)
  }
  return url
}

/** The blob behind a kit path, or behind a blob: or data: URL the page holds. */
export async function resolveFile(path: string): Promise<Blob | undefined> {
  const registered = files.get(path)
  if (registered) return registered
  if (!/^(blob|data):/.test(path)) return undefined
  const response = await fetch(path)
  return response.blob()
}

export function fileName(path: string): string {
  if (/^(blob|data):/.test(path)) return 'file'
  return path.slice(path.lastIndexOf('/') + 1) || 'file'
}

export function tempFilesBytes(): number {
  let total = 0
  for (const blob of files.values()) total += blob.size
  return total
}

export function clearTempFiles(): void {
  for (const path of urls.keys()) dropUrl(path)
  files.clear()
}

/** A kit file as a data URL, as the phone's file system reads one; fails for a path that does not resolve. */
export async function readFileAsDataUrl(path: string): Promise<string> {
  const blob = await resolveFile(path)
  if (!blob) throw new Error(`no such file: ${path}`)
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}
