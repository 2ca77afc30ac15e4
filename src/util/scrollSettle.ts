// The settle flag of the natively rendered pages: false while anything scrolls and true
// 500 ms after the last scroll event; back to top and the floating pictures go by it.
import { onScopeDispose, ref } from 'vue'
import type { ListScrollEvent } from '@/kit/list'

export const SETTLE_MS = 500

export function useScrollSettle() {
  const scrollTop = ref(0)
  const fixedImage = ref(true)
  let settleTimer: ReturnType<typeof setTimeout> | undefined

  function fixedImageFn(): void {
    fixedImage.value = false
    clearTimeout(settleTimer)
    settleTimer = setTimeout(() => (fixedImage.value = true), SETTLE_MS)
  }
  onScopeDispose(() => clearTimeout(settleTimer))

  /** A scroll event of the page's list: its offset, and the flag down until it settles. */
  function hadllerScroll(e: ListScrollEvent): void {
    scrollTop.value = Math.abs(e.contentOffset.y)
    fixedImageFn()
  }

  return { scrollTop, fixedImage, fixedImageFn, hadllerScroll }
}
