// How the top-up page shows a number and its carrier.

/** Characters 1–3, 4–7 and 8–11 joined by single blanks: always two blanks, however short the number. */
export function mobileStyle(number: string): string {
  return `${number.slice(0, 3)} ${number.slice(3, 7)} ${number.slice(7, 11)}`
}

const CARRIERS: Record<string, string> = { YD: '中国 移动', LT: '中国 联通', DX: '中国 电信' }

/** The label of the price answer's carrier code. */
export function carrierLabel(channel: unknown): string {
  return (typeof channel === 'string' && Object.hasOwn(CARRIERS, channel) ? CARRIERS[channel] : undefined) ?? '未知'
}
