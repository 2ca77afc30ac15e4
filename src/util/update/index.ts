export { checkVersion } from './version'
export { useUpdate, installedVersion, type OfferedUpdate, type UpdateMode, type UpdateState } from './useUpdate'
