// Pages laid out on a 375 × 812 phone: what each page names lies inside the window (or inside
// the box it belongs to) and is on top where it is drawn, so that a tap reaches it.
// With LAYOUT_SHOTS set to a folder, a screenshot of every page is saved there.
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

const route = (path: string) => `section.kit-page[data-route="${path}"]`

interface Box {
  selector: string
  hasText?: string
  /** The box must lie inside its closest ancestor matching this; the window when absent. */
  within?: string
  /** Nothing else is drawn over its middle or its top and bottom edges. */
  onTop?: boolean
  /** Its centre lies in the lower right quarter of the window. */
  lowerRight?: boolean
}

interface Screen {
  name: string
  open(page: Page, baseUrl: string): Promise<void>
  boxes: Box[]
}

async function signedIn(page: Page, baseUrl: string): Promise<string> {
  const account = await signInOverTheWire(baseUrl)
  await seedSignedIn(page, account)
  return account.token
}

async function wx(baseUrl: string, token: string, method: 'GET' | 'POST', path: string, data: Record<string, unknown>): Promise<{ errno: number; data: Record<string, unknown> }> {
  const headers = { 'X-Mall-Token': token, 'content-type': 'application/json' }
  const res =
    method === 'GET'
      ? await fetch(`${baseUrl}wx/${path}?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))}`, { headers })
      : await fetch(`${baseUrl}wx/${path}`, { method, headers, body: JSON.stringify(data) })
  return (await res.json()) as { errno: number; data: Record<string, unknown> }
}

const screens: Screen[] = [
  {
    name: 'privilege categories: the list ends inside the page, its last cell reachable',
    async open(page, baseUrl) {
      await page.goto(`${baseUrl}#/pages/moreprivileges/moreprivileges`)
      const list = page.locator(`${route('pages/moreprivileges/moreprivileges')} [data-test="list"]`)
      await list.locator('[data-test="cell"]', { hasText: '游戏点卡' }).waitFor()
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForTimeout(400)
    },
    boxes: [
      { selector: '[data-test="list"]' },
      { selector: '[data-test="cell"]', hasText: '游戏点卡', onTop: true },
    ],
  },
  {
    name: 'group-buy tab: the sort popup over the whole window, its last row above the tab bar',
    async open(page, baseUrl) {
      await page.goto(baseUrl)
      await page.locator('.kit-tabbar__item', { hasText: '拼购' }).tap()
      const quv = page.locator(route('pages/quv/quv'))
      const popup = quv.locator('[data-test="centre-popup"]')
      await popup.waitFor({ state: 'visible', timeout: 5000 })
      await popup.locator('.quv__ad-close').tap()
      await popup.waitFor({ state: 'hidden' })
      await quv.locator('.quv__sort').tap()
      await page.locator('.quv__filter-box').waitFor()
    },
    boxes: [
      { selector: '.quv__filter-box' },
      { selector: '.quv__filter-row', hasText: '按红包金额', onTop: true },
    ],
  },
  {
    name: 'share posters: the hint and the first pictures below the page\'s own bar',
    async open(page, baseUrl) {
      await signedIn(page, baseUrl)
      await page.goto(`${baseUrl}#/pages/share/share-material`)
      await page.locator(`${route('pages/share/share-material')} [data-test="material"] img`).first().waitFor()
      await page.waitForTimeout(300)
    },
    boxes: [
      { selector: '.material__hint', onTop: true },
      { selector: '[data-test="material"]', onTop: true },
    ],
  },
  {
    name: 'password envelope share popup: the poster fits the window above its four share buttons',
    async open(page, baseUrl) {
      const token = await signedIn(page, baseUrl)
      const submitted = await wx(baseUrl, token, 'POST', 'order/submitPassword', { redType: 1, amount: 1, redpacketSum: 4, blessing: '新年好' })
      const orderId = submitted.data.orderId
      // Paid as the kit's WeChat sheet reports it: the one-time ticket of the prepared payment.
      const prepared = await wx(baseUrl, token, 'POST', 'order/prepay', { orderId, channel: 'wx' })
      const ticket = (prepared.data as { sign: string }).sign
      const notified = await fetch(`${baseUrl}pay/notify`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ticket }) })
      expect(notified.status).toBe(200)
      await page.goto(`${baseUrl}#/pages/game/code-bad/history`)
      await page.locator(`${route('pages/game/code-bad/history')} [data-test="row"]`).first().tap()
      const detailPage = page.locator(route('pages/game/code-bad/detail'))
      await detailPage.locator('[data-test="share"]').tap()
      await detailPage.locator('[data-test="share-popup"]').waitFor({ state: 'visible' })
      // The QR code and the poster are drawn 200 ms and more after the popup opens.
      await page.waitForTimeout(1500)
    },
    boxes: [
      { selector: '.detail__poster canvas' },
      ...['share-save', 'share-code', 'share-link', 'share-img'].map((test) => ({ selector: `[data-test="${test}"]`, onTop: true })),
    ],
  },
  {
    name: 'task tab: the exclusive-price label stays on its card beside a wide price',
    async open(page, baseUrl) {
      // The first goods of the tab's feed at a wide price (the fonts here are narrower than the phone's).
      await page.route('**/wx/goods/pddGoodsPageList**', async (r) => {
        const res = await r.fetch()
        const body = (await res.json()) as { data: { retailPrice?: number }[] }
        if (body.data?.[0]) body.data[0].retailPrice = 2499.37
        await r.fulfill({ response: res, json: body })
      })
      await signedIn(page, baseUrl)
      await page.goto(`${baseUrl}#/pages/task/list2`)
      const label = page.locator(`${route('pages/task/list2')} .goods-card__label`).first()
      // No scrolling into view: that would scroll a card's clipped overflow and hide the fault.
      await label.waitFor()
    },
    boxes: [{ selector: '.goods-card__label', within: '.goods-card' }],
  },
  {
    name: 'video feed: the watch-reward ring at the lower right',
    async open(page, baseUrl) {
      await signedIn(page, baseUrl)
      await page.goto(`${baseUrl}#/pages/video-goods/index`)
      await page.locator('[data-test="reward-ring"]').waitFor()
    },
    boxes: [{ selector: '[data-test="ring-disc"]', lowerRight: true, onTop: true }],
  },
]

