// A Vipshop picture's link opens through the server's conversion, in the web container.
import type { ApiModule } from '@/api'
import { navigateTo } from '@/kit/runtime'

const WEB_ADDRESS = /^https?:\/\//i

/** Converts `link` and opens the answer in the web container; nothing on a failure or an address that is not http(s). */
export async function openWphLink(api: ApiModule, link: string | undefined): Promise<void> {
  if (!link) return
  let res
  try {
    res = await api.request<string | null>(api.GoodsDetailWp, { link })
  } catch {
    return
  }
  const address = res.data
  if (res.errno !== 0 || typeof address !== 'string' || !WEB_ADDRESS.test(address)) return
  await navigateTo({ url: '/pages/web/webview?link=' + encodeURIComponent(address) }).catch(() => undefined)
}
