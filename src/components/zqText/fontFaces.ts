import { addFontFace } from '@/kit/dom'
import { settings } from '@/settings'
import type { ZqTextFont } from './types'

export const fontFiles: Record<ZqTextFont, string> = {
  Regular: 'font/PingFangRegular2.ttf',
  Medium: 'font/PingFangMedium2.ttf',
  Bold: 'font/PingFangBold2.ttf',
  Heavy: 'font/PingFangHeavy2.ttf',
  Bahnschrift: 'font/BAHNSCHRIFT.TTF',
}

let registered = false

/** Natively rendered pages do not get the web-view pages' shared style, so they load the faces themselves, once. */
export function registerNativeFontFaces(): void {
  if (registered) return
  registered = true
  for (const [family, file] of Object.entries(fontFiles)) addFontFace(family, settings.ossDomain + file)
}
