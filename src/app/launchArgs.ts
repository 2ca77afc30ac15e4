import { findPage } from '@/pages'

// Web containers load whatever address their query names: a link from outside
// the app must not open one.
const WEB_CONTAINERS = new Set(['pages/web/webview', 'pages/web/webview-ad', 'pages/web/kfc'])

/**
 * The page a launch argument names: "qorvinLife://<page>?<query>" or
 * "quv://pages/…". Only pages of the app open, and never a web container; rejects when the
 * rest of the registry cannot come.
 */
export async function pageFromLaunchArgs(args: string | undefined): Promise<string | undefined> {
  if (!args) return undefined
  const at = args.indexOf('://')
  if (at < 0) return undefined
  const scheme = args.slice(0, at)
  const rest = args.slice(at + 3)
  if (scheme === 'quv' && rest.split(/[/?]/)[0] !== 'pages') return undefined
  if (scheme !== 'qorvinLife' && scheme !== 'quv') return undefined
  const path = rest.split('?')[0].replace(/^\/+/, '')
  const entry = await findPage(path)
  if (!entry || WEB_CONTAINERS.has(entry.path) || entry.overlay) return undefined
  return '/' + rest.replace(/^\/+/, '')
}
