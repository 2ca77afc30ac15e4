import type { Page } from 'playwright-core'

// The set-up fixture user (invited, activated, WeChat bound; Taobao not authorised yet).
export const SET_UP_MOBILE = '13800138001'
// 10000, the inviter of the set-up user and the publisher of the seeded tasks.
export const PUBLISHER_MOBILE = '13800138000'

const NEW_USER_ERRNO = 1000

async function post(url: string, body: Record<string, unknown>): Promise<{ errno: number; errmsg: string; data: Record<string, unknown> }> {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  if (res.status !== 200) throw new Error(`${url} answered HTTP ${res.status}`)
  return (await res.json()) as { errno: number; errmsg: string; data: Record<string, unknown> }
}

/** Signs a user in over the wire, as the phone would, with the code the stand-in "texted". */
export async function signInOverTheWire(baseUrl: string, mobile = SET_UP_MOBILE): Promise<{ token: string; userInfo: unknown }> {
  const sent = await post(`${baseUrl}wx/auth/register/sendAliSms`, { mobile, smsType: 'APP_LOGIN' })
  if (sent.errno !== 0) throw new Error(`sendAliSms: ${sent.errmsg}`)
  const { code } = (await (await fetch(`${baseUrl}__test/sms?mobile=${mobile}&smsType=APP_LOGIN`)).json()) as { code: string }
  const answer = await post(`${baseUrl}wx/auth/loginByPhone`, { mobile, code })
  // A user without an inviter is signed in all the same, answered 1000 until a code binds one.
  if (answer.errno !== 0 && !(answer.errno === NEW_USER_ERRNO && answer.data?.token)) throw new Error(`loginByPhone: ${answer.errmsg}`)
  return { token: String(answer.data.token), userInfo: answer.data.userInfo }
}

/** Puts the user in the app's storage before its first load (not again on a reload). */
export async function seedSignedIn(page: Page, account: { token: string; userInfo: unknown }): Promise<void> {
  await page.addInitScript(
    ({ token, userInfo }) => {
      // The app's page only: a framed page shares its storage, and a sandboxed one has none.
      if (window !== window.top) return
      if (sessionStorage.getItem('qv-seeded')) return
      sessionStorage.setItem('qv-seeded', '1')
      localStorage.setItem('qv:token', JSON.stringify(token))
      localStorage.setItem('qv:userInfo', JSON.stringify(userInfo))
    },
    account,
  )
}

/** Signs the user in over the wire, seeds the app's storage with it and opens `path` (a page path with its query). */
export async function openSignedIn(page: Page, baseUrl: string, path: string, mobile = SET_UP_MOBILE): Promise<{ token: string; userInfo: unknown }> {
  const account = await signInOverTheWire(baseUrl, mobile)
  await seedSignedIn(page, account)
  await page.goto(`${baseUrl}#/${path}`)
  return account
}
