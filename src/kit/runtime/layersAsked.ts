// The call layers the calls have asked for. The frame mounts a layer at its first ask and
// keeps it; a call asks as it puts up what its layer draws (a sheet, the player, a toast), so
// that no layer's code, nor the state behind it, comes with the start.
import { reactive } from 'vue'

export type CallLayerName = 'nativeView' | 'baichuan' | 'meiqia' | 'novel' | 'login' | 'ads' | 'pay' | 'share' | 'device' | 'preview' | 'push' | 'ui'

export const layersAsked: ReadonlySet<CallLayerName> = reactive(new Set<CallLayerName>())

export function askLayer(name: CallLayerName): void {
  if (!layersAsked.has(name)) (layersAsked as Set<CallLayerName>).add(name)
}

/** Tests: a kit mounted afresh has been asked for none. */
export function resetLayersAsked(): void {
  ;(layersAsked as Set<CallLayerName>).clear()
}
