// The game partner's signed sign-in address. The key signs for whatever user id it is given,
// so while it ships in the app anyone holding it can sign in as anyone: only a signer on our
// server would end that.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export interface GameCentreUser {
  id?: number | string
  nickname?: string
  avatar?: string
  gender?: number | string
  mobile?: string
}

export interface GamePartner {
  root: string
  channel: string
  key: string
  defaultAvatar: string
  channelKp: string
}

export function gameCentreUrl(user: GameCentreUser, partner: GamePartner, timeS: number, gid?: string): string {
  const openid = encodeURIComponent(String(user.id ?? ''))
  const nick = user.nickname ?? ''
  const avatar = user.avatar || partner.defaultAvatar
  const sex = user.gender && Number(user.gender) !== 0 ? String(user.gender) : '2'
  const phone = user.mobile ?? ''
  const signed = `channel=${partner.channel}&openid=${openid}&time=${timeS}&nick=${nick}&avatar=${avatar}&sex=${sex}&phone=${phone}${partner.key}`
  const sign = bytesToHex(md5(utf8ToBytes(signed)))
  const pairs = [
    `channel=${partner.channel}`,
    `openid=${openid}`,
    `nick=${encodeURIComponent(nick)}`,
    `avatar=${encodeURIComponent(avatar)}`,
    `sex=${sex}`,
    `phone=${phone}`,
    `time=${timeS}`,
    `channel_kp=${partner.channelKp}`,
    `sign=${sign}`,
    'sdw_simple=3',
  ]
  // Encoded, so a "&" in it cannot add a pair of its own.
  if (gid) pairs.push(`gid=${encodeURIComponent(gid)}`)
  return partner.root + 'auth/?' + pairs.join('&')
}
