// The one address picker of the app: a page that needs a delivery address holds a reactive
// `address`, exposes it, and opens the address book in choose mode; the book writes the
// chosen record into that field of the page below it and goes back.
import { ref, type Ref } from 'vue'
import type { address } from '@/api/address'
import { navigateTo } from '@/kit/runtime'
import { showToast } from '@/kit/ui'

export const ADDRESS_PICKER_URL = '/pages/address/address?source=1'
const EDITOR = '/pages/address/address-manage'

/** What an opener gives the page: its `address` (expose it with `defineExpose`) and the way to the picker. */
export function useAddressPicker<T extends object>(initial: T): { address: Ref<T>; chooseAddress(): void } {
  const held = ref(initial) as Ref<T>
  return {
    address: held,
    chooseAddress() {
      void navigateTo({ url: ADDRESS_PICKER_URL }).catch(() => showToast({ title: '敬请期待', icon: 'none' }))
    },
  }
}

/**
 * Puts the whole record, extra fields too, into the `address` of the page below; false (and
 * nothing written) when that page does not hold one.
 */
export function handToOpener(below: Record<string, unknown> | null, record: address): boolean {
  if (below === null || !('address' in below)) return false
  below.address = { ...record }
  return true
}

/** The editor's address: "add", or "edit" with the record as JSON, encoded so "&", "#" and "%" survive the query. */
export function editorUrl(type: 'add' | 'edit', record?: address): string {
  const url = `${EDITOR}?type=${type}`
  return type === 'edit' && record ? `${url}&data=${encodeURIComponent(JSON.stringify(record))}` : url
}

/** The record of the editor's `data` (the runtime has decoded the query); null when it is not one. */
export function recordOfQuery(data: string | undefined): Partial<address> & Record<string, unknown> | null {
  if (!data) return null
  try {
    const parsed: unknown = JSON.parse(data)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null
  } catch {
    return null
  }
}

export type { address }
