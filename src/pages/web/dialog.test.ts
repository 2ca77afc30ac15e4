/*
 * Opens the dialog page through its service over a mounted page stack and checks what it draws,
 * how it leaves and what the caller hears. Every callback is recorded in a log shared with the
 * harness, so the tests can compare order and number as well as content. An outcome takes two
 * steps: the dialog page leaves the stack first, and the callbacks follow after a short wait. The
 * tests therefore look at the routes before letting time pass and at the callbacks afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { popupBox } from '@/components/popupBox'
import { backPress, redirectTo } from '@/kit/runtime'
import type { DialogOptions } from '@/util/showModal'
import { CALLER, DIALOG, HOME, mountOverlayKit, pass, settle, type OverlayHarness } from '@/util/showModal/testing'

const INFO = 'pages/userinfo/userinfo'

/**
 * Replaced before each test, so the helpers below read it at call time and must not keep parts of
 * an earlier harness.
 */
let t: OverlayHarness

beforeEach(async () => {
  t = await mountOverlayKit()
})

afterEach(() => t.unmount())

/**
 * Limited to the dialog page's own section, since the pages under it remain mounted and could hold
 * matching elements.
 */
const find = (selector: string) => t.kit.wrapper.find(`section[data-route="${DIALOG}"] ${selector}`)
/**
 * Entries made by this dialog's callbacks start with the name passed to the recorder, "d"; other
 * log entries are left out.
 */
const callbacks = (): string[] => t.log.filter((l) => l.startsWith('d.'))

async function open(options: DialogOptions = {}): Promise<void> {
  t.service.dialog(t.recorded('d', options))
  await settle()
}

/**
 * A hidden box may still exist in the document, so both its presence and its display style count.
 */
const shown = (): boolean => {
  const box = find('.popup-box')
  return box.exists() && (box.element as HTMLElement).style.display !== 'none'
}

async function click(selector: string): Promise<void> {
  await find(selector).trigger('click')
  await settle()
}

describe('dialog page', () => {
  it('shows the options it was given', async () => {
    await open({
      type: 'warn',
      title: '删除订单',
      subTitle: '不可恢复',
      subTitleStyle: 'color: #fa436a',
      content: '确定要删除吗？',
      cancelText: '再想想',
      cancelColor: '#123456',
      confirmText: '删除',
      confirmColor: '#654321',
    })
    expect(shown()).toBe(true)
    expect(find('.popup-dialog__title').text()).toBe('删除订单')
    // The title colour comes from the type, not from an option; a dialog without a type gets a
    // grey title instead, as the next test shows.
    expect(find('.popup-dialog__title').attributes('style')).toContain('color: #f0ad4e')
    expect(find('.popup-dialog__sub-title').text()).toBe('不可恢复')
    expect(find('.popup-dialog__sub-title').attributes('style')).toContain('color: #fa436a')
    expect(find('.popup-dialog__content').text()).toBe('确定要删除吗？')
    expect(find('.popup-dialog__cancel').text()).toBe('再想想')
    expect(find('.popup-dialog__cancel').attributes('style')).toContain('color: #123456')
    expect(find('.popup-dialog__confirm').text()).toBe('删除')
    expect(find('.popup-dialog__confirm').attributes('style')).toContain('color: #654321')
  })

  it('with only the content: title "提示", both buttons, no sub-title', async () => {
    await open({ content: '只有内容' })
    expect(find('.popup-dialog__title').text()).toBe('提示')
    expect(find('.popup-dialog__title').attributes('style')).toContain('color: #909399')
    expect(find('.popup-dialog__sub-title').exists()).toBe(false)
    expect(find('.popup-dialog__content').text()).toBe('只有内容')
    expect(find('.popup-dialog__cancel').text()).toBe('取消')
    expect(find('.popup-dialog__confirm').text()).toBe('确定')
  })

  it('hides the cancel button when asked', async () => {
    await open({ showCancel: false })
    expect(find('.popup-dialog__cancel').exists()).toBe(false)
  })
})

