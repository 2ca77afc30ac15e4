// Drivers for page tests: the picture picker answered without the browser's file
// dialog, the album's answers and records, the picture preview.
import { albumState, type AlbumEntry } from './album'
import { mediaState, type PickerRequest } from './chooseImage'
import { audioLog, resetAudio, type AudioRecord } from './audio'
import { playerElement } from './video'
import { closePreviewImage, offerSavingPreview, previewState, swipePreview, type PreviewView } from './preview'

function pending(kind: string) {
  if (!mediaState.pending) throw new Error(`${kind}: no picture picker is open`)
  return mediaState.pending
}

export const mediaTesting = {
  /** What the open picker was asked for; null when none is open. */
  currentPicker(): PickerRequest | null {
    return mediaState.pending ? { ...mediaState.pending.request } : null
  },
  /** The user picks these files. */
  choose(...files: File[]): void {
    pending('choose').answer(files)
  },
  cancel(): void {
    pending('cancel').answer(null)
  },
  /** Everything the album received, oldest first. */
  albumEntries(): readonly AlbumEntry[] {
    return albumState.entries
  },
  /** The next save meets a user who refuses the app the album. */
  refuseAlbum(): void {
    albumState.queued.push('refused')
  },
  /** The next save fails with `reason` (a full album, a file the album cannot take). */
  failAlbum(reason = 'save error'): void {
    albumState.queued.push({ fail: reason })
  },
  /** The preview on show; null when none is. */
  currentPreview(): PreviewView | null {
    const view = previewState.view
    return view ? { ...view, urls: [...view.urls] } : null
  },
  /** One swipe: 1 to the next picture, -1 to the previous one. */
  swipePreview(step: 1 | -1): void {
    if (!previewState.view) throw new Error('swipePreview: no preview is showing')
    swipePreview(step)
  },
  tapPreview(): void {
    if (!previewState.view) throw new Error('tapPreview: no preview is showing')
    void closePreviewImage()
  },
  /** The long press on the picture; its sheet is answered through the ui drivers. */
  longPressPreview(): Promise<void> {
    if (!previewState.view) throw new Error('longPressPreview: no preview is showing')
    return offerSavingPreview()
  },
  /**
   * The browser's playback of the player named `id`, driven by hand: the test
   * browser plays no media. `duration` is the clip's length in seconds.
   */
  video(id: string, duration = 10) {
    const el = playerElement(id)
    if (!el) throw new Error(`video: no player "${id}" is mounted`)
    Object.defineProperty(el, 'duration', { configurable: true, get: () => duration })
    const fire = (type: string) => el.dispatchEvent(new Event(type))
    return {
      element: el,
      loaded(): void {
        fire('loadedmetadata')
      },
      /** Plays on to `seconds`. */
      playTo(seconds: number): void {
        el.currentTime = Math.min(seconds, duration)
        fire('timeupdate')
      },
      /** Reaches the end as a browser does: the last time, then paused, then ended; a looping clip starts again. */
      end(): void {
        el.currentTime = duration
        fire('timeupdate')
        if (el.loop) {
          el.currentTime = 0
          fire('timeupdate')
          return
        }
        el.pause()
        fire('ended')
      },
      /** The browser gives up on the clip: 2 network, 3 decoding, 4 an address or format it cannot play. */
      fail(code: 1 | 2 | 3 | 4): void {
        Object.defineProperty(el, 'error', { configurable: true, get: () => ({ code, message: '' }) })
        fire('error')
      },
    }
  },
  /** What the background audio players did, oldest first. */
  audioLog(): readonly AudioRecord[] {
    return audioLog
  },
  reset(): void {
    resetAudio()
    mediaState.pending?.answer(null)
    albumState.entries.splice(0)
    albumState.queued.splice(0)
    previewState.view = null
  },
}

/** A small PNG, enough for the stand-in's picture check. */
export function pngFile(name = 'avatar.png'): File {
  const bytes = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))
  return new File([bytes], name, { type: 'image/png' })
}
