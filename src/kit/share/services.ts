// The share services of the phone's apps: WeChat's carries the launch of a mini-program, which
// a payment hands over to; apart from the share sheets, so that looking them up loads no sheet code.
import { deliver, kitError, type Callbacks } from '../callbacks'
import { isAppInstalled, partnerAppNames, type PartnerApp } from './apps'
import type { MiniProgramVersion, ShareResult } from './state'

export interface LaunchMiniProgramOptions extends Callbacks<ShareResult> {
  /** The mini-program's original id. */
  id: string
  /** Page path with its query. */
  path: string
  type: MiniProgramVersion
}

export interface WeChatShareService {
  id: 'weixin'
  description: string
  launchMiniProgram(options: LaunchMiniProgramOptions): Promise<ShareResult>
}

export interface OtherShareService {
  id: Exclude<PartnerApp, 'weixin'>
  description: string
}

export type ShareService = WeChatShareService | OtherShareService

function launchMiniProgram(options: LaunchMiniProgramOptions): Promise<ShareResult> {
  let outcome: Promise<ShareResult>
  if (!isAppInstalled('weixin')) outcome = Promise.reject(kitError('launchMiniProgram', '未安装微信'))
  else {
    // WeChat opens and the app has done its part; the sheet stands in for the time spent there
    // (its code comes with the first launch).
    outcome = import('./state').then(
      ({ openSheet }) => {
        openSheet({ kind: 'miniProgram', id: options.id, path: options.path, version: options.type })
        return { errMsg: 'launchMiniProgram:ok' }
      },
      () => Promise.reject(kitError('launchMiniProgram', 'WeChat did not open')),
    )
  }
  return deliver('launchMiniProgram', options, outcome)
}

/** The share services of the apps on this phone. */
export function getShareServices(options: Callbacks<ShareService[]> = {}): Promise<ShareService[]> {
  const services = (['weixin', 'qq', 'sinaweibo'] as const)
    .filter(isAppInstalled)
    .map((id): ShareService => (id === 'weixin' ? { id, description: partnerAppNames[id], launchMiniProgram } : { id, description: partnerAppNames[id] }))
  return deliver('getShareServices', options, Promise.resolve(services))
}
