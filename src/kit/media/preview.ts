// Full-screen picture preview: one picture at a time over the whole app, swiped
// left and right, closed by a tap or the back key; a long press offers to save
// the picture to the album.
import { reactive } from 'vue'
import { deliver, kitError, type Callbacks } from '../callbacks'
import { downloadFile } from '../net/download'
import { askLayer } from '../runtime/layersAsked'
import { takeBackPress } from '../runtime/stack'
import { readTempFile } from '../net/tempFiles'
import { showActionSheet } from '../ui/actionSheet'
import { showToast } from '../ui/toast'
import { saveImageToPhotosAlbum } from './album'

export interface PreviewImageSuccess {
  errMsg: 'previewImage:ok'
}

export interface PreviewImageOptions extends Callbacks<PreviewImageSuccess> {
  urls: string[]
  /** The picture shown first: its address or its index in `urls`; the first when absent or not found. */
  current?: string | number
  /** Swiping past the last picture shows the first again. */
  loop?: boolean
  /** 'none' hides the position; any other value shows it. */
  indicator?: 'default' | 'number' | 'none'
}

export interface PreviewView {
  urls: string[]
  index: number
  loop: boolean
  showIndex: boolean
}

export const previewState = reactive({ view: null as PreviewView | null })

let backTaken = false

// The back key closes the preview, not the page under it.
function takeBack(): void {
  if (backTaken) return
  backTaken = true
  takeBackPress(() => {
    if (!previewState.view) return false
    previewState.view = null
    return true
  })
}

function startIndex(urls: string[], current: string | number | undefined): number {
  if (typeof current === 'number') return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  const at = current === undefined ? -1 : urls.indexOf(current)
  return at < 0 ? 0 : at
}

export function previewImage(options: PreviewImageOptions): Promise<PreviewImageSuccess> {
  const urls = Array.isArray(options.urls) ? options.urls.filter((u) => typeof u === 'string' && u !== '') : []
  let outcome: Promise<PreviewImageSuccess>
  if (urls.length === 0) outcome = Promise.reject(kitError('previewImage', 'parameter error: urls is empty'))
  else {
    takeBack()
    askLayer('preview')
    previewState.view = { urls, index: startIndex(urls, options.current), loop: options.loop === true, showIndex: options.indicator !== 'none' }
    outcome = Promise.resolve({ errMsg: 'previewImage:ok' })
  }
  return deliver('previewImage', options, outcome)
}

export function closePreviewImage(options: Callbacks<{ errMsg: string }> = {}): Promise<{ errMsg: string }> {
  previewState.view = null
  return deliver('closePreviewImage', options, Promise.resolve({ errMsg: 'closePreviewImage:ok' }))
}

/** Moves by `step` pictures; at either end it stops, or wraps round with `loop`. */
export function swipePreview(step: number): void {
  const view = previewState.view
  if (!view) return
  const next = view.index + step
  const count = view.urls.length
  if (next >= 0 && next < count) view.index = next
  else if (view.loop) view.index = ((next % count) + count) % count
}

/** The long press: the system's sheet offers saving the picture on show. */
export async function offerSavingPreview(): Promise<void> {
  const url = previewState.view?.urls[previewState.view.index]
  if (!url) return
  const picked = await showActionSheet({ itemList: ['保存图片'] }).catch(() => null)
  if (picked?.tapIndex !== 0) return
  try {
    // Kit files are saved as they are; an address is fetched first, as the phone's preview does.
    const filePath = readTempFile(url) || /^(blob|data):/.test(url) ? url : await downloadedPath(url)
    await saveImageToPhotosAlbum({ filePath })
    showToast({ title: '已保存到相册', icon: 'none' })
  } catch {
    showToast({ title: '保存失败', icon: 'none' })
  }
}

async function downloadedPath(url: string): Promise<string> {
  const { statusCode, tempFilePath } = await new Promise<{ statusCode: number; tempFilePath: string }>((resolve, reject) => {
    downloadFile({ url, success: resolve, fail: reject })
  })
  if (statusCode !== 200) throw kitError('downloadFile', `status ${statusCode}`)
  return tempFilePath
}
