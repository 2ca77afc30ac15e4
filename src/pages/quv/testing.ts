// Page-test harness of the maker and top-up pages: the stand-in with a small region tree and
// switches on a few answers, the signed-in set-up member, and drivers for both pages' forms.
import { fail, ok, type Envelope } from '../../../server/envelope'
import { areas as operatorAreas } from '../../../server/routes'
import { order } from '../../../server/routes/order'
import { phoneBill } from '../../../server/routes/phoneBill'
import { region } from '../../../server/routes/region'
import type { Area, Handler } from '../../../server/router'
import { getState, issueToken } from '../../../server/state'
import { testTree } from '@/components/regionPicker/testTree'
import { reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { currentModal, tapModalButton } from '@/kit/ui/testing'
import { DIALOG, until, usePageHarness, type PageHarness } from '@/test/pageHarness'
import MakerPage from './quv-card.vue'
import TopUpPage from './Recharge/Recharge.vue'
import { setSmsDelivery } from '../../../server/domain/sms'

export const MAKER = 'pages/quv/quv-card'
export const TOP_UP = 'pages/quv/Recharge/Recharge'
export const USER_TAB = 'pages/user/user'
/** The set-up member, with a default address in 浙江省 杭州市 西湖区. */
export const USER = 10001
export const MOBILE = '13800138001'

/** Set per test, cleared before each. */
export const switches: {
  /** Answered by order/prepay in place of the stand-in. */
  prepay: Envelope | null
  /** Numbers whose price lookup is answered this much later. */
  slowLookups: Map<string, number>
} = { prepay: null, slowLookups: new Map() }

function wrapping(area: Area, wrap: (path: string, handler: Handler) => Handler): Area {
  return (router) => area({ ...router, wx: { ...router.wx, post: (path, h) => router.wx.post(path, wrap(path, h)), get: (path, h) => router.wx.get(path, wrap(path, h)) } })
}

const testRegion: Area = ({ wx }) => wx.get('region/getAllRegion', () => ok(testTree))
const switchedOrder = wrapping(order, (path, h) => (path === 'order/prepay' ? (ctx) => switches.prepay ?? h(ctx) : h))
const slowPhoneBill = wrapping(phoneBill, (path, h) =>
  path === 'order/getPriceInfo'
    ? async (ctx) => {
        const delayMs = switches.slowLookups.get(String(ctx.data.phone))
        if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs))
        return h(ctx)
      }
    : h,
)

const areas = operatorAreas.map((a) => (a === region ? testRegion : a === order ? switchedOrder : a === phoneBill ? slowPhoneBill : a))

let sentCodes: string[] = []
let restoreSms = () => {}

/** Registers the file's hooks: the maker and top-up pages on the switched stand-in, afresh for each test; `cleanUp` after each unmount. */
export function useMakerHarness(cleanUp?: () => void) {
  return usePageHarness({
    pages: [
      [MAKER, MakerPage],
      [TOP_UP, TopUpPage],
    ],
    neighbours: [USER_TAB],
    areas,
    prepare() {
      switches.prepay = null
      switches.slowLookups.clear()
      sentCodes = []
      restoreSms = setSmsDelivery((_mobile, _type, code) => sentCodes.push(code))
    },
    cleanUp() {
      restoreSms()
      cleanUp?.()
    },
  })
}

export { DIALOG, fail, getState, settle, until, type PageHarness }

/** Opens a page as the signed-in set-up member under a pay route; false leaves the token out. */
export async function openAs(t: PageHarness, route: string, payType = 'wx', signedIn = true): Promise<void> {
  if (signedIn) setStorageSync('token', issueToken(USER))
  setStorageSync('userInfo', { id: USER, mobile: MOBILE })
  setStorageSync('payType', payType)
  await reLaunch({ url: '/' + route })
  await t.drawn(route)
}

export async function tap(t: PageHarness, route: string, selector: string): Promise<void> {
  await t.page(route).find(selector).trigger('click')
  await settle()
}

export async function type(t: PageHarness, route: string, selector: string, value: string): Promise<void> {
  await t.page(route).find(selector).setValue(value)
  await settle()
}

/** The maker form filled with the number's SMS code, once the page has loaded. */
/** Until the maker page has put the default address in, so that a test sees the form as the user does. */
export function untilMakerAddress(t: PageHarness): Promise<void> {
  return until(() => {
    const region = t.page(MAKER).find('[data-test="region"]')
    return region.exists() && region.text() !== '请选择地区'
  })
}

export async function fillMaker(t: PageHarness): Promise<void> {
  await untilMakerAddress(t)
  await type(t, MAKER, '[data-test="phone"]', MOBILE)
  await tap(t, MAKER, '[data-test="get-code"]')
  await until(() => sentCodes.length === 1)
  await type(t, MAKER, '[data-test="code"]', sentCodes[0])
}

/** Taps the top-up tile at `index` for the own number and confirms the dialog. */
export async function orderTopUp(t: PageHarness, index = 0): Promise<void> {
  await until(() => t.page(TOP_UP).findAll('[data-test="tile"]').length > 0)
  await tap(t, TOP_UP, `[data-test="tile"]:nth-child(${index + 1})`)
  await until(() => currentModal() !== null)
  tapModalButton('confirm')
  await settle()
}

/** Waits for the overlay dialog page and answers it; its callback runs 100 ms later. */
export async function answerDialog(t: PageHarness, which: 'confirm' | 'cancel' = 'confirm'): Promise<void> {
  await until(() => t.routes().at(-1) === DIALOG)
  await t.page(DIALOG).find(`.popup-dialog__${which}`).trigger('click')
  await until(() => t.routes().at(-1) !== DIALOG)
  await new Promise((resolve) => setTimeout(resolve, 150))
  await settle()
}

export const dialogText = (t: PageHarness) => t.page(DIALOG).text()
