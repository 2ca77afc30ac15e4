/*
 * Checks the poster layouts and the share text as plain data, with no canvas involved. Text widths
 * come from `measure`, a fixed rule of one font size per Chinese character and 0.55 for others, so
 * every cut and position can be worked out by hand. Most share poster cases spread `base` and
 * override just the fields under test, then pick text steps out with `texts` and `find`. Step
 * order matters to some of them: the title is the first text drawn, and the invite code the last
 * step.
 */
import { describe, expect, it } from 'vitest'
import type { PosterStep, TextStep } from '@/kit/canvas'
import { failPercent, invitePosterSteps, sharePosterSteps, shareText, unitPrice, type sharePosterInput } from './steps'

// Chinese characters square, the rest about half as wide.
const measure = (text: string, size: number) => Array.from(text).reduce((w, ch) => w + (/[\u2e80-\uffff]/.test(ch) ? size : size * 0.55), 0)

/**
 * With `isFree` set, the label takes 95 units and the title starts to its right. No `groupInfo`
 * means the default layout, the one that draws the percentage and the sharer.
 */
const base: sharePosterInput = {
  isFree: true,
  goods: { id: 2107, group: { failNum: 2, successNum: 1 } },
  headerImg: 'head.png',
  title: '冰丝凉感T恤',
  subTitle: '透气速干',
  price: 19.9,
  abImg: 'ab.png',
  labelTitle: '拼团',
  sharer: '小林',
  qrcode: 'qr.png',
  ossDomain: 'https://oss.example/',
}

const texts = (steps: PosterStep[]) => steps.filter((s): s is TextStep => s.kind === 'text')
const find = (steps: PosterStep[], test: (t: string) => boolean) => texts(steps).find((s) => test(s.text))

describe('share poster', () => {
  it('cuts a 30-character title to fit beside the label', () => {
    const title = '夏'.repeat(30)
    const step = texts(sharePosterSteps({ ...base, title }, measure))[0]
    expect(step.text.endsWith('...')).toBe(true)
    expect(step.x).toBe(25 + 95)
    // At size 30, 13 characters need 390 + 95 = 485 and 14 need 515, over the 500 allowed. The cut
    // then drops two from 14, leaving 12 and the dots, which are sliced off here.
    expect(measure(step.text.slice(0, -3), 30) + 95).toBeLessThanOrEqual(500)
    expect(step.y).toBe(525 + 58)
  })

  // Eleven digits at size 24 measure 145.2, and with 380 added pass 500, so the number is
  // shortened; the two-character name needs only 428 and stays whole.
  it.each([
    ['13800138001', '来自 13*01 的分享'],
    ['小林', '来自 小林 的分享'],
  ])('writes the sharer %s as %s', (sharer, line) => {
    expect(find(sharePosterSteps({ ...base, sharer }, measure), (t) => t.startsWith('来自'))?.text).toBe(line)
  })

  // 2 of 3 is 66.67, rounded down. Zero seats in total, or no counts, give null, and then no
  // percentage step is drawn at all.
  it.each([
    [{ failNum: 2, successNum: 1 }, '66%'],
    [{ failNum: 0, successNum: 0 }, null],
    [undefined, null],
  ])('labels the red-envelope share of %o as %s', (group, label) => {
    expect(failPercent(group)).toBe(label)
    const drawn = find(sharePosterSteps({ ...base, goods: { group } }, measure), (t) => t.endsWith('%'))
    expect(drawn?.text ?? null).toBe(label)
  })

  // A count of 0 or none divides by 1, so the full price is shown instead of Infinity or NaN.
  it.each([
    [{ price: 30, number: 3 }, '10.00'],
    [{ price: 30, number: 0 }, '30.00'],
    [{ price: 30 }, '30.00'],
  ])('prices a won goods %o at %s', (goods, price) => {
    expect(unitPrice(goods)).toBe(price)
    const steps = sharePosterSteps({ ...base, goods, groupInfo: { type: 'redposter2' } }, measure)
    expect(find(steps, (t) => t.startsWith('￥'))?.text).toBe('￥' + price)
    expect(find(steps, (t) => t === 'Qorvin生活')).toBeDefined()
  })
})

