import type { InjectionKey } from 'vue'

export type ZqImageMode = 'scaleToFill' | 'aspectFit' | 'aspectFill' | 'widthFix' | 'heightFix'

export interface ZqImageProps {
  placeholder?: string
  src?: string
  mode?: ZqImageMode
  lazyLoad?: boolean
  fadeShow?: boolean
  autoBitmapRecycle?: boolean
}

/** What the page's show/hide hooks reach of each picture below the page. */
export interface ZqImageHandle {
  readonly autoBitmapRecycle: boolean
  show(): void
  hide(): void
}

export const ZQ_IMAGES_KEY: InjectionKey<Set<ZqImageHandle>> = Symbol('zq-images')
