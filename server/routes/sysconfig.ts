import { ERRNO, fail, ok } from '../envelope'
import type { Area } from '../router'
import { issueToken } from '../state'

export interface ExamineStatus {
  examine: boolean
  payType: string
  appAd: string
  /** Only for a request without a live token: the device then goes on as a guest. */
  token?: string
}

// System configuration values by type code, as the operator's back office keeps them; rich
// texts are the back office's HTML, which the app sanitises before it shows them.
const systemConf: Record<string, string> = {
  mall_group_notice:
    '<p>1. 拼团成功后，拼中商品的用户将按订单发货；未拼中的用户全额退款并瓜分红包。</p>' +
    '<p>2. 拼团时间截止仍未成团，系统自动退款。</p>' +
    '<p>3. 虚拟商品拼中后不支持退款，详见<a href="/common/h5/#/pages/rules/group">拼团规则</a>。</p>',
}

export const sysconfig: Area = ({ wx }) => {
  wx.get('mallSystem/getSystemConfSingle', ({ data }) => {
    const keyName = data.keyName
    if (typeof keyName !== 'string' || keyName === '') return fail(ERRNO.badArgument, '参数不对')
    return ok(Object.hasOwn(systemConf, keyName) ? { [keyName]: systemConf[keyName] } : {})
  })

  wx.get('/sysconfig/getExamineStatus', ({ data, session, state: { settings } }) => {
    const version = typeof data.version === 'string' ? data.version : ''
    const examine = Object.hasOwn(settings.examineByVersion, version) ? settings.examineByVersion[version] : settings.examine
    const status: ExamineStatus = { examine, payType: settings.payType, appAd: settings.appAd }
    if (session === null) status.token = issueToken(null)
    return ok(status)
  })
}
