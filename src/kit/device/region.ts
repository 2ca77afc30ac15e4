// The phone's geocoder, played in a browser: the person names their region once on a sheet of
// the kit's own, and the device keeps it; later lookups answer from it at once.
import { kitError, type KitError } from '../callbacks'
import { pendingSheet } from '../sheet/pending'
import { runtimeStorage } from '../storage/runtimeStorage'
import type { ResolvedAddress } from './types'

const KEY = 'geocodeRegion'

/** The region sheet on show; null answers a refusal (as does a second lookup taking its place). */
export const regionSheet = pendingSheet<Record<string, never>, ResolvedAddress | null>(null, 'device')

function isRegion(value: unknown): value is ResolvedAddress {
  const v = value as Partial<ResolvedAddress> | null
  return typeof v === 'object' && v !== null && typeof v.province === 'string' && v.province !== '' && typeof v.city === 'string' && typeof v.district === 'string'
}

export function storedRegion(): ResolvedAddress | null {
  try {
    const kept: unknown = JSON.parse(runtimeStorage.get(KEY) || 'null')
    return isRegion(kept) ? { province: kept.province, city: kept.city, district: kept.district } : null
  } catch {
    return null
  }
}

export function keepRegion(region: ResolvedAddress | null): void {
  if (region) runtimeStorage.set(KEY, JSON.stringify({ province: region.province, city: region.city, district: region.district }))
  else runtimeStorage.remove(KEY)
}

/** The kept region, or the person's choice on the sheet; refusing it is the phone's refusal. */
export function lookUpRegion(): Promise<ResolvedAddress> {
  const kept = storedRegion()
  if (kept) return Promise.resolve(kept)
  return new Promise((resolve, reject: (e: KitError) => void) => {
    regionSheet.ask({}, (chosen) => {
      if (!chosen) return reject(kitError('getLocation', 'auth denied'))
      keepRegion(chosen)
      resolve({ ...chosen })
    })
  })
}
