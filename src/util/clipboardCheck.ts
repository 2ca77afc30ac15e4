// The clipboard check both the home tab and the group-buy tab run when they show: a copied
// share password goes to the server's parser, and its answer to the clipboard-result page.
import type { apiResponse, ApiModule } from '@/api'
import { getClipboardData } from '@/kit/device'
import { navigateTo } from '@/kit/runtime'
import type { groupBuyPayload, showinfoInit, tklGoods } from '@/pages/web/showinfo.vue'

/** The share-password parser's answer, as far as the home tab reads it. */
export interface parsedTkl extends tklGoods, groupBuyPayload {
  id?: number | string
  nickName?: string
}

const ENVELOPE_KINDS = new Set([89, 91])
const GROUP_BUY = 92

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** What the clipboard-result page receives for the copied `text` and the parser's answer. */
export function buildShowinfoInit(text: string, res: apiResponse<parsedTkl | null>): showinfoInit {
  const data = res.data ?? {}
  const kind = Number(data.industryId)
  // The answer's data as it came, its kind in the type the server gave it.
  if (kind === GROUP_BUY) return { ...data, industryId: data.industryId as 92 | '92' }
  const payload: Exclude<showinfoInit, { industryId: 92 | '92' }> = { clipboardData: text }
  if (res.errno === 0 && isSet(data.originInfo?.title)) payload.tklGoods = data
  if (isSet(data.industryId)) payload.industryId = data.industryId
  if (ENVELOPE_KINDS.has(kind)) Object.assign(payload, { id: data.id, nickName: data.nickName })
  return payload
}

export interface ClipboardCheckHooks {
  /** The clipboard holds no text, or could not be read. */
  onNoText(): void
  /** The read itself threw; without this hook that counts as no text. */
  onReadThrew?(): void
}

/** Reads the clipboard: a text goes to the parser, anything else to the caller's hooks. */
export async function checkClipboard(api: Pick<ApiModule, 'request' | 'parseTkl'>, hooks: ClipboardCheckHooks): Promise<void> {
  let reading: Promise<{ data: string }>
  try {
    reading = getClipboardData()
  } catch {
    return (hooks.onReadThrew ?? hooks.onNoText)()
  }
  let text: string
  try {
    text = (await reading).data
  } catch {
    return hooks.onNoText()
  }
  if (text) await parseSharePassword(api, text)
  else hooks.onNoText()
}

/** Any answer but 501 opens the clipboard-result page with its payload; a failed request shows nothing. */
export async function parseSharePassword(api: Pick<ApiModule, 'request' | 'parseTkl'>, text: string): Promise<void> {
  let res: apiResponse<parsedTkl | null>
  try {
    res = await api.request<parsedTkl | null>(api.parseTkl, { tkl: text })
  } catch {
    return
  }
  // 501: the request client has already sent the user to sign in.
  if (res.errno === 501) return
  const payload = buildShowinfoInit(text, res)
  await navigateTo({ url: '/pages/web/showinfo', success: (opened) => opened.eventChannel.emit('init', payload) }).catch(() => undefined)
}
