// Page-test drivers of the share menu: a fixed screen, and a tap on its first target.
import { setDeviceProfile } from '@/kit/device/testing'
import { tapScreen } from '@/kit/nativeView/testing'
import { PANEL_HEIGHT } from './layout'

const SCREEN = { width: 360, height: 640 }

/** A 360 × 640 phone, on which the menu's targets lie where `tapWechatFriend` taps. */
export function useMenuScreen(): void {
  setDeviceProfile({ screenWidth: SCREEN.width, windowWidth: SCREEN.width, screenHeight: SCREEN.height, windowHeight: SCREEN.height })
}

/** Taps "微信好友" on the shown menu. */
export function tapWechatFriend(): void {
  tapScreen(30, SCREEN.height - PANEL_HEIGHT + 30)
}
