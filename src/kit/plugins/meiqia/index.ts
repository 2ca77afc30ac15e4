export { meiqia } from './plugin'
export type { MeiqiaUser, MeiqiaResult } from './state'
