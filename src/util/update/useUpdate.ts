// One pass of an offered update, shared by the update page and the home tab's
// update popup: check the stored record against the installed version, then take
// the full-package road or the hot-update road. The two callers differ only in
// what happens around the edges (see UpdateMode).
import { reactive } from 'vue'
import { getAppInfo, getSystemInfoSync } from '@/kit/device'
import { clearCache } from '@/kit/device/cache'
import { kitGlobal } from '@/kit/global'
import { downloadFile } from '@/kit/net'
import { openURL } from '@/kit/plugins/baichuan'
import { runtimeStorage } from '@/kit/storage'
import { showModal, showToast } from '@/kit/ui'
import { downloadPackage, fileSha256, installPackage, isInstallError, removePackageFile, restartApp, type InstallError } from '@/kit/update'
import { runtimeStorageKeys, type UpdateRecord } from '@/store/keys'
import { getStored, removeStored, setStored } from '@/store/storage'
import { checksumMatches, isTrustedPackageUrl } from './trust'
import { checkVersion } from './version'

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
const CHECKSUM_MISMATCH: InstallError = { code: -1210, message: '更新包校验不一致' }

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

function isRecord(value: unknown): value is OfferedUpdate {
  return typeof value === 'object' && value !== null && typeof (value as OfferedUpdate).number === 'string'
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

const toast = (title: string) => showToast({ title, icon: 'none', duration: 1500 })

export function useUpdate(mode: UpdateMode) {
  const state = reactive<UpdateState>({ text: CHECKING, upgrade: 0, sVersion: '', update: null, platform: getSystemInfoSync().platform })
  let running = false

  /** The record is used up as soon as the work starts, whether or not the update gets through. */
  async function start(): Promise<void> {
    if (running) return
    const stored = getStored('update')
    removeStored('update')
    if (!isRecord(stored)) return
    running = true
    state.update = stored
    try {
      await check(stored)
    } finally {
      running = false
    }
  }

  async function check(record: OfferedUpdate): Promise<void> {
    const installed = await installedVersion()
    state.sVersion = installed
    if (!checkVersion(installed, record.number)) {
      state.text = LATEST + installed
      state.upgrade = 0
      mode.onClose?.()
      return
    }
    const isFull = record.method === 'all' || record.method === 'forceall'
    if (isFull && state.platform === 'ios') {
      openURL(record.updateUrl)
      return
    }
    if (!isTrustedPackageUrl(record.updateUrl)) {
      state.text = UNTRUSTED_PACKAGE
      toast(UNTRUSTED_PACKAGE)
      return
    }
    await (isFull ? fullPackage(record) : hotPackage(record))
  }

  async function fullPackage(record: OfferedUpdate): Promise<void> {
    const download = await downloadPackage(record.updateUrl, ({ downloadedSize, totalSize }) => {
      if (totalSize > 0) state.upgrade = Math.min(100, Math.floor((downloadedSize / totalSize) * 100))
    }).catch(() => null)
    if (!download || download.status !== 200) {
      toast(FULL_UPDATE_FAILED)
      return
    }
    setStored('updateCache', download.filename)
    const matches = checksumMatches(record.sha256, await fileSha256(download.filename))
    if (matches && mode.clearCacheBeforeInstall) await clearCache()
    const installed = matches && (await installPackage(download.filename).then(() => true, () => false))
    if (!installed) {
      toast(INSTALL_FAILED)
      return
    }
    mode.onClose?.()
  }

  function fetchHotPackage(url: string): Promise<{ statusCode: number; tempFilePath: string } | null> {
    return new Promise((resolve) => {
      const task = downloadFile({ url, success: resolve, fail: () => resolve(null) })
      task.onProgressUpdate(({ progress }) => (state.upgrade = progress))
    })
  }

  async function hotPackage(record: OfferedUpdate): Promise<void> {
    state.text = DOWNLOADING
    const download = await fetchHotPackage(record.updateUrl)
    if (!download || download.statusCode !== 200) {
      if (download) removePackageFile(download.tempFilePath)
      state.text = DOWNLOAD_FAILED
      toast(DOWNLOAD_FAILED)
      return
    }
    state.text = INSTALLING
    const path = download.tempFilePath
    try {
      if (!checksumMatches(record.sha256, await fileSha256(path))) throw CHECKSUM_MISMATCH
      await installPackage(path)
    } catch (error) {
      const { code, message } = isInstallError(error) ? error : { code: -1, message: String(error) }
      state.text = INSTALL_FAILED
      state.upgrade = 0
      void showModal({ content: `安装失败[${code}]：${message}`, showCancel: false })
      return
    } finally {
      removePackageFile(path)
    }
    state.text = UPDATED
    state.upgrade = 100
    // The resource version now installed, so the next check does not offer the same package again.
    runtimeStorage.set(runtimeStorageKeys.sVersion, record.number)
    if (mode.confirmRestart) kitGlobal.$showModal.dialog({ title: '提示', content: '更新完成', showCancel: false, success: restartApp })
    else restartApp()
  }

  return { state, start }
}
