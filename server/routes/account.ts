import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { IncomingHttpHeaders } from 'node:http'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { VersionPlatform, VersionRecord } from '../config'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { bindInviter } from '../domain/invitation'
import { absoluteUrl, originOf } from '../oss'
import type { Area } from '../router'
import type { State } from '../state'
import { taobaoBookOf } from '../domain/taobao'
import { fieldText } from '../fields'

/** The app's code with the version service; other codes belong to other apps. */
export const APP_CODE = 'tqvrnxapp'
export { INSTALLED_VERSION, type VersionPlatform, type VersionRecord } from '../config'
export const MAX_NICKNAME_LENGTH = 20

const SETTING: Record<VersionPlatform, 'androidVersion' | 'iosVersion'> = { android: 'androidVersion', ios: 'iosVersion' }

/** Tests in process: the version offered to one platform until the next reset; null offers none. */
export function setOfferedVersion(state: State, platform: VersionPlatform, record: VersionRecord | null): void {
  state.settings = { ...state.settings, [SETTING[platform]]: record }
}

// From a string, not `new URL`: page tests run this under happy-dom, whose URL node does not accept.
const packagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'oss', 'packages')
const OWN_PACKAGE = /^\/oss\/packages\/([\w.-]+)$/

/** Hex SHA-256 of a package the stand-in serves itself; undefined for any other address. */
function ownPackageSha256(headers: IncomingHttpHeaders, url: string): string | undefined {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return undefined
  }
  const name = parsed.origin === originOf(headers) ? OWN_PACKAGE.exec(parsed.pathname)?.[1] : undefined
  if (name === undefined) return undefined
  try {
    return createHash('sha256').update(readFileSync(join(packagesDir, name))).digest('hex')
  } catch {
    return undefined
  }
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

// An avatar is an address the server keeps and hands back: only web addresses and paths under the root.
const AVATAR = /^(https?:\/\/[^\s]+|\/[^\s/][^\s]*)$/

export const account: Area = ({ wx }) => {
  wx.get('user/getMyFirstLeader', ({ user, state, headers }) => {
    if (user === null) return notSignedIn()
    const leader = user.directLeader === null ? undefined : state.users.get(user.directLeader)
    // An inviter the server no longer knows is answered as none.
    return ok({ firstUser: leader ? { id: leader.id, nickname: leader.nickname, mobile: leader.mobile, avatar: absoluteUrl(headers, leader.avatar) } : null })
  })

  wx.get('user/lockRelation', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    return bindInviter(state, user, fieldText(data, 'code'))
  })

  // Type 1 unbinds WeChat, type 2 Taobao (with its promotion relation).
  wx.get('user/editUser', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const type = fieldText(data, 'type')
    if (type === '1') {
      user.weixinOpenid = ''
      user.wxNickname = ''
    } else if (type === '2') {
      user.tbNickname = ''
      taobaoBookOf(state).relations.delete(user.id)
    } else return fail(ERRNO.badArgumentValue, '解绑类型不正确')
    return ok(null, '解绑成功')
  })

  // The body is the phone's WeChat authorisation result as it came: {authResult: {code}, errMsg}.
  wx.post('auth/authByWx', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const code = fieldText(record(data.authResult) ?? {}, 'code')
    if (!/^[0-9a-f]{8,64}$/i.test(code)) return fail(ERRNO.badArgument, '微信授权信息不完整')
    // The stand-in has no WeChat account behind the code: the same code gives the same open id.
    const openId = 'oQv' + createHash('sha256').update(code).digest('base64url').slice(0, 25)
    const taken = [...state.users.values()].find((u) => u.id !== user.id && u.weixinOpenid === openId)
    if (taken) return fail(ERRNO.badArgumentValue, '该微信已绑定其他账号')
    user.weixinOpenid = openId
    user.wxNickname = `微信用户${openId.slice(-4)}`
    return ok(null, '授权成功')
  })

  wx.post('user/update/info', ({ user, data }) => {
    if (user === null) return notSignedIn()
    const nickname = fieldText(data, 'nickname')
    if (nickname === '') return fail(ERRNO.badArgument, '请输入昵称')
    if ([...nickname].length > MAX_NICKNAME_LENGTH) return fail(ERRNO.badArgumentValue, `昵称不能超过${MAX_NICKNAME_LENGTH}个字`)
    const gender = data.gender === undefined || data.gender === null ? user.gender : Number(data.gender)
    if (gender !== 0 && gender !== 1 && gender !== 2) return fail(ERRNO.badArgumentValue, '性别不正确')
    // null: no new picture was uploaded, the old one stays.
    const avatar = data.avatar
    if (avatar !== undefined && avatar !== null && (typeof avatar !== 'string' || !AVATAR.test(avatar))) {
      return fail(ERRNO.badArgumentValue, '头像地址不正确')
    }
    user.nickname = nickname
    user.gender = gender
    if (typeof avatar === 'string') user.avatar = avatar
    return ok(null, '修改成功')
  })

  wx.get('common/appversion', ({ data, state, headers }) => {
    if (fieldText(data, 'appCode') !== APP_CODE) return fail(ERRNO.badArgumentValue, '应用不存在')
    const answer: Partial<Record<VersionPlatform, VersionRecord>> = {}
    for (const platform of ['android', 'ios'] as const) {
      const offered = state.settings[SETTING[platform]]
      if (!offered) continue
      const updateUrl = absoluteUrl(headers, offered.updateUrl)
      const sha256 = offered.sha256 ?? ownPackageSha256(headers, updateUrl)
      answer[platform] = { number: offered.number, method: offered.method, updateUrl, ...(sha256 === undefined ? {} : { sha256 }) }
    }
    return ok(answer)
  })
}
