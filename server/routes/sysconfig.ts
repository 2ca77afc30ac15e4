import { ok } from '../envelope'
import type { Area } from '../router'
import { issueToken } from '../state'

export interface ExamineStatus {
  examine: boolean
  payType: string
  appAd: string
  /** Only for a request without a live token: the device then goes on as a guest. */
  token?: string
}

export const sysconfig: Area = ({ wx }) => {
  wx.get('/sysconfig/getExamineStatus', ({ data, session, state: { settings } }) => {
    const version = typeof data.version === 'string' ? data.version : ''
    const examine = Object.hasOwn(settings.examineByVersion, version) ? settings.examineByVersion[version] : settings.examine
    const status: ExamineStatus = { examine, payType: settings.payType, appAd: settings.appAd }
    if (session === null) status.token = issueToken(null)
    return ok(status)
  })
}
