import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { backPress, redirectTo } from '@/kit/runtime'
import type { DialogOptions } from '@/util/showModal'
import { CALLER, DIALOG, HOME, mountOverlayKit, pass, settle, type OverlayHarness } from '@/util/showModal/testing'

const INFO = 'pages/userinfo/userinfo'

let t: OverlayHarness

beforeEach(async () => {
  t = await mountOverlayKit()
})

afterEach(() => t.unmount())

const find = (selector: string) => t.kit.wrapper.find(`section[data-route="${DIALOG}"] ${selector}`)
const callbacks = (): string[] => t.log.filter((l) => l.startsWith('d.'))

async function open(options: DialogOptions = {}): Promise<void> {
  t.service.dialog(t.recorded('d', options))
  await settle()
}

async function click(selector: string): Promise<void> {
  await find(selector).trigger('click')
  await settle()
}

describe('dialog page', () => {
  it('shows the options it was given', async () => {
    await open({
      title: '删除订单',
      subTitle: '不可恢复',
      subTitleStyle: 'color: #fa436a',
      content: '确定要删除吗？',
      cancelText: '再想想',
      cancelColor: '#123456',
      confirmText: '删除',
      confirmColor: '#654321',
    })
    expect(find('.dialog__title').text()).toBe('删除订单')
    expect(find('.dialog__sub-title').text()).toBe('不可恢复')
    expect(find('.dialog__sub-title').attributes('style')).toContain('color: #fa436a')
    expect(find('.dialog__content').text()).toBe('确定要删除吗？')
    expect(find('.dialog__button--cancel').text()).toBe('再想想')
    expect(find('.dialog__button--cancel').attributes('style')).toContain('color: #123456')
    expect(find('.dialog__button--confirm').text()).toBe('删除')
    expect(find('.dialog__button--confirm').attributes('style')).toContain('color: #654321')
  })

  it('with only the content: title "提示", both buttons, no sub-title', async () => {
    await open({ content: '只有内容' })
    expect(find('.dialog__title').text()).toBe('提示')
    expect(find('.dialog__sub-title').exists()).toBe(false)
    expect(find('.dialog__content').text()).toBe('只有内容')
    expect(find('.dialog__button--cancel').text()).toBe('取消')
    expect(find('.dialog__button--confirm').text()).toBe('确定')
  })

  it('hides the cancel button when asked', async () => {
    await open({ showCancel: false })
    expect(find('.dialog__button--cancel').exists()).toBe(false)
  })
})

describe('outcomes', () => {
  it.each<[string, DialogOptions, () => Promise<unknown>, string, string[]]>([
    ['confirm', {}, () => click('.dialog__button--confirm'), 'd.success:click', [HOME, CALLER]],
    ['cancel', {}, () => click('.dialog__button--cancel'), 'd.fail:click', [HOME, CALLER]],
    ['a shade tap with mask', { mask: true }, () => click('.dialog-page__shade'), 'd.fail:-', [HOME, CALLER]],
    ['back without a cancel button', { showCancel: false }, async () => backPress(), 'd.fail:backbutton', [HOME, CALLER]],
    ['back with a cancel button', {}, async () => backPress(), 'd.fail:unload', [HOME, CALLER]],
    ['another page replacing it', {}, () => redirectTo({ url: '/' + INFO }), 'd.fail:unload', [HOME, CALLER, INFO]],
  ])('%s', async (_name, options, act, outcome, routes) => {
    await open(options)
    await act()
    await settle()
    // Exactly one page gone, and nothing heard while the dialog was still there.
    expect(t.routes()).toEqual(routes)
    expect(callbacks()).toEqual([])
    await pass(100)
    expect(callbacks()).toEqual([outcome, 'd.complete'])
  })

  it('ignores a shade tap without mask', async () => {
    await open()
    await click('.dialog-page__shade')
    await pass(500)
    expect(t.routes()).toEqual([HOME, CALLER, DIALOG])
    expect(find('.dialog').exists()).toBe(true)
    expect(callbacks()).toEqual([])
  })

  it.each<[string, DialogOptions]>([
    ['with a cancel button', {}],
    ['without a cancel button', { showCancel: false }],
  ])('settles on the first event only, %s', async (_name, options) => {
    await open({ ...options, mask: true })
    // All in one turn, while the page's own way back is still queued.
    const confirm = find('.dialog__button--confirm').element as HTMLElement
    confirm.click()
    confirm.click()
    ;(find('.dialog-page__shade').element as HTMLElement).click()
    backPress()
    await settle()
    await pass(1000)
    expect(t.routes()).toEqual([HOME, CALLER])
    expect(callbacks()).toEqual(['d.success:click', 'd.complete'])
  })
})
