// The shop plugin's part of the phone: the Taobao app's identity; the check and
// the outside opening are the phone runtime's own.
export { isApplicationExist, openURL, type InstalledAppQuery } from '../../device/apps'

export const TAOBAO_PACKAGE = 'com.taobao.taobao'
export const TAOBAO_SCHEME = 'taobao://'
