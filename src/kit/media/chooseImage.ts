// Choosing pictures: the browser's file picker stands in for the phone's album
// and camera. The chosen files become kit temp files, as a phone hands out paths.
import { deliver, kitError, type Callbacks } from '../callbacks'
import { registerTempFile } from '../net/tempFiles'

export type ImageSource = 'album' | 'camera'

/** "compressed" asks the phone to shrink the picture; the browser hands the file as chosen. */
export type ImageSize = 'original' | 'compressed'

export interface ChosenFile {
  path: string
  size: number
}

export interface ChooseImageSuccess {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
  errMsg: 'chooseImage:ok'
}

export interface ChooseImageOptions extends Callbacks<ChooseImageSuccess> {
  /** At most this many pictures; 9 when not given. */
  count?: number
  sourceType?: ImageSource[]
  sizeType?: ImageSize[]
}

export interface PickerRequest {
  count: number
  sourceType: ImageSource[]
  sizeType: ImageSize[]
}

interface Pending {
  request: PickerRequest
  answer(files: readonly File[] | null): void
}

const MAX_COUNT = 9

/** The picker on show; a phone shows one at a time. */
export const mediaState: { pending: Pending | null } = { pending: null }

function openBrowserPicker(request: PickerRequest, answer: (files: readonly File[] | null) => void): () => void {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  input.multiple = request.count > 1
  // Camera only: phones' browsers open the camera for a capture input.
  if (!request.sourceType.includes('album')) input.setAttribute('capture', 'environment')
  input.style.display = 'none'
  input.addEventListener('change', () => answer(input.files ? Array.from(input.files) : null))
  input.addEventListener('cancel', () => answer(null))
  document.body.appendChild(input)
  input.click()
  return () => input.remove()
}

export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageSuccess> {
  const request: PickerRequest = {
    count: Math.min(Math.max(Math.trunc(options.count ?? MAX_COUNT), 1), MAX_COUNT),
    sourceType: options.sourceType?.length ? [...options.sourceType] : ['album', 'camera'],
    sizeType: options.sizeType?.length ? [...options.sizeType] : ['original', 'compressed'],
  }
  const outcome = new Promise<ChooseImageSuccess>((resolve, reject) => {
    if (mediaState.pending) return reject(kitError('chooseImage', 'picker already open'))
    let close = (): void => {}
    const pending: Pending = {
      request,
      answer(files) {
        if (mediaState.pending !== pending) return
        mediaState.pending = null
        close()
        const pictures = (files ?? []).filter((f) => f.type === '' || f.type.startsWith('image/')).slice(0, request.count)
        if (pictures.length === 0) return reject(kitError('chooseImage', 'cancel'))
        const tempFiles = pictures.map((f) => ({ path: registerTempFile(f, f.name || 'image'), size: f.size }))
        resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles, errMsg: 'chooseImage:ok' })
      },
    }
    mediaState.pending = pending
    close = openBrowserPicker(request, (files) => pending.answer(files))
  })
  return deliver('chooseImage', options, outcome)
}
