// What the app asks of the updater at start: the network type and the removal of a package
// left from the last run. The package download, checksum, install and restart come from their
// own modules (download, digest, install, restart), loaded with the first update.
export { removePackageFile } from './files'
export { getNetworkType, type NetworkType } from './network'
export type { PackageDownloadState, PackageDownloadResult } from './download'
export type { InstallError, PackageKind } from './install'
