// The phone's photo album. In the browser a saved picture or video is handed to
// the browser's downloads; the album keeps a record of what it received so a
// user (and a test) can see exactly that, and nothing else.
import { reactive } from 'vue'
import { deliver, kitError, type Callbacks } from '../callbacks'
import { fileName, resolveFile } from '../net/tempFiles'

export type AlbumKind = 'image' | 'video'

export interface AlbumEntry {
  kind: AlbumKind
  /** The path the caller passed, as passed. */
  filePath: string
  /** The name the browser saves the file under. */
  name: string
  file: Blob
}

export interface SaveToAlbumSuccess {
  errMsg: string
}

export interface SaveToAlbumOptions extends Callbacks<SaveToAlbumSuccess> {
  /** A kit path (a download, a chosen picture, an exported canvas) or a blob:/data: URL. */
  filePath: string
}

/** What the next saves meet, in turn: the user refusing the album, or the save failing. */
export type AlbumOutcome = 'refused' | { fail: string }

export const albumState = reactive({
  entries: [] as AlbumEntry[],
  queued: [] as AlbumOutcome[],
})

const API_OF: Record<AlbumKind, string> = { image: 'saveImageToPhotosAlbum', video: 'saveVideoToPhotosAlbum' }

function handToBrowser(file: Blob, name: string): void {
  const url = URL.createObjectURL(file)
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // The download has taken the bytes once the click has run; a later revoke keeps slow browsers safe.
  setTimeout(() => URL.revokeObjectURL(url), 10_000)
}

async function save(kind: AlbumKind, filePath: string): Promise<SaveToAlbumSuccess> {
  const api = API_OF[kind]
  const outcome = albumState.queued.shift()
  if (outcome === 'refused') throw kitError(api, 'auth denied')
  if (outcome) throw kitError(api, outcome.fail)
  const file = typeof filePath === 'string' && filePath !== '' ? await resolveFile(filePath).catch(() => undefined) : undefined
  if (!file) throw kitError(api, 'file not found')
  const name = fileName(filePath) === 'file' ? `${kind === 'image' ? 'image' : 'video'}-${Date.now()}` : fileName(filePath)
  handToBrowser(file, name)
  albumState.entries.push({ kind, filePath, name, file })
  return { errMsg: `${api}:ok` }
}

export function saveImageToPhotosAlbum(options: SaveToAlbumOptions): Promise<SaveToAlbumSuccess> {
  return deliver(API_OF.image, options, save('image', options.filePath))
}

export function saveVideoToPhotosAlbum(options: SaveToAlbumOptions): Promise<SaveToAlbumSuccess> {
  return deliver(API_OF.video, options, save('video', options.filePath))
}
