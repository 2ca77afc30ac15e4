// The user and cart records the state holds, below both the state and the fixtures it seeds from.

export interface User {
  id: number
  username: string
  mobile: string
  nickname: string
  /** A full URL, a path under the server root (answered as a full URL), or '' for none. */
  avatar: string
  /** 1 male, 2 female, 0 not told. */
  gender: 0 | 1 | 2
  /** "YYYY-MM-DD HH:mm:ss", the server's local time. */
  addTime: string
  invitationCode: string
  isActivate: 0 | 1
  isTalent: 0 | 1
  isMaker: 0 | 1
  levelId: number
  levelName: string
  /** The inviter's user id; null until an invitation code is entered. */
  directLeader: number | null
  weixinOpenid: string
  wxNickname: string
  tbNickname: string
  province: string
  city: string
  county: string
  /** Address of a maker's experience-code picture; '' for none. */
  sessionKey: string
}

export interface CartLine {
  id: number
  goodsId: number
  productId: number
  goodsName: string
  /** A path under the server root. */
  picUrl: string
  /** JSON text of the chosen values, or plain text. */
  specifications: string
  /** Yuan. */
  price: number
  number: number
  checked: boolean
}
