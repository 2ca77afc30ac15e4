// The commands the operator's own H5 pages send to the general web container. A record
// names its command in `action`; its other fields are checked here, as data, before use.
import { setClipboardData } from '@/kit/device'
import { showToast } from '@/kit/ui'
import { navigateBack, navigateTo, switchTab } from '@/kit/runtime'
import { cashierUrl } from '@/pages/money/cashier'
import { ShareMenu } from '@/util/shareMenu'
import { TaobaoAuth, type TaobaoApi } from '@/util/taobaoAuth'

/** What a command may need of the page that runs it. */
export interface H5CommandContext {
  api: TaobaoApi
}

const LOGIN_PAGE = '/pages/k-login/index'

type Fields = Record<string, unknown>

const textOf = (fields: Fields, key: string): string => (typeof fields[key] === 'string' ? (fields[key] as string) : '')

/** Only the app's own pages: an H5 page opens nothing else through the bridge. */
const appPage = (fields: Fields): string | null => {
  const url = textOf(fields, 'url')
  return url.startsWith('/pages/') ? url : null
}

const ignore = (): void => undefined

/** A web address of the page's, or empty: a shared card must not carry a script address. */
const webAddress = (fields: Fields, key: string): string => {
  const value = textOf(fields, key).trim()
  return /^https?:\/\//i.test(value) ? value : ''
}

const WEBVIEW_PAGE = '/pages/web/webview'

// One share menu per distinct card: the menu's views stay with the app once made.
let lastShare: { key: string; menu: ShareMenu } | null = null

function shareMenuFor(card: { href: string; title: string; summary: string; imageUrl: string }): ShareMenu {
  const key = JSON.stringify(card)
  if (lastShare?.key !== key) {
    lastShare?.menu.hide()
    lastShare = {
      key,
      menu: new ShareMenu({ strShareUrl: card.href, strShareTitle: card.title, strShareSummary: card.summary, strShareImageUrl: card.imageUrl }),
    }
  }
  return lastShare.menu
}

const commands = {
  navigateTo(fields: Fields) {
    const url = appPage(fields)
    if (url) void navigateTo({ url }).catch(ignore)
  },
  switchTab(fields: Fields) {
    const url = appPage(fields)
    if (url) void switchTab({ url }).catch(ignore)
  },
  navigateBack() {
    void navigateBack().catch(ignore)
  },
  copy(fields: Fields) {
    const text = textOf(fields, 'text')
    if (text) void setClipboardData({ data: text }).then(() => showToast({ title: '复制成功' }), ignore)
  },
  login() {
    void navigateTo({ url: LOGIN_PAGE }).catch(ignore)
  },
  share(fields: Fields) {
    const href = webAddress(fields, 'href')
    if (!href) return
    shareMenuFor({ href, title: textOf(fields, 'title'), summary: textOf(fields, 'summary'), imageUrl: webAddress(fields, 'imageUrl') }).show()
  },
  pay(fields: Fields) {
    const orderId = textOf(fields, 'orderId') || (typeof fields.orderId === 'number' ? String(fields.orderId) : '')
    // The general cashier, which lands on the order-tracking menu once paid.
    if (orderId) void navigateTo({ url: cashierUrl({ orderId }) }).catch(ignore)
  },
  taobaoAuth(_fields: Fields, context: H5CommandContext) {
    const auth = new TaobaoAuth(context.api, {
      auth: 'tb0',
      authCallBackURL: WEBVIEW_PAGE,
      callBackMethod: () => showToast({ title: '授权成功' }),
    })
    auth.qorvinLifeOpenTaoBaoCoupon()
  },
} satisfies Record<string, (fields: Fields, context: H5CommandContext) => void>

export type H5Command = keyof typeof commands
export const h5CommandNames = Object.keys(commands) as H5Command[]

/** Carries out the command the record names; false for a record that names none of the set. */
export function runH5Command(record: unknown, context: H5CommandContext): boolean {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return false
  const fields = record as Fields
  const action = fields.action
  if (typeof action !== 'string' || !Object.hasOwn(commands, action)) return false
  commands[action as H5Command](fields, context)
  return true
}
