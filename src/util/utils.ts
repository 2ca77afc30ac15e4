// `$mUtils`: the utilities object of one bundle: formatters, link dispatch,
// partner-game launchers, the reward proof, the Taobao activity link and the aggregator payment.
// The proof answers at once; the formatters come with the page map (formatters.ts: no code of
// the start calls one through here); the rest acts on a tap, so its code (with the kit's pay,
// share, location and shop machinery behind it) loads at the first such call.
import type { ApiModule } from '@/api'
import { toastNetworkFailed } from '@/api/networkFailure'
import { callsOnFirstUse, later, onFirstUse } from '@/kit/load'
import type { AppStore } from '@/store'
import type { formatters } from './format'
import type { HuifuPay } from './huifuPay'
import type { LinkDispatch } from './linkDispatch'
import type { PartnerGames } from './partnerGames'
import { rewardProofUtils } from './rewardProof'
import { weChatService } from './weChatService'

type Dispatch = PartnerGames & LinkDispatch & { tbChangelLink(activityId: string | number): void }

const DISPATCH_CALLS = [
  'getDeviceidJXW',
  'jxWChangeLink',
  'getDeviceid',
  'xwChangeLink',
  'getDeviceidXY',
  'XYChangeLink',
  'getDeviceidTuiA',
  'tuiAChangeLink',
  'DMChangeLink',
  'changeUrl',
  'changeLink',
  'mtChangelLink',
  'ccChangeLink',
  'position',
  'kdChangeLink',
  'goSettings',
  'tbChangelLink',
] as const satisfies readonly (keyof Dispatch)[]

const dispatchCode = onFirstUse(() => Promise.all([import('./partnerGames'), import('./linkDispatch'), import('./taobaoAuth/tbChangelLink')]))
type DispatchCode = Awaited<ReturnType<typeof dispatchCode>>
const huifuCode = onFirstUse(() => import('./huifuPay'))
type HuifuCode = Awaited<ReturnType<typeof huifuCode>>

export type Utils = typeof formatters & typeof rewardProofUtils & Dispatch & { huifuPay: HuifuPay }

const laterFormatters = later<typeof formatters>()

/** Called by formatters.ts as it loads: every utilities object, made before or after, gets them. */
export function joinFormatters(all: typeof formatters): void {
  laterFormatters.arrive(all)
}

export function createUtils(api: ApiModule, store: AppStore): Utils {
  const dispatch = callsOnFirstUse(
    dispatchCode,
    ([{ createPartnerGames }, { createLinkDispatch }, { tbChangelLink }]: DispatchCode): Dispatch => {
      const games = createPartnerGames(api)
      return { ...games, ...createLinkDispatch({ api, store, games }), tbChangelLink: (activityId) => tbChangelLink(api, activityId) }
    },
    DISPATCH_CALLS,
    toastNetworkFailed,
  )
  // The cashier goes through the WeChat service found now, when the utilities are made; its own
  // code waits for the first payment, which tells whether the cashier opened: without the code, it did not.
  const weChat = weChatService()
  const { huifuPay } = callsOnFirstUse(huifuCode, (m: HuifuCode) => ({ huifuPay: m.createHuifuPay(weChat) }), ['huifuPay'], () => (toastNetworkFailed(), false))
  const utils = { ...rewardProofUtils, ...dispatch, huifuPay } as Utils
  laterFormatters.whenThere((all) => Object.assign(utils, all))
  return utils
}
