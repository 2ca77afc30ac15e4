// The page add-on: a tab page that joins it unloads its animated pictures while
// hidden and loads them again when it shows.
import { provide } from 'vue'
import { onHide, onShow } from '@/kit/runtime'
import { ZQ_IMAGES_KEY, type ZqImageHandle } from './types'

export interface ZqImageShowHide {
  showZqImage(): void
  hideZqImage(): void
}

/** Call in a page's setup; every zqImage below the page, at any depth, takes part. */
export function useZqImageShowHide(): ZqImageShowHide {
  const images = new Set<ZqImageHandle>()
  provide(ZQ_IMAGES_KEY, images)
  const visit = (act: (img: ZqImageHandle) => void) => () => {
    for (const img of images) if (img.autoBitmapRecycle) act(img)
  }
  const showZqImage = visit((img) => img.show())
  const hideZqImage = visit((img) => img.hide())
  onShow(showZqImage)
  onHide(hideZqImage)
  return { showZqImage, hideZqImage }
}
