/*
 * Exercises the top-up page from typing a number to the dialog that confirms an order, with the
 * lookup of carrier and prices in between. `openOwn` lets the page finish looking up the user's
 * own number and then empties the request log, so `lookups` counts what the test itself causes.
 * The cases then vary the typed number and the moment of the tap, and read the toast, the modal,
 * the carrier and the tiles.
 */
import { describe, expect, it } from 'vitest'
import { currentModal, currentToast, tapModalButton } from '@/kit/ui/testing'
import { TOP_UP, openAs, settle, switches, tap, until, useMakerHarness } from '../testing'

const t = useMakerHarness()

const page = () => t.page(TOP_UP)
/**
 * Reads `textContent` because the wrapper's `text()` trims, and a cleared number is shown as two
 * blanks.
 */
const label = () => page().find('[data-test="label"]').element.textContent
/**
 * Null means the carrier element is absent; an empty string means it is there without a label yet.
 * The tests tell these two states apart.
 */
const operator = () => (page().find('[data-test="operator"]').exists() ? page().find('[data-test="operator"]').text() : null)
const tiles = () => page().findAll('[data-test="tile"]').map((tile) => tile.text())
const lookups = () => t.count('order/getPriceInfo')

async function openOwn(): Promise<void> {
  await openAs(t, TOP_UP)
  await until(() => operator() === '中国 移动' && tiles().length === 6)
  // Emptied in place, so the harness goes on recording into the same array.
  t.requests.length = 0
}

/** Types as the hidden field would receive it, one input event for the whole value. */
async function typeNumber(value: string): Promise<void> {
  await page().find('[data-test="input"]').setValue(value)
  await settle()
}

/**
 * `nth-child` counts from one: index 0 becomes `:nth-child(1)`.
 */
const tapTile = (index: number) => tap(t, TOP_UP, `[data-test="tile"]:nth-child(${index + 1})`)

describe('top-up page: the number', () => {
  it('opens on the own number grouped 3-4-4, with its carrier, tiles and the hotline', async () => {
    await openOwn()
    expect(label()).toBe('138 0013 8001')
    expect(tiles()[0]).toBe('10元售价9.98元')
    expect(page().find('[data-test="notes"]').text()).toContain('请拨打客服热线400-820-6677。')
  })

  it.each<[string, string, number, string | null]>([
    ['the tenth character changes only the display', '1330013300', 0, null],
    ['the eleventh of a valid number looks it up', '13300133001', 1, '中国 电信'],
    ['a Unicom number', '13000130001', 1, '中国 联通'],
    ['a number of no labelled carrier', '19200192001', 1, '未知'],
  ])('%s', async (_case, typed, looked, shown) => {
    await openOwn()
    await typeNumber(typed)
    // Checked before the answer is awaited: eleven characters leave an empty carrier element, ten
    // leave none.
    expect(operator()).toBe(typed.length === 11 ? '' : null)
    if (looked) await until(() => operator() === shown)
    expect(lookups()).toBe(looked)
    expect(currentToast()).toBeNull()
  })

  // These have the full eleven characters, so length alone does not let a number through: three
  // have 0, 1 or 2 as second digit and the last ends in a letter.
  it.each(['10800138001', '11800138001', '12800138001', '1380013800a'])('%s breaks the rule: a toast, no lookup, the tiles stay', async (typed) => {
    await openOwn()
    await typeNumber(typed)
    expect(currentToast()?.title).toBe('请输入正确的手机号码')
    expect(lookups()).toBe(0)
    expect(tiles()).toHaveLength(6)
  })

  it('clearing empties the number and its carrier, keeps the tiles and focuses the field', async () => {
    await openOwn()
    await tap(t, TOP_UP, '[data-test="clear"]')
    expect(label()).toBe('  ')
    expect(operator()).toBeNull()
    expect(page().find('[data-test="clear"]').exists()).toBe(false)
    expect(tiles()).toHaveLength(6)
    expect(document.activeElement).toBe(page().find('[data-test="input"]').element)
  })
})

describe('top-up page: which tile may order', () => {
  it('a short number: "请输入正确的手机号"; a number breaking the rule: the rule\'s toast; neither asks to confirm', async () => {
    await openOwn()
    await typeNumber('1380013')
    await tapTile(0)
    expect(currentToast()?.title).toBe('请输入正确的手机号')
    await typeNumber('12800138001')
    await tapTile(0)
    expect(currentToast()?.title).toBe('请输入正确的手机号码')
    expect(currentModal()).toBeNull()
  })

  it('a valid number not yet priced is looked up once, and its tile orders nothing until it is', async () => {
    // The delay has to be set before typing. It leaves a gap in which the tile is tapped without a
    // price; the count of 1 afterwards shows that this tap added no second lookup.
    switches.slowLookups.set('13300133001', 200)
    await openOwn()
    await typeNumber('13300133001')
    await tapTile(0)
    expect(currentModal()).toBeNull()
    expect(lookups()).toBe(0)
    await until(() => operator() === '中国 电信')
    expect(lookups()).toBe(1)
    await tapTile(0)
    expect(currentModal()?.content).toBe('1.请确认充值号码：13300133001\n2.话费类产品一经充值成功，无法退款，请您仔细核对，以免产生损失。')
  })

  it('drops the answer for a number no longer typed', async () => {
    switches.slowLookups.set('13300133001', 200)
    await openOwn()
    await typeNumber('13300133001')
    await typeNumber('13000130001')
    await until(() => operator() === '中国 联通')
    // The first number's answer is held back 200 ms, so 250 ms lets it arrive after the second
    // one. Without this pause the test would end before the stale answer could overwrite the
    // carrier.
    await new Promise((resolve) => setTimeout(resolve, 250))
    await settle()
    expect(lookups()).toBe(2)
    expect(operator()).toBe('中国 联通')
  })

  it('cancelling the dialog takes the highlight off the tile', async () => {
    await openOwn()
    await tapTile(2)
    expect(page().findAll('[data-test="tile"]')[2].classes()).toContain('recharge__tile--chosen')
    tapModalButton('cancel')
    await settle()
    expect(page().findAll('.recharge__tile--chosen')).toHaveLength(0)
    expect(t.count('order/submitYl')).toBe(0)
  })
})
