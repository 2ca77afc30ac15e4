// The share poster and the invite poster as drawing steps, and the share text around the
// group's password: pure, so each layout can be checked without pixels.
import type { PosterStep } from '@/kit/canvas'

export const SHARE_POSTER = { width: 550, height: 980 } as const
export const INVITE_POSTER = { width: 681, height: 1058 } as const
export const SHARE_QR_SIZE = 136
export const INVITE_QR_SIZE = 123

const M = 25
const B = 525
const LABEL_ALLOWANCE = 95
const TEXT_ROOM = 500
const NBSP = '\u00a0'
/** The store variant's title size, in window pixels. */
const STORE_TITLE_PX = 18
const BOLD_OFFSET_PX = 0.3

/** Left, above, right and below, in layout units. */
const boldOffsets = (pixel: number): [number, number][] => {
  const d = BOLD_OFFSET_PX * pixel
  return [
    [-d, 0],
    [0, -d],
    [d, 0],
    [0, d],
  ]
}

export type Measure = (text: string, fontSize: number) => number

export interface posterGroupInfo {
  groupId?: number | string
  /** "redposter" draw result, "redposter2" goods won, anything else the default layout. */
  type?: string
  returnAmount?: number | string
}

export interface posterGoods {
  id?: number | string
  price?: number | string
  number?: number | string
  group?: { failNum?: number | string; successNum?: number | string }
}

export interface sharePosterInput {
  isFree: boolean
  /** The store variant: a small bold title and a price per person. */
  isStore?: boolean
  /** Layout units of one window pixel (the store variant sizes its title in pixels); 1 when not given. */
  pixel?: number
  goods: posterGoods
  headerImg: string
  title: string
  subTitle: string
  price: number | string
  abImg: string
  labelTitle: string
  /** The user's nickname, else the mobile number. */
  sharer: string
  qrcode: string
  ossDomain: string
  groupInfo?: posterGroupInfo
}

/** The title cut to fit: n characters from `start`, grown until the text overflows `room`. */
export function cutToFit(text: string, start: number, allowance: number, measure: Measure, fontSize: number): string {
  const chars = Array.from(text)
  for (let n = start; n < chars.length; n++) {
    if (measure(chars.slice(0, n).join(''), fontSize) + allowance > TEXT_ROOM) return chars.slice(0, n - 2).join('') + '...'
  }
  return text
}

/** A sharer too wide for the footer: first two, "*", last two. */
export function sharerName(sharer: string, measure: Measure): string {
  const chars = Array.from(sharer)
  if (measure(sharer, 24) + 380 <= TEXT_ROOM || chars.length < 4) return sharer
  return chars.slice(0, 2).join('') + '*' + chars.slice(-2).join('')
}

/** The share of seats that get a red envelope, whole percent; none without counts. */
export function failPercent(group: posterGoods['group']): string | null {
  const fail = Number(group?.failNum)
  const success = Number(group?.successNum)
  if (!Number.isFinite(fail) || !Number.isFinite(success) || fail + success <= 0) return null
  return `${Math.floor((fail / (fail + success)) * 100)}%`
}

/** One won goods' price: a missing or 0 count counts as 1. */
export function unitPrice(goods: posterGoods): string {
  const count = Number(goods.number)
  const price = Number(goods.price)
  return ((Number.isFinite(price) ? price : 0) / (Number.isFinite(count) && count > 0 ? count : 1)).toFixed(2)
}

const text = (value: string, x: number, y: number, fontSize: number, color: string): PosterStep => ({ kind: 'text', text: value, x, y, fontSize, color })

