// The commands the operator's own H5 pages send to the general web container. A record
// names its command in `action`; its other fields are checked here, as data, before use.
import { setClipboardData } from '@/kit/device'
import { showToast } from '@/kit/ui'
import { navigateBack, navigateTo, switchTab } from '@/kit/runtime'
import { cashierUrl } from '@/pages/money/cashier'
import { authorizeTaobaoFromH5, shareFromH5 } from './notYetBuilt'

const LOGIN_PAGE = '/pages/k-login/index'

type Fields = Record<string, unknown>

const textOf = (fields: Fields, key: string): string => (typeof fields[key] === 'string' ? (fields[key] as string) : '')

/** Only the app's own pages: an H5 page opens nothing else through the bridge. */
const appPage = (fields: Fields): string | null => {
  const url = textOf(fields, 'url')
  return url.startsWith('/pages/') ? url : null
}

const ignore = (): void => undefined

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
    shareFromH5({
      title: textOf(fields, 'title'),
      summary: textOf(fields, 'summary'),
      href: textOf(fields, 'href'),
      imageUrl: textOf(fields, 'imageUrl'),
    })
  },
  pay(fields: Fields) {
    const orderId = textOf(fields, 'orderId') || (typeof fields.orderId === 'number' ? String(fields.orderId) : '')
    // The general cashier, which lands on the order-tracking menu once paid.
    if (orderId) void navigateTo({ url: cashierUrl({ orderId }) }).catch(ignore)
  },
  taobaoAuth() {
    authorizeTaobaoFromH5()
  },
} satisfies Record<string, (fields: Fields) => void>

export type H5Command = keyof typeof commands
export const h5CommandNames = Object.keys(commands) as H5Command[]

/** Carries out the command the record names; false for a record that names none of the set. */
export function runH5Command(record: unknown): boolean {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return false
  const fields = record as Fields
  const action = fields.action
  if (typeof action !== 'string' || !Object.hasOwn(commands, action)) return false
  commands[action as H5Command](fields)
  return true
}
