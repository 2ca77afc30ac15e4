// The hourly envelopes' slots as the phone's clock sees them, and the barrage band's turn.
import { chinaDate } from '@/util/format'

export interface rainSlot {
  /** "HH:MM"; only the hour is compared with the clock. */
  starttime: string
  /** 0 not claimed; anything else claimed. */
  status: number
  money?: number | string
}

/** 0 passed, 1 open, 2 not started, 3 claimed. */
export type RedImage = 0 | 1 | 2 | 3

export interface EvaluatedSlot extends rainSlot {
  redImage: RedImage
  /** A tap must not lead to a video. */
  disable: boolean
}

export const SLOT_PICTURES: Record<RedImage, string> = {
  0: 'red_started.png',
  1: 'red_start.png',
  2: 'red_unstart.png',
  3: 'red_open.png',
}

const hourOf = (slot: rainSlot): number => parseInt(slot.starttime.split(':')[0] ?? '', 10)

/**
 * The slots' states at `now`, and the seconds left to the next slot's full hour (or the next full hour).
 * The slots are the server's hours, China time, so the hour is China's wherever the phone is.
 */
export function initTime(slots: readonly rainSlot[], now: Date): { slots: EvaluatedSlot[]; secondsLeft: number } {
  const { hours: h, minutes, seconds } = chinaDate(now.getTime())
  const evaluated = slots.map((slot): EvaluatedSlot => {
    const s = hourOf(slot)
    const redImage: RedImage = slot.status ? 3 : s === h ? 1 : s < h ? 0 : 2
    return { ...slot, redImage, disable: slot.status === 1 || s !== h }
  })
  const next = evaluated.find((slot) => slot.redImage === 2)
  const hoursAhead = next ? hourOf(next) - h : 1
  return { slots: evaluated, secondsLeft: 3600 * hoursAhead - 60 * minutes - seconds }
}

/** Hours, minutes and seconds, two digits each; no day part. */
export function clockParts(seconds: number): [string, string, string] {
  const left = Math.max(0, Math.floor(seconds))
  const two = (n: number) => String(n).padStart(2, '0')
  return [two(Math.floor(left / 3600)), two(Math.floor((left % 3600) / 60)), two(left % 60)]
}

export const BARRAGE_PLACES = 5

/**
 * One turn of the band: the place to fill, the entry to put there (the first when the position
 * lies past the end) and the next position, back to 0 once it reaches the list length less 4.
 * So the last four entries never run, and the start at 1 shows a short list's second entry once.
 */
export function barrageStep(position: number, length: number): { place: number; entry: number; next: number } {
  const next = position + 1
  return { place: position % BARRAGE_PLACES, entry: position < length ? position : 0, next: next >= length - 4 ? 0 : next }
}
