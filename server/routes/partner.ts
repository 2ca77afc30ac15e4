import { createHash } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'
import { type Envelope, ERRNO, fail, notSignedIn, ok } from '../envelope'
import { DOUMOB_MEDIA } from '../partners/doumob'
import { originOf } from '../oss'
import type { Area, Fields, Handler } from '../router'
import type { User } from '../state'

// The partner game platforms: each answers a game address for this user and
// device. Here every address leads to the stand-in's own sample game page.

type Partner = 'jxw' | 'xw' | 'xy' | 'tuia' | 'doumob'

const gameNames: Record<Partner, string> = {
  jxw: 'JXW',
  xw: 'Xianwan',
  xy: 'XY',
  tuia: 'TuiA',
  doumob: 'Doumob',
}

/** Each platform's sample page; XY's and JXW's carry the app's address markers for them. */
const gamePages: Record<Partner, string> = {
  jxw: '/partner/jxw/',
  xw: '/partner/game/',
  xy: '/partner/xy/',
  tuia: '/partner/tuia/game/',
  doumob: '/partner/doumob/',
}

/** Like a real game address it carries "&", escaped text and a Base64 signature ("+", "/", "="). */
function gameUrl(headers: IncomingHttpHeaders, partner: Partner, user: User, device = ''): string {
  const sign = createHash('sha256').update(`${partner}|${user.id}|${device}`).digest('base64')
  const query = new URLSearchParams({ p: partner, uid: String(user.id), device, title: `${gameNames[partner]}小游戏`, sign })
  return `${originOf(headers)}${gamePages[partner]}?${query.toString()}`
}

const refuse = (errmsg: string): Envelope<null> => fail(ERRNO.badArgument, errmsg)

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

/** `device_code` (an IMEI or an IDFA) or else `oaid`: the id the partner counts the player by. */
function deviceOf(data: Fields): string | null {
  if ('device_code' in data) return nonEmpty(data.device_code) ? data.device_code : null
  return nonEmpty(data.oaid) ? data.oaid : null
}

function xianwanDevice(data: Fields): string | Envelope<null> {
  if (data.xwversion !== 2) return refuse('xwversion不正确')
  if (![1, 2, 3].includes(data.type as number)) return refuse('type不正确')
  if (data.ptype === 1) return nonEmpty(data.deviceid) ? data.deviceid : refuse('设备号不能为空')
  if (data.ptype !== 2) return refuse('ptype不正确')
  if (!Number.isInteger(data.androidosv) || (data.androidosv as number) < 1) return refuse('androidosv不正确')
  if (typeof data.msaoaid !== 'string') return refuse('msaoaid不正确')
  // Without an IMEI the player is counted by the OAID, which may be unknown.
  if (data.deviceid === 0) return data.msaoaid
  return nonEmpty(data.deviceid) ? data.deviceid : refuse('设备号不能为空')
}

function tuiADevice(data: Fields): string | Envelope<null> {
  const params = data.tuiAParams
  if (data.gameName !== 0 || typeof params !== 'object' || params === null) return refuse('游戏参数不正确')
  const p = params as Fields
  if (p.api_version !== '1.0.0' || p.gameName !== 0) return refuse('游戏参数不正确')
  if (!nonEmpty(p.oaid) || !nonEmpty(p.device_id)) return refuse('设备号不能为空')
  // iOS sends `idfa`, Android `imei`.
  const first = 'idfa' in p ? p.idfa : p.imei
  return nonEmpty(first) ? first : refuse('设备号不能为空')
}

function signedIn(handler: (user: User, ctx: Parameters<Handler>[0]) => Envelope): Handler {
  return (ctx) => (ctx.user === null ? notSignedIn() : handler(ctx.user, ctx))
}

export const partner: Area = ({ wx }) => {
  wx.post(
    '/xinawan/jumpJXW',
    signedIn((user, { data, headers }) => {
      const device = deviceOf(data)
      return device === null ? refuse('设备号不能为空') : ok({ url: gameUrl(headers, 'jxw', user, device) })
    }),
  )

  wx.post(
    'xinawan/receive',
    signedIn((user, { data, headers }) => {
      const device = xianwanDevice(data)
      return typeof device === 'string' ? ok({ url: gameUrl(headers, 'xw', user, device) }) : device
    }),
  )

  wx.post(
    '/xinawan/jumpXY',
    signedIn((user, { data, headers }) => {
      if (![1, 2].includes(data.ptype as number) || ![1, 2].includes(data.type as number)) return refuse('平台参数不正确')
      if (!nonEmpty(data.phone)) return refuse('手机号不能为空')
      const device = deviceOf(data)
      return device === null ? refuse('设备号不能为空') : ok({ url: gameUrl(headers, 'xy', user, device) })
    }),
  )

  // The TuiA answer nests the partner's own envelope.
  wx.post(
    'tuia/getGame',
    signedIn((user, { data, headers }) => {
      const device = tuiADevice(data)
      return typeof device === 'string' ? ok({ data: { activityUrl: gameUrl(headers, 'tuia', user, device) } }) : device
    }),
  )

  // Doumob's link carries the ids it issued to the media, which the app's reward report sends back.
  wx.get(
    'game/doumob/getLink',
    signedIn((user, { headers }) => ok({ link: `${gameUrl(headers, 'doumob', user)}&${new URLSearchParams(DOUMOB_MEDIA).toString()}` })),
  )
}
