// The official-account sign-in of the pages built for the browser (the walk-share page): the
// server either names the authorisation to go to, which comes back with a `code`, or hands
// over the visitor's record, kept whole in storage and sent back as it came.
import { plainPost } from '@/api/plain'
import { getPageAddress, goToAddress } from '@/kit/device/address'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { settings } from '@/settings'
import { getParamsIsExist, getRequestParameters } from './format'

interface LoginAnswer {
  errno: number
  data?: { retUrl?: unknown; wxMpUser?: unknown } | null
}

/** The stored visitor record, or null when none is kept. */
export function storedWxMpUser(): Record<string, unknown> | null {
  const text = getStorageSync('SET_WXMPUSER')
  if (typeof text !== 'string' || text === '') return null
  try {
    const record: unknown = JSON.parse(text)
    return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** Only the authorisation's https hosts (a setting) and the server's own origin: the answer cannot send the visitor anywhere else. */
export function isAuthorisationAddress(address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.origin === new URL(settings.domain).origin) return true
  return url.protocol === 'https:' && settings.wxMpAuthorizeHosts.includes(url.host.toLowerCase())
}

export async function wxMpLogin(wxMpLoginUrl: string, userId = '', mobile = ''): Promise<void> {
  // Signed in only while the record is kept: the flag alone would block the help for good.
  if (getStorageSync('wx_login_hasLogin') === true && storedWxMpUser() !== null) return
  const address = getPageAddress()
  const code = getParamsIsExist(address, 'code') ? (getRequestParameters(address).code ?? '') : ''
  let answer: LoginAnswer
  try {
    answer = await plainPost<LoginAnswer>(wxMpLoginUrl, { code, redirectURI: address, userId, mobile })
  } catch {
    return
  }
  if (answer.errno !== 0) return
  const { retUrl, wxMpUser } = answer.data ?? {}
  if (typeof retUrl === 'string' && retUrl !== '') {
    if (isAuthorisationAddress(retUrl)) goToAddress(retUrl)
    return
  }
  if (typeof wxMpUser === 'object' && wxMpUser !== null) {
    setStorageSync('wx_login_hasLogin', true)
    setStorageSync('SET_WXMPUSER', JSON.stringify(wxMpUser))
  }
}