async function problemsOf(page: Page, boxes: Box[]): Promise<string[]> {
  return page.evaluate((boxes: Box[]) => {
    const W = window.innerWidth
    const H = window.innerHeight
    const shown = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
    const edges = (r: { left: number; top: number; right: number; bottom: number }) => `[${[r.left, r.top, r.right, r.bottom].map(Math.round).join(', ')}]`
    return boxes.flatMap((box) => {
      const label = box.selector + (box.hasText ? ` "${box.hasText}"` : '')
      const all = [...document.querySelectorAll(box.selector)].filter((el) => shown(el) && (!box.hasText || el.textContent?.includes(box.hasText)))
      if (all.length === 0) return [`${label}: not shown`]
      // A box inside its card is checked on every card; a box inside the window on its first match.
      return all.slice(0, box.within ? all.length : 1).flatMap((el) => {
        const r = el.getBoundingClientRect()
        const outer = box.within ? el.parentElement!.closest(box.within)!.getBoundingClientRect() : { left: 0, top: 0, right: W, bottom: H }
        const out: string[] = []
        const fits = r.left >= outer.left - 0.5 && r.top >= outer.top - 0.5 && r.right <= outer.right + 0.5 && r.bottom <= outer.bottom + 0.5
        if (!fits) out.push(`${label}: ${edges(r)} outside ${box.within ?? 'the window'} ${edges(outer)}`)
        const x = r.left + r.width / 2
        const y = r.top + r.height / 2
        if (box.onTop) {
          // Its middle and, just inside, its top and bottom edges: a box half under a bar shows it.
          for (const py of [y, r.top + 2, r.bottom - 2]) {
            const hit = document.elementFromPoint(x, py)
            if (!hit || !(el.contains(hit) || hit.contains(el))) {
              out.push(`${label}: covered at (${Math.round(x)}, ${Math.round(py)}) by ${hit ? hit.className || hit.tagName : 'nothing'}`)
              break
            }
          }
        }
        if (box.lowerRight && (x < W / 2 || y < H / 2)) out.push(`${label}: centre (${Math.round(x)}, ${Math.round(y)}) not in the lower right`)
        return out
      })
    })
  }, boxes)
}

screens.forEach((screen, i) => {
  journey(`on a 375 × 812 phone, ${screen.name}`, async (page, baseUrl) => {
    await screen.open(page, baseUrl)
    if (process.env.LAYOUT_SHOTS) await page.screenshot({ path: `${process.env.LAYOUT_SHOTS}/${i + 1}.png` })
    expect(await problemsOf(page, screen.boxes)).toEqual([])
  })
})
