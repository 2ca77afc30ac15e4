import { deliver, kitError, type Callbacks } from '../callbacks'
import { imageInfoOf, type ImageInfo } from './pictures'
import { canvasState } from './state'

/** The size of a picture by kit file path or address; fails when it does not load. */
export function getImageInfo(options: Callbacks<ImageInfo> & { src: string }): Promise<ImageInfo> {
  // Recording tests load no pictures: every picture is then 1 × 1.
  const measured = canvasState.isRecording ? Promise.resolve({ width: 1, height: 1, path: options.src }) : imageInfoOf(options.src)
  const outcome = measured.catch(() => {
    throw kitError('getImageInfo', 'picture not loaded')
  })
  return deliver('getImageInfo', options, outcome)
}