describe('outcomes', () => {
  // Each row gives the options, the act, the expected callback and the routes left afterwards. The
  // same back press is reported as "backbutton" without a cancel button and as "unload" with one.
  // In the last row the new page takes the dialog's place, so the caller stays beneath it.
  it.each<[string, DialogOptions, () => Promise<unknown>, string, string[]]>([
    ['confirm', {}, () => click('.popup-dialog__confirm'), 'd.success:click', [HOME, CALLER]],
    ['cancel', {}, () => click('.popup-dialog__cancel'), 'd.fail:click', [HOME, CALLER]],
    ['a shade tap with mask', { mask: true }, () => click('.popup-box__mask'), 'd.fail:-', [HOME, CALLER]],
    ['back without a cancel button', { showCancel: false }, async () => backPress(), 'd.fail:backbutton', [HOME, CALLER]],
    ['back with a cancel button', {}, async () => backPress(), 'd.fail:unload', [HOME, CALLER]],
    ['another page replacing it', {}, () => redirectTo({ url: '/' + INFO }), 'd.fail:unload', [HOME, CALLER, INFO]],
  ])('%s', async (_name, options, act, outcome, routes) => {
    await open(options)
    await act()
    await settle()
    // Exactly one page gone, and nothing heard while the dialog was still there.
    expect(t.routes()).toEqual(routes)
    // The caller must hear nothing yet, or its callback could navigate while the dialog is still
    // leaving.
    expect(callbacks()).toEqual([])
    await pass(100)
    // Comparing the whole list also rules out a second outcome or a repeated complete.
    expect(callbacks()).toEqual([outcome, 'd.complete'])
  })

  it('ignores a shade tap without mask', async () => {
    await open()
    await click('.popup-box__mask')
    // Waits far longer than the 100 ms in which a real outcome is reported, so a late callback
    // would be caught.
    await pass(500)
    expect(t.routes()).toEqual([HOME, CALLER, DIALOG])
    expect(shown()).toBe(true)
    expect(callbacks()).toEqual([])
  })

  // Buttons only report the tap and the page leaves with the dialog up; the shade hides it first.
  it.each([
    ['.popup-dialog__confirm', [true]],
    ['.popup-dialog__cancel', [true]],
    ['.popup-box__mask', [true, false]],
  ])('a tap on %s with mask: the box reports %j', async (selector, changes) => {
    await open({ mask: true })
    // Taken before the click, because the page is gone afterwards; the wrapper keeps the events it
    // recorded.
    const box = t.kit.wrapper.findComponent(popupBox)
    await click(selector)
    expect(t.routes()).toEqual([HOME, CALLER])
    // Each recorded event is a list of its arguments, hence the inner array around the object. The
    // first true comes from the opening, and only the shade adds a false.
    expect(box.emitted('change')).toEqual(changes.map((show) => [{ show }]))
  })

  it.each<[string, DialogOptions]>([
    ['with a cancel button', {}],
    ['without a cancel button', { showCancel: false }],
  ])('settles on the first event only, %s', async (_name, options) => {
    await open({ ...options, mask: true })
    // All in one turn, while the page's own way back is still queued.
    const confirm = find('.popup-dialog__confirm').element as HTMLElement
    // Native clicks run at once. Awaiting a trigger between them would let the first one take the
    // page away before the others arrive.
    confirm.click()
    confirm.click()
    ;(find('.popup-box__mask').element as HTMLElement).click()
    // If this press or a later tap also went back, the caller's page would be popped as well and
    // the route check below would fail.
    backPress()
    await settle()
    // Leaves time for any callback the later events might have queued, so the single success is
    // final.
    await pass(1000)
    expect(t.routes()).toEqual([HOME, CALLER])
    expect(callbacks()).toEqual(['d.success:click', 'd.complete'])
  })
})
