// Trial tasks without Vue: the countdown's seconds from the server's two times and its texts,
// the claim form's checks, the addresses a download may open, and the Xianwan device fields.
import { getAndroidSdkLevel, getIdfa, getImei, getOaid, getOsName } from '@/kit/device/ids'
import { parseServerDate } from './format'
import { isMobile } from './validate'
import type { XianwanBody } from './partnerGames'

/** A trial task as the list gives it and the detail receives it. */
export interface trialTask {
  id: number | string
  taskName?: string
  subName?: string
  imageUrl?: string
  amount?: number | string
  bonusNotes?: string
  /** "04" or 4: a Xianwan game. */
  taskType?: string | number
}

export const isXianwanTask = (task: trialTask): boolean => task.taskType === '04' || task.taskType === 4

/** Whole seconds from the first to the second server time; 0 when they cannot be read or are reversed. */
export function showdownSeconds(showdown: unknown): number {
  if (!Array.isArray(showdown) || showdown.length < 2) return 0
  const seconds = Math.floor((parseServerDate(String(showdown[1])) - parseServerDate(String(showdown[0]))) / 1000)
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0
}

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** Minutes not capped at 59: 4500 s read 75 and 00. */
export function minuteSecond(seconds: number): { minute: string; second: string } {
  const whole = Math.max(0, Math.floor(seconds))
  return { minute: twoDigits(Math.floor(whole / 60)), second: twoDigits(whole % 60) }
}

export interface ClaimForm {
  phone: string
  code: string
  unloadImage1: string
  unloadImage2: string
}

/** The first failing check of the claim, or null. */
export function claimRefusal(form: ClaimForm): string | null {
  if (!isMobile(form.phone)) return '请输入正确的手机号码'
  if (form.code.length < 6) return '请输入正确的验证码'
  if (!form.unloadImage1) return '请上传截图1'
  if (!form.unloadImage2) return '请上传截图2'
  return null
}

/** A download leaves the app only for a web address or an app store. */
export const isMarketAddress = (url: unknown): url is string => typeof url === 'string' && /^(https?:\/\/\S+|itms-apps:\S+|market:\S+)$/i.test(url.trim())

/**
 * The device fields the Xianwan partner takes: on iOS the advertising id, empty while tracking
 * is off; on Android the telephony id, else 0 with the OAID (empty when that fails). Null when
 * the ids cannot be read.
 */
export async function xianwanDeviceFields(): Promise<XianwanBody | null> {
  try {
    if (getOsName() === 'iOS') return { ptype: 1, deviceid: getIdfa() }
    const androidosv = getAndroidSdkLevel()
    const deviceid = getImei()
    if (deviceid !== '') return { ptype: 2, androidosv, deviceid, msaoaid: '' }
    const msaoaid = await getOaid().then(
      (r) => r.oaid,
      () => '',
    )
    return { ptype: 2, androidosv, deviceid: 0, msaoaid }
  } catch (err) {
    console.log('获取设备信息失败', err)
    return null
  }
}
