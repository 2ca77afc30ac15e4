export { checkVersion } from './version'
export { isTrustedPackageUrl } from './trust'
export { useUpdate, installedVersion, type OfferedUpdate, type UpdateMode, type UpdateState } from './useUpdate'
