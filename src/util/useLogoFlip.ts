// The logo cycle behind `logoFlip`: every second the front logo either starts to
// shrink (cover off, the next logo behind) or grows back unseen under the new cover.
import { onScopeDispose, reactive, ref } from 'vue'

export const FLIP_MS = 1000

export interface logoFlipState {
  anim: boolean
  animIndex: number
  animIndex2: number
  animIndex3: number
}

/** One tick of the cycle over `count` logos. */
export function flipStep(state: logoFlipState, count: number): logoFlipState {
  const next = (i: number) => (count > 0 ? (i + 1) % count : 0)
  const anim = !state.anim
  return anim
    ? { ...state, anim, animIndex: next(state.animIndex), animIndex3: next(state.animIndex3) }
    : { ...state, anim, animIndex2: next(state.animIndex2) }
}

/** The cycle's state and its timer; the timer stops with the component at the latest. */
export function useLogoFlip(count: () => number) {
  const state = reactive<logoFlipState>({ anim: false, animIndex: 0, animIndex2: 0, animIndex3: 0 })
  /** Ticks since the cycle was made; pages pulse other pictures by it. */
  const ticks = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }
  function start(): void {
    stop()
    timer = setInterval(() => {
      ticks.value++
      Object.assign(state, flipStep(state, count()))
    }, FLIP_MS)
  }
  onScopeDispose(stop)
  return { state, ticks, start, stop }
}
