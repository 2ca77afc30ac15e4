import { askLayer } from '../runtime/layersAsked'
import { nativeViewState, type Drawing, type ViewPlace, type ViewRecord, type ViewTap } from './state'

export interface NativeViewOptions extends ViewPlace {
  /** CSS colour; transparent by default. */
  background?: string
}

let lastId = 0

/** A view drawn over the pages, outside any page: boxes, texts and pictures, with taps found by position. */
export class NativeView {
  private readonly record: ViewRecord

  constructor({ background = 'transparent', ...place }: NativeViewOptions) {
    askLayer('nativeView')
    nativeViewState.views.push({ id: ++lastId, place, background, items: [], isVisible: false, listeners: [] })
    // The reactive copy, so that changes reach the layer.
    this.record = nativeViewState.views[nativeViewState.views.length - 1]
  }

  /** Replaces what the view draws. */
  draw(items: readonly Drawing[]): void {
    this.record.items = items.map((item) => ({ ...item }))
  }

  onTap(listener: (tap: ViewTap) => void): void {
    this.record.listeners.push(listener)
  }

  show(): void {
    this.record.isVisible = true
  }

  hide(): void {
    this.record.isVisible = false
  }

  isVisible(): boolean {
    return this.record.isVisible
  }
}