describe('store variants', () => {
  // A 375-pixel window: one pixel is two layout units.
  const pixel = 2

  it('draws a small title five times for a bold look, and the price per person', () => {
    const steps = sharePosterSteps({ ...base, isStore: true, pixel, isFree: false }, measure)
    const titles = texts(steps).filter((s) => s.text === base.title)
    // The first copy sits at y 525 + 58; the other four surround (25, 582), each 0.3 × 2 = 0.6
    // away: left, up, right, down.
    expect(titles.map((s) => [s.x, s.y, s.fontSize])).toEqual([
      [25, 583, 36],
      [24.4, 582, 36],
      [25, 581.4, 36],
      [25.6, 582, 36],
      [25, 582.6, 36],
    ])
    expect(find(steps, (t) => t.startsWith('人均'))).toMatchObject({ text: '人均￥', x: 25, fontSize: 30 })
    expect(find(steps, (t) => t === '19.9')).toMatchObject({ x: 25 + 85, fontSize: 30 })
    // The store layout joins the sign to its prefix in one text, so a sign by itself would mean
    // the ordinary price was drawn too.
    expect(find(steps, (t) => t === '￥')).toBeUndefined()
  })

  it('cuts the store title by its own font of 18 pixels', () => {
    const title = '夏'.repeat(30)
    const plain = texts(sharePosterSteps({ ...base, title }, measure))[0].text
    const store = texts(sharePosterSteps({ ...base, title, isStore: true, pixel }, measure))[0].text
    // At size 36 the twelfth character overflows (432 + 95 = 527), leaving 10, against 12 at size
    // 30.
    expect(Array.from(store).length).toBeLessThan(Array.from(plain).length)
    expect(measure(store.slice(0, -3), 36) + 95).toBeLessThanOrEqual(500)
  })

  it.each([
    [false, 60],
    [true, 36],
  ])('the invite title (store %s) is centred at 360 in size %i, the code in its white square', (isStore, size) => {
    const steps = invitePosterSteps({ headerImg: 'bg.png', title: '邀请好友', qrcode: 'qr.png', isStore, pixel })
    expect(texts(steps)).toEqual([{ kind: 'text', text: '邀请好友', x: 340.5, y: 360, fontSize: size, color: '#FF1708', align: 'center' }])
    // The 123-unit code starts 5 units inside the 132-unit white square at (495, 895), so a white
    // edge remains on every side.
    expect(steps.at(-1)).toEqual({ kind: 'picture', src: 'qr.png', x: 500, y: 900, width: 123, height: 123 })
  })
})

describe('share text', () => {
  it('invites to the group with the password between markers', () => {
    // The no-break space is written as an escape because it looks like an ordinary space, and
    // `toBe` compares exactly.
    expect(shareText('https://s.example/a', 'QV92-2107G8201', { groupId: 8201, type: '', returnAmount: 10 }, '冰丝')).toBe(
      '你的好友邀请你参加拼团，点击 https://s.example/a 下载APP\u00a0复制这段文字T#QV92-2107G8201T#，来Qorvin生活APP拼团吧~',
    )
  })

  // The second case has a group id, yet its type alone rules out the group invitation.
  it.each([
    ['no group info', undefined],
    ['a draw-result poster', { groupId: 8201, type: 'redposter' }],
  ])('ends with the title for %s', (_, info) => {
    expect(shareText('u', 'P', info, '冰丝凉感T恤')).toBe('点击 u 下载Qorvin生活APP，或直接复制文字T#PT# 进入APP，抢限量商品 冰丝凉感T恤')
  })
})
