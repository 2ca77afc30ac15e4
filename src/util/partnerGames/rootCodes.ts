import { settings } from '@/settings'

// The partners tell live traffic from test traffic by which server root the app talks to.

function sameRoot(root: string, domain: string): boolean {
  const slashed = (r: string) => (r.endsWith('/') ? r : r + '/')
  return root !== '' && slashed(root) === slashed(domain)
}

/** Xianwan: 2 on the second production root, 1 on the production root, else 3. */
export function xianwanType(domain: string): 1 | 2 | 3 {
  if (sameRoot(settings.secondProductionRoot, domain)) return 2
  if (sameRoot(settings.productionRoot, domain)) return 1
  return 3
}

const isLiveRoot = (domain: string): boolean => sameRoot(settings.productionRoot, domain) || sameRoot(settings.secondProductionRoot, domain)

/** XY: 1 on either production root, else 2. */
export function xyType(domain: string): 1 | 2 {
  return isLiveRoot(domain) ? 1 : 2
}

const DOUMOB_REWARD_PATH = 'devurar/api/third/playVideoFinished'

/** Doumob's reward report: its live service on either production root, its test service elsewhere. */
export function doumobRewardAddress(domain: string): string {
  return (isLiveRoot(domain) ? settings.doumobRewardRoot : settings.doumobTestRewardRoot) + DOUMOB_REWARD_PATH
}

/** Mini-programs the app opens or shares: 0 the release version on the production root, else 2 the preview. */
export function miniProgramVersion(domain: string): 0 | 2 {
  return sameRoot(settings.productionRoot, domain) ? 0 : 2
}
