// The one login sheet on show: a phone shows one sign-in screen of its own at a time.
import { reactive } from 'vue'
import type { KitError } from '../callbacks'

/** How the one-tap service's own screen is drawn; the page sets it before each opening. */
export interface OneTapConfig {
  background: string
  numberFontSize: number
  signInTitle: string
  otherWay: { shown: boolean; title: string }
  privacy: {
    prefix: string
    suffix: string
    fontSize: number
    /** The screen's own consent box, ticked at the start when true. */
    checked: boolean
    items: { title: string; url: string }[]
  }
}

export interface LoginError extends KitError {
  code: number
  /** Carrier refusals carry the carrier's own text as `error_data`. */
  metadata?: { error_data?: string }
}

export type LoginOutcome<T> = { ok: true; result: T } | { ok: false; error: LoginError }

interface OneTapSheet {
  kind: 'oneTap'
  maskedNumber: string
  config: OneTapConfig
  privacyChecked: boolean
  /** Shown after a tap on sign-in with the consent box empty. */
  hint: string
  /** The result has gone to the page; the screen waits to be closed. */
  answered: boolean
  answer(outcome: LoginOutcome<{ carrier: string; carrierToken: string }>): void
}

interface ConsentSheet {
  kind: 'wechat' | 'apple'
  answer(confirmed: boolean): void
}

export type LoginSheet = OneTapSheet | ConsentSheet

/** A number unknown to the stand-in's fixtures: one-tap sign-in makes a new user of it. */
export const DEFAULT_SIM_NUMBER = '13700137000'

export const loginState = reactive({
  sheet: null as LoginSheet | null,
  /** The phone's own number; null: no SIM card, the one-tap service cannot sign in. */
  simNumber: DEFAULT_SIM_NUMBER as string | null,
})
