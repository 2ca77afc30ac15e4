// The work of an offered update: check the record against the installed version, then take
// the full-package road or the hot-update road.
import { clearCache } from '@/kit/device/cache'
import { kitGlobal } from '@/kit/global'
import { downloadFile } from '@/kit/net'
import { openURL } from '@/kit/plugins/baichuan'
import { runtimeStorage } from '@/kit/storage'
import { showModal, showToast } from '@/kit/ui'
import { downloadPackage } from '@/kit/update/download'
import { fileSha256 } from '@/kit/update/digest'
import { removePackageFile } from '@/kit/update/files'
import { installPackage, isInstallError, type InstallError } from '@/kit/update/install'
import { restartApp } from '@/kit/update/restart'
import { runtimeStorageKeys } from '@/store/keys'
import { setStored } from '@/store/storage'
import {
  DOWNLOAD_FAILED,
  DOWNLOADING,
  FULL_UPDATE_FAILED,
  INSTALL_FAILED,
  INSTALLING,
  installedVersion,
  LATEST,
  UNTRUSTED_PACKAGE,
  UPDATED,
  type OfferedUpdate,
  type UpdateMode,
  type UpdateState,
} from './model'
import { checksumMatches, isTrustedPackageUrl } from './trust'
import { checkVersion } from './version'

/**
 * Thrown by the hot road so that a mismatch ends in the same failure dialog as an installer error.
 */
const CHECKSUM_MISMATCH: InstallError = { code: -1210, message: '更新包校验不一致' }

const toast = (title: string) => showToast({ title, icon: 'none', duration: 1500 })

/**
 * Progress and outcome are written into the caller's `state` object; nothing is returned.
 * `onClose` runs here only when there is nothing to install.
 */
export async function runUpdate(record: OfferedUpdate, state: UpdateState, mode: UpdateMode): Promise<void> {
  const installed = await installedVersion()
  state.sVersion = installed
  if (!checkVersion(installed, record.number)) {
    state.text = LATEST + installed
    state.upgrade = 0
    mode.onClose?.()
    return
  }
  // Any other `method` value takes the hot road. On iOS a full package is handed to `openURL`, and
  // nothing is downloaded here.
  const isFull = record.method === 'all' || record.method === 'forceall'
  if (isFull && state.platform === 'ios') {
    openURL(record.updateUrl)
    return
  }
  // Neither road checks the address again, so this has to come before both.
  if (!isTrustedPackageUrl(record.updateUrl)) {
    state.text = UNTRUSTED_PACKAGE
    toast(UNTRUSTED_PACKAGE)
    return
  }
  await (isFull ? fullPackage(record, state, mode) : hotPackage(record, state, mode))
}

async function fullPackage(record: OfferedUpdate, state: UpdateState, mode: UpdateMode): Promise<void> {
  const download = await downloadPackage(record.updateUrl, ({ downloadedSize, totalSize }) => {
    // An unknown total of 0 is skipped, which avoids dividing by zero; 512 of 2048 bytes shows 25.
    if (totalSize > 0) state.upgrade = Math.min(100, Math.floor((downloadedSize / totalSize) * 100))
  }).catch(() => null)
  if (!download || download.status !== 200) {
    toast(FULL_UPDATE_FAILED)
    return
  }
  setStored('updateCache', download.filename)
  // A mismatch leaves the cache alone, skips the installer and ends in the same toast as a failed
  // install. The cache is cleared only once the package has passed.
  const matches = checksumMatches(record.sha256, await fileSha256(download.filename))
  if (matches && mode.clearCacheBeforeInstall) await clearCache()
  const installed = matches && (await installPackage(download.filename).then(() => true, () => false))
  if (!installed) {
    toast(INSTALL_FAILED)
    return
  }
  mode.onClose?.()
}

/**
 * Resolves null on failure instead of rejecting. An answer with an error status still resolves, so
 * the caller must look at `statusCode`.
 */
function fetchHotPackage(url: string, state: UpdateState): Promise<{ statusCode: number; tempFilePath: string } | null> {
  return new Promise((resolve) => {
    const task = downloadFile({ url, success: resolve, fail: () => resolve(null) })
    task.onProgressUpdate(({ progress }) => (state.upgrade = progress))
  })
}

async function hotPackage(record: OfferedUpdate, state: UpdateState, mode: UpdateMode): Promise<void> {
  state.text = DOWNLOADING
  const download = await fetchHotPackage(record.updateUrl, state)
  if (!download || download.statusCode !== 200) {
    // This return comes before the `try`, so its `finally` would not remove the file.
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
    // An error the installer's guard does not recognise is shown with code -1 and its text.
    const { code, message } = isInstallError(error) ? error : { code: -1, message: String(error) }
    state.text = INSTALL_FAILED
    state.upgrade = 0
    void showModal({ content: `安装失败[${code}]：${message}`, showCancel: false })
    return
  } finally {
    // Runs after the `return` in the catch too, so the temporary file goes whether the install
    // succeeded or failed.
    removePackageFile(path)
  }
  state.text = UPDATED
  state.upgrade = 100
  // The resource version now installed, so the next check does not offer the same package again.
  runtimeStorage.set(runtimeStorageKeys.sVersion, record.number)
  // The version is stored before either branch, since a restart ends this run. With
  // `confirmRestart` the restart waits for the dialog's `success` callback.
  if (mode.confirmRestart) kitGlobal.$showModal.dialog({ title: '提示', content: '更新完成', showCancel: false, success: restartApp })
  else restartApp()
}
