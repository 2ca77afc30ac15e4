// `$mUtils`: the utilities object of one bundle: formatters, link dispatch,
// partner-game launchers, the reward proof, the Taobao activity link and the aggregator payment.
import type { ApiModule } from '@/api'
import type { AppStore } from '@/store'
import { formatters } from './format'
import { createHuifuPay } from './huifuPay'
import { createLinkDispatch } from './linkDispatch'
import { createPartnerGames } from './partnerGames'
import { tbChangelLink } from './taobaoAuth'
import { rewardProofUtils } from './rewardProof'

export function createUtils(api: ApiModule, store: AppStore) {
  const games = createPartnerGames(api)
  return {
    ...formatters,
    ...games,
    ...rewardProofUtils,
    ...createLinkDispatch({ api, store, games }),
    tbChangelLink: (activityId: string | number) => tbChangelLink(api, activityId),
    huifuPay: createHuifuPay(),
  }
}

export type Utils = ReturnType<typeof createUtils>
