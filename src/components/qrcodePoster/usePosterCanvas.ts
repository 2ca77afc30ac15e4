// What both poster overlays share: the QR code of a link drawn off screen, the poster drawn
// around it behind the loading overlay, and saving or sharing the finished picture.
import { ref } from 'vue'
import { canvasToTempFilePath, drawPoster, makeQrCode, type PosterStep } from '@/kit/canvas'
import { unitPx } from '@/kit/device'
import { saveImageToPhotosAlbum } from '@/kit/media'
import { share } from '@/kit/share'
import { hideLoading, showLoading, showToast } from '@/kit/ui'

export interface posterCanvas {
  posterId: string
  codeId: string
  /** Layout units. */
  width: number
  height: number
  qrSize: number
}

/** Window pixels of a length in layout units. */
export const unitsToPx = (units: number): number => units * unitPx()

/** Layout units of one window pixel: what a size given in pixels takes on the poster. */
export const pixelInUnits = (): number => 1 / unitPx()

export function usePosterCanvas(canvas: posterCanvas) {
  const isShow = ref(false)
  const canvasIsShow = ref(false)
  const qrcode = ref('')
  const url = ref('')
  let opening = 0

  /** Opens afresh: the code of `link`, then the poster of `steps` around it. A later opening wins. */
  async function open(link: string, steps: (qrcode: string) => PosterStep[]): Promise<void> {
    const run = ++opening
    isShow.value = true
    canvasIsShow.value = false
    url.value = link
    showLoading({ title: '正在生成二维码...', mask: true })
    try {
      qrcode.value = (
        await makeQrCode({ canvasId: canvas.codeId, text: link, size: unitsToPx(canvas.qrSize), background: '#ffffff', foreground: '#000000', correctLevel: 'H', fileType: 'jpg' })
      ).tempFilePath
    } catch {
      // Without a code the poster still draws.
      qrcode.value = ''
    }
    hideLoading()
    if (run !== opening) return
    showLoading({ title: '正在生成海报...', mask: true })
    const drawn = steps(qrcode.value)
    const size = { canvasId: canvas.posterId, width: canvas.width, height: canvas.height }
    try {
      // A picture that does not load drops only itself: its box stays empty.
      await drawPoster({ ...size, steps: drawn, skipMissingPictures: true })
    } catch {
      // The canvas itself failed: draw again without pictures rather than leave the overlay up.
      await drawPoster({ ...size, steps: drawn.filter((s) => s.kind !== 'picture' || s.src === qrcode.value) }).catch(() => undefined)
    } finally {
      hideLoading()
    }
    if (run === opening) canvasIsShow.value = true
  }

  function close(): void {
    isShow.value = false
  }

  async function exported(): Promise<string> {
    return (await canvasToTempFilePath({ canvasId: canvas.posterId, fileType: 'png', quality: 1 })).tempFilePath
  }

  async function save(): Promise<void> {
    try {
      await saveImageToPhotosAlbum({ filePath: await exported() })
      showToast({ title: '已保存到相册', icon: 'success', duration: 2000 })
      setTimeout(close, 2000)
    } catch {
      // A refused save shows nothing.
    }
  }

  async function moments(): Promise<void> {
    try {
      await share({ provider: 'weixin', scene: 'WXSceneTimeline', type: 'image', imageUrl: await exported() })
    } catch {
      // Nothing shared.
    }
  }

  return { isShow, canvasIsShow, qrcode, url, open, close, save, moments }
}
