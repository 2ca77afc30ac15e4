// The step challenge's tiers, its answer with safe defaults, and the pedometer's span.

export const TIERS = [
  { name: '1000步挑战', step: 1000 },
  { name: '3000步挑战', step: 3000 },
  { name: '8000步挑战', step: 8000 },
] as const

export interface ChallengeToday {
  jackpot: number | string
  number: number | string
  targetNumber: number | string
  profit: number | string
  dayStep: number | string
  isChallenge: boolean
}

export interface ChallengeTomorrow {
  ruleId: number | string
  /** The server's spelling. */
  tomorrw: string
  step: number | string
  number: number | string
  signAmount: number | string
  status: boolean
}

export interface ChallengeYesterday {
  yesterday: string
  jackpot: number | string
  targetNumber: number | string
  status: boolean
}

export interface ChallengeState {
  today: ChallengeToday
  tomorrow: ChallengeTomorrow
  yesterday: ChallengeYesterday
}

/** Shown until the first answer: dashes for dates, zeros for figures. */
export const placeholderChallenge = (): ChallengeState => ({
  today: { jackpot: 0, number: 0, targetNumber: 0, profit: 0, dayStep: 0, isChallenge: false },
  tomorrow: { ruleId: '', tomorrw: '--', step: 0, number: 0, signAmount: 0, status: false },
  yesterday: { yesterday: '--', jackpot: 0, targetNumber: 0, status: false },
})

const two = (n: number): string => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss" in local time, the hour on the 24-hour clock. */
export function localDateTime(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

/** From today's midnight to now, as the pedometer is asked. */
export function todaySoFar(now: Date): { start: string; end: string } {
  return { start: `${localDateTime(now).slice(0, 10)} 00:00:00`, end: localDateTime(now) }
}
