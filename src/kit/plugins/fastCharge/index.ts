/*
 * Shows the given address on a sheet in place of a web view, then answers code 0 however it ends.
 */
import { showOutsideSheet } from '../outsideSheet'

export interface KdWebViewInput {
  url: string
  seq: string
  title: string
}

/** The fast-charging partner's own web view. */
export const fastCharge = {
  openKDWebView(input: KdWebViewInput, callback?: (res: { code: number }) => void): void {
    void showOutsideSheet(input.title, `快充页面：${input.url}`).then(() => callback?.({ code: 0 }))
  },
}
