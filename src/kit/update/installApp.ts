// Installing another app's package that a page downloaded. The stand-in's packages are
// small JSON texts {package, kind: "app", version, label}. Never forced: the system
// installer's sheet names the app, the file and the host it came from, and the user decides.
import { addInstalledApp } from '../device/apps'
import { showModal } from '../ui'
import { downloadSource, packageFile } from './files'
import type { InstallError } from './install'

interface AppManifest {
  package: string
  version: string
  label: string
}

const refuse = (code: number, message: string): InstallError => ({ code, message })

function manifestOf(text: string): AppManifest | null {
  try {
    const value = JSON.parse(text) as Record<string, unknown> | null
    if (!value || value.kind !== 'app' || typeof value.package !== 'string' || !/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(value.package)) return null
    return {
      package: value.package,
      version: typeof value.version === 'string' ? value.version : '',
      label: typeof value.label === 'string' ? value.label : value.package,
    }
  } catch {
    return null
  }
}

function hostOf(url: string): string {
  try {
    return new URL(url).host
  } catch {
    return '未知来源'
  }
}

/** Resolves with the package name once the user has installed it; rejects when the file is no app or the user declines. */
export async function installAppPackage(path: string): Promise<string> {
  const file = packageFile(path)
  if (!file) throw refuse(-1201, '安装包不存在')
  const manifest = manifestOf(await file.text())
  if (!manifest) throw refuse(-1205, '安装包格式错误')
  const name = path.slice(path.lastIndexOf('/') + 1)
  const { confirm } = await showModal({
    title: '安装应用',
    content: `${manifest.label} ${manifest.version}，文件 ${name}，来自 ${hostOf(downloadSource(path))}`,
    confirmText: '安装',
    cancelText: '取消',
  })
  if (!confirm) throw refuse(-1207, '用户取消安装')
  addInstalledApp(manifest.package)
  return manifest.package
}
