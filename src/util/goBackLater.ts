// Going back a moment after a success toast, from this page only: an answer that comes after the
// user has left, or while another page is over this one, must not close whatever is on top then.
import { onBeforeUnmount } from 'vue'
import { getCurrentPages, navigateBack, onUnload, usePage } from '@/kit/runtime'

export function useGoBackLater(ms: number): (onFail?: () => void) => void {
  const page = usePage()
  let gone = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const leave = (): void => {
    gone = true
    clearTimeout(timer)
  }
  onUnload(leave)
  onBeforeUnmount(leave)
  return (onFail) => {
    if (gone) return
    clearTimeout(timer)
    timer = setTimeout(() => {
      if (gone || getCurrentPages().at(-1) !== page) return onFail?.()
      void navigateBack().catch(() => onFail?.())
    }, ms)
  }
}
