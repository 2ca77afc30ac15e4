import type { Locator, Page } from 'playwright-core'

export function taobaoSheet(page: Page): Locator {
  return page.locator('[data-test="baichuan-sheet"]')
}

/** Signs in to Taobao and authorises the app on the stand-in's sheets, as the Taobao app would. */
export async function authoriseTaobao(page: Page): Promise<void> {
  const sheet = taobaoSheet(page)
  await sheet.and(page.locator('[data-operation="login"]')).waitFor()
  await sheet.locator('[data-test="baichuan-success"]').tap()
  await sheet.and(page.locator('[data-operation="taobaoOauth"]')).waitFor()
  await sheet.locator('[data-test="baichuan-success"]').tap()
}

/** Waits for the coupon the Taobao app is asked to open; gives the sheet's text. */
export async function couponSheetText(page: Page): Promise<string> {
  const sheet = taobaoSheet(page)
  await sheet.and(page.locator('[data-operation="openCoupon"]')).waitFor()
  return sheet.innerText()
}
