// What the two halves of an update share: the texts it shows, the shapes of its state and
// the version it compares with. The check and the package roads load with the first update.
import { getAppInfo } from '@/kit/device'
import { runtimeStorage } from '@/kit/storage'
import { runtimeStorageKeys, type UpdateRecord } from '@/store/keys'

/** The stored record; `sha256` (hex) is optional and, when present, must match the package. */
export type OfferedUpdate = UpdateRecord

export const CHECKING = '正在检查更新，请稍等'
export const LATEST = '当前版本为最新版本'
export const DOWNLOADING = '正在下载更新文件...'
export const INSTALLING = '下载成功，正在安裝...'
export const UPDATED = '更新成功'
export const INSTALL_FAILED = '安装失败'
export const DOWNLOAD_FAILED = '下载失败，请检查网络'
export const FULL_UPDATE_FAILED = '更新失败'
export const UNTRUSTED_PACKAGE = '更新地址不受信任，已停止更新'

export interface UpdateMode {
  /** The update page clears the runtime's cache before the installer gets a full package; the popup does not. */
  clearCacheBeforeInstall: boolean
  /** After a hot update: the page asks before restarting, the popup restarts at once. */
  confirmRestart: boolean
  /** The popup closes when there is nothing to do and once the installer has the full package. */
  onClose?: () => void
}

export interface UpdateState {
  text: string
  upgrade: number
  sVersion: string
  update: OfferedUpdate | null
  platform: string
}

/** The resource version after a hot update when there is one, else the installed app's. */
export async function installedVersion(): Promise<string> {
  const resource = runtimeStorage.get(runtimeStorageKeys.sVersion)
  if (resource) return resource
  return getAppInfo().then(
    (info) => info.version,
    () => '',
  )
}
