import { packageFile } from './files'

/** Hex SHA-256 of a kit file; undefined when the file is gone or the browser cannot hash (insecure origin). */
export async function fileSha256(path: string): Promise<string | undefined> {
  const file = packageFile(path)
  const subtle = globalThis.crypto?.subtle
  if (!file || !subtle) return undefined
  const digest = await subtle.digest('SHA-256', await file.arrayBuffer())
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}
