// Installing a package. The stand-in's packages are small JSON texts
// {package, kind: "full" | "resource", version}; a full package goes to a sheet
// that stands in for the system installer, a resource package applies at once.
import { kitSettings } from '../config'
import { showModal } from '../ui'
import { packageFile } from './files'
import { setInstalledAppVersion } from './installed'
import { restartApp } from './restart'

export interface InstallError {
  code: number
  message: string
}

export type PackageKind = 'full' | 'resource'

interface PackageManifest {
  package: string
  kind: PackageKind
  version: string
}

const refuse = (code: number, message: string): InstallError => ({ code, message })

function manifestOf(text: string): PackageManifest | null {
  try {
    const value = JSON.parse(text) as Partial<PackageManifest> | null
    if (!value || typeof value.package !== 'string' || typeof value.version !== 'string') return null
    if (value.kind !== 'full' && value.kind !== 'resource') return null
    return { package: value.package, kind: value.kind, version: value.version }
  } catch {
    return null
  }
}

async function readManifest(path: string): Promise<PackageManifest> {
  const file = packageFile(path)
  if (!file) throw refuse(-1201, '安装包不存在')
  const manifest = manifestOf(await file.text())
  if (!manifest) throw refuse(-1205, '安装包格式错误')
  if (manifest.package !== kitSettings().packageId) throw refuse(-1206, '安装包不属于本应用')
  return manifest
}

/** The system installer's sheet: "安装" restarts the app as the package's version. */
function offerInstall(version: string): void {
  void showModal({ title: '安装新版本', content: `${kitSettings().appName} ${version}`, confirmText: '安装', cancelText: '取消' }).then(
    ({ confirm }) => {
      if (!confirm) return
      setInstalledAppVersion(version)
      restartApp()
    },
  )
}

/**
 * Settles once the runtime has taken the package: a resource package is applied,
 * a full package is handed to the installer (the user may still decline there).
 */
export async function installPackage(path: string): Promise<{ kind: PackageKind; version: string }> {
  const manifest = await readManifest(path)
  if (manifest.kind === 'full') offerInstall(manifest.version)
  // The runtime reports an applied resource package's version as the app's, from then on.
  else setInstalledAppVersion(manifest.version)
  return { kind: manifest.kind, version: manifest.version }
}

export function isInstallError(value: unknown): value is InstallError {
  return typeof value === 'object' && value !== null && typeof (value as InstallError).code === 'number' && typeof (value as InstallError).message === 'string'
}
