// The operator's settings as the app asks for them, and the review flag by app version.
import { ERRNO, fail, ok } from '../envelope'
import type { Area } from '../router'
import { issueToken } from '../state'
import { ExamineStatus, systemConf, systemConfEntries } from '../domain/sysconfig'

export const sysconfig: Area = ({ wx }) => {
  wx.get('mallSystem/getSystemConfSingle', ({ data }) => {
    const keyName = data.keyName
    if (typeof keyName !== 'string' || keyName === '') return fail(ERRNO.badArgument, '参数不对')
    // An unknown key is a success with an empty object. hasOwn keeps names such as constructor
    // from reaching what the object inherits.
    return ok(Object.hasOwn(systemConf, keyName) ? { [keyName]: systemConf[keyName] } : {})
  })

  wx.get('mallSystem/getSystemConfMore', ({ data }) => {
    if (typeof data.typeCode !== 'string' || data.typeCode === '') return fail(ERRNO.badArgument, '参数不对')
    // Each entry is copied, so the answer doesn't share the stored objects.
    return ok(systemConfEntries(data.typeCode).map((e) => ({ ...e })))
  })

  wx.get('/sysconfig/getExamineStatus', ({ data, session, state: { settings } }) => {
    const version = typeof data.version === 'string' ? data.version : ''
    // An entry for the version wins even when it is false, so one version can be kept out of a
    // global review.
    const examine = Object.hasOwn(settings.examineByVersion, version) ? settings.examineByVersion[version] : settings.examine
    const status: ExamineStatus = { examine, payType: settings.payType, appAd: settings.appAd }
    // Only a request without a session gets a token; a guest who already has a session keeps it.
    if (session === null) status.token = issueToken(null)
    return ok(status)
  })
}
