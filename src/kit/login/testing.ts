// Drivers for page tests: the login sheets answered without the DOM.
import { answerConsent, failNextAppleLogin, forgetAppleProfile } from './consent'
import { answerOneTapWith, closeOneTap, loginError, ONE_TAP_CARRIER_REFUSED, oneTapOtherWay, oneTapSignIn, refuseOneTap, toggleOneTapPrivacy } from './oneTap'
import { DEFAULT_SIM_NUMBER, loginState } from './state'

export type LoginSheetView =
  | { kind: 'oneTap'; maskedNumber: string; signInTitle: string; otherWayTitle: string | null; privacyChecked: boolean; privacyItems: { title: string; url: string }[]; hint: string }
  | { kind: 'wechat' | 'apple' }

export const loginTesting = {
  /** The next Apple sign-in the user allows fails with this code. */
  failNextApple: failNextAppleLogin,
  currentSheet(): LoginSheetView | null {
    const sheet = loginState.sheet
    if (!sheet) return null
    if (sheet.kind !== 'oneTap') return { kind: sheet.kind }
    const { config } = sheet
    return {
      kind: 'oneTap',
      maskedNumber: sheet.maskedNumber,
      signInTitle: config.signInTitle,
      otherWayTitle: config.otherWay.shown ? config.otherWay.title : null,
      privacyChecked: sheet.privacyChecked,
      privacyItems: config.privacy.items.map((i) => ({ ...i })),
      hint: sheet.hint,
    }
  },
  /** null: the phone has no SIM card, pre-login and sign-in fail. */
  setSimNumber(mobile: string | null): void {
    loginState.simNumber = mobile
  },
  /** Resolves once the carrier has answered the sheet. */
  tapSignIn: oneTapSignIn,
  answerWith: answerOneTapWith,
  tapOtherWay: oneTapOtherWay,
  togglePrivacy: toggleOneTapPrivacy,
  /** The close control of any sheet. */
  close(): void {
    if (loginState.sheet?.kind === 'oneTap') closeOneTap()
    else answerConsent(false)
  },
  /** The carrier refuses the one-tap sign-in that shows, with its own text when given. */
  refuseByCarrier(errMsg = '运营商认证失败', errorData?: string): void {
    refuseOneTap(loginError('login', ONE_TAP_CARRIER_REFUSED, errMsg, errorData))
  },
  allow(): void {
    answerConsent(true)
  },
  deny(): void {
    answerConsent(false)
  },
  reset(): void {
    loginState.sheet = null
    loginState.simNumber = DEFAULT_SIM_NUMBER
    forgetAppleProfile()
  },
}
