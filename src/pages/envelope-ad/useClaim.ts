// The open button of both guide pages: one claim at a time, since the client would send a
// fresh equal request; a refusal leaves the button to be tapped again.
import { toastRequestFailure } from '@/api/networkFailure'
import { useBundle } from '@/bundle'
import { redirectTo } from '@/kit/runtime'
import { removeStorageSync, setStorageSync } from '@/kit/storage'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import { claimCode, resultUrl, type ClaimAnswer } from './chain'

export function useClaim(code: () => string): () => Promise<void> {
  const { api } = useBundle()
  let claiming = false

  return async function claim(): Promise<void> {
    if (claiming) return
    claiming = true
    showLoading({ title: '加载中', mask: true })
    let res
    try {
      res = await api.request<ClaimAnswer | null>(api.receiveRedApp, { random: claimCode(code()) })
    } catch (err) {
      hideLoading()
      toastRequestFailure(err)
      claiming = false
      return
    }
    hideLoading()
    if (res.errno !== 0) {
      showToast({ title: res.errmsg, icon: 'none' })
      claiming = false
      return
    }
    const ad = res.data?.ad
    if (typeof ad === 'object' && ad !== null) setStorageSync('ad', ad as Record<string, unknown>)
    else removeStorageSync('ad')
    await redirectTo({ url: resultUrl(res.data) }).catch(() => (claiming = false))
  }
}
