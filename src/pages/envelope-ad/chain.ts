// The envelope-ad chain without Vue: the guide page a code leads to, the claim's road to the
// result page, and what the result page reads from its query and the stored advertiser page.
import { settings } from '@/settings'

export const pictures = `${settings.appPictures}/static/envelope-ad/`

export interface RandomAnswer {
  number?: number | string
  isNew?: number | string
  random?: string
}

export interface ClaimAnswer {
  red?: number | string
  userNum?: number | string
  msg?: string
  ad?: { url?: unknown } | null
}

/** The guide page of a code: the poster for a new user whose `number` leaves 4 by 5, else the popup. */
export function guideUrl(data: RandomAnswer | null | undefined): string | null {
  if (!data) return null
  const poster = Number(data.number) % 5 === 4 && Number(data.isNew) === 1
  return `/pages/envelope-ad/${poster ? 'poster' : 'popup'}?randomCode=${encodeURIComponent(String(data.random ?? ''))}`
}

/** The code as the server issued it: copied codes may carry blanks and line breaks. */
export const claimCode = (code: string): string => code.replace(/\s/g, '')

export function resultUrl(data: ClaimAnswer | null | undefined): string {
  const red = data?.red ?? 0
  const count = data?.userNum ?? ''
  return `/pages/envelope-ad/bad?r=${encodeURIComponent(String(red))}&m=${encodeURIComponent(String(count))}&msg=${encodeURIComponent(data?.msg ?? '')}`
}

export interface ResultView {
  /** Yuan; 0 shows the claim count instead. */
  amount: number
  count: string
  msg: string
}

export function readResult(query: Record<string, string | undefined>): ResultView {
  const amount = Number(query.r)
  return { amount: Number.isFinite(amount) ? amount : 0, count: query.m ?? '', msg: query.msg ?? '' }
}

/** The advertiser page of a stored `ad`: only a web address opens. */
export function advertiserUrl(ad: unknown): string | null {
  if (typeof ad !== 'object' || ad === null) return null
  const url = (ad as { url?: unknown }).url
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return null
  return `/pages/web/webview-ad?link=${encodeURIComponent(url)}`
}