export function sharePosterSteps(input: sharePosterInput, measure: Measure): PosterStep[] {
  const type = input.groupInfo?.type
  const drawResult = type === 'redposter' || type === 'redposter2'
  const pixel = input.pixel ?? 1
  const titleSize = input.isStore ? STORE_TITLE_PX * pixel : 30
  const titleX = input.isFree ? M + LABEL_ALLOWANCE : M
  const title = cutToFit(input.title, input.isFree ? 11 : 14, input.isFree ? LABEL_ALLOWANCE : 0, measure, titleSize)
  const steps: PosterStep[] = [
    { kind: 'rect', x: 0, y: 0, width: SHARE_POSTER.width, height: SHARE_POSTER.height, color: '#ffffff', radius: 9 },
    { kind: 'picture', src: input.headerImg, x: M, y: M, width: 500, height: 500, radius: 16 },
    text(title, titleX, B + 58, titleSize, '#333'),
    // The store title is thickened by drawing it again a little off in each direction.
    ...(input.isStore ? boldOffsets(pixel).map(([dx, dy]) => text(title, titleX + dx, B + 57 + dy, titleSize, '#333')) : []),
  ]
  if (type === 'redposter') {
    steps.push(
      text('天降红包！', M + 12, B + 120, 36, '#333'),
      text('轻松拼中', M + 12, B + 170, 36, '#333'),
      text('拼中得折扣商品 拼不中补贴红包', M + 12, B + 220, 24, '#DB6118'),
      text('￥' + (input.groupInfo?.returnAmount ?? ''), M + 160, B + 170, 36, '#FF0905'),
    )
  } else if (type === 'redposter2') {
    const price = '￥' + unitPrice(input.goods)
    steps.push(
      text('好运连连！', M + 12, B + 120, 36, '#333'),
      text('仅', M + 12, B + 170, 36, '#333'),
      text(price, M + 46, B + 172, 36, '#FF0905'),
      text('抢获商品', M + 56 + measure(price, 36), B + 170, 36, '#333'),
    )
  } else {
    const percent = failPercent(input.goods.group)
    steps.push(
      text(cutToFit(input.subTitle, 16, 0, measure, 24), M, B + 100, 24, '#858585'),
      ...(input.isStore
        ? [text('人均￥', M, B + 170, 30, '#FF9B68'), text(String(input.price ?? ''), M + 85, B + 170, 30, '#FF9B68')]
        : [text('￥', M, B + 170, 36, '#FF9B68'), text(String(input.price ?? ''), M + 36, B + 170, 46, '#FF9B68')]),
      { kind: 'picture', src: input.ossDomain + 'images/preferred/group-item2.png', x: M, y: B + 180, width: 159, height: 36 },
      // Without both counts there is no share to show.
      ...(percent === null ? [] : [text(percent, M + 86, B + 208, 26, '#ffffff')]),
      { kind: 'rect', x: M + 300, y: B + 140, width: 196, height: 75, color: '#FFD8CF', radius: 7.5 },
      text('拼中得折扣商品', M + 312, B + 170, 24, '#DB6118'),
      text('未拼中补贴红包', M + 312, B + 200, 24, '#DB6118'),
    )
  }
  steps.push(
    { kind: 'line', x1: 20, y1: B + 250, x2: SHARE_POSTER.width - 20, y2: B + 250, color: '#cccccc', lineWidth: 1, dash: [5, 5] },
    { kind: 'circle', x: 0, y: B + 250, radius: 20, color: 'rgba(0, 0, 0, 0.4)' },
    { kind: 'circle', x: SHARE_POSTER.width, y: B + 250, radius: 20, color: 'rgba(0, 0, 0, 0.4)' },
  )
  if (drawResult) {
    steps.push(text('Qorvin生活', M + 12, B + 380, 48, '#333'), {
      kind: 'picture',
      src: input.ossDomain + 'images/preferred/app-logo.png',
      x: M + 230,
      y: B + 338,
      width: 52,
      height: 52,
    })
  } else {
    steps.push(
      text('让生活更有仪式感', M + 110, B + 340, 30, '#A27240'),
      text('来自 ' + sharerName(input.sharer, measure) + ' 的分享', M + 110, B + 380, 24, '#343434'),
      { kind: 'picture', src: input.abImg, x: M, y: B + 310, width: 94, height: 88 },
    )
  }
  steps.push({ kind: 'picture', src: input.qrcode, x: 394, y: B + 294, width: SHARE_QR_SIZE, height: SHARE_QR_SIZE })
  if (input.isFree) {
    steps.push(
      { kind: 'picture', src: input.ossDomain + 'images/preferred/label.png', x: M, y: B + 30, width: 82, height: 34 },
      text(input.labelTitle, M + 18, B + 56, 24, '#ffffff'),
    )
  }
  return steps
}

export function invitePosterSteps(input: { headerImg: string; title: string; qrcode: string; isStore?: boolean; pixel?: number }): PosterStep[] {
  const fontSize = input.isStore ? STORE_TITLE_PX * (input.pixel ?? 1) : 60
  return [
    { kind: 'picture', src: input.headerImg, x: 0, y: 0, width: INVITE_POSTER.width, height: INVITE_POSTER.height },
    { kind: 'text', text: input.title, x: INVITE_POSTER.width / 2, y: 360, fontSize, color: '#FF1708', align: 'center' },
    { kind: 'rect', x: 495, y: 895, width: 132, height: 132, color: '#ffffff', radius: 5 },
    { kind: 'picture', src: input.qrcode, x: 500, y: 900, width: INVITE_QR_SIZE, height: INVITE_QR_SIZE },
  ]
}

/** The text a user pastes to a friend: the password between two "T#" markers. */
export function shareText(url: string, password: string, groupInfo: posterGroupInfo | undefined, title: string): string {
  const type = groupInfo?.type
  const hasGroup = groupInfo?.groupId !== undefined && groupInfo.groupId !== null && groupInfo.groupId !== ''
  if (hasGroup && type !== 'redposter' && type !== 'redposter2') {
    return `你的好友邀请你参加拼团，点击 ${url} 下载APP${NBSP}复制这段文字T#${password}T#，来Qorvin生活APP拼团吧~`
  }
  return `点击 ${url} 下载Qorvin生活APP，或直接复制文字T#${password}T# 进入APP，抢限量商品 ${title}`
}
