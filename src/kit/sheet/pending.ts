import { shallowReactive } from 'vue'
import { askLayer, type CallLayerName } from '../runtime/layersAsked'

/**
 * One stand-in sheet at a time: a request shows its view until the user (or a test)
 * answers it, unless a test queued the answer beforehand. A new request takes the
 * place of the one showing, which is answered `replacedAs`, as a phone's window
 * covers the last. `layer` draws it.
 */
export function pendingSheet<V, O>(replacedAs: O, layer: CallLayerName) {
  const state = shallowReactive({ open: null as { view: V; answer: (outcome: O) => void } | null })
  const queued: O[] = []

  function answer(outcome: O): void {
    const current = state.open
    if (!current) return
    state.open = null
    current.answer(outcome)
  }

  return {
    /** The view on show; null when none. */
    current: (): V | null => state.open?.view ?? null,
    ask(view: V, onAnswer: (outcome: O) => void): void {
      if (queued.length > 0) {
        const outcome = queued.shift() as O
        queueMicrotask(() => onAnswer(outcome))
        return
      }
      answer(replacedAs)
      askLayer(layer)
      state.open = { view, answer: onAnswer }
    },
    answer,
    queue(...outcomes: O[]): void {
      queued.push(...outcomes)
    },
    reset(): void {
      state.open = null
      queued.splice(0)
    },
  }
}
