import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, onUnload } from '@/kit/runtime'
import { usePageComponent } from '@/kit/runtime/testing'
import { kitGlobal } from '@/kit/global'
import { CALLER, DIALOG, HOME, mountOverlayKit, pass, settle, type OverlayHarness } from './testing'
import { defaultDialogObj, finishOverlay, openOverlay } from '.'

const nav = vi.hoisted(() => ({ refuseOpen: false }))

vi.mock('@/kit/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit/runtime')>()
  return {
    ...real,
    navigateTo: (opts: Parameters<typeof real.navigateTo>[0]) =>
      nav.refuseOpen ? Promise.reject({ errMsg: 'navigateTo:fail refused' }) : real.navigateTo(opts),
  }
})

const POPUP = 'pages/web/popup'

let t: OverlayHarness

beforeEach(async () => {
  nav.refuseOpen = false
  t = await mountOverlayKit()
})

afterEach(() => t.unmount())

const dialogText = (): string => t.kit.wrapper.find(`section[data-route="${DIALOG}"]`).text()

async function tap(button: 'confirm' | 'cancel'): Promise<void> {
  await t.kit.wrapper.find(`.popup-dialog__${button}`).trigger('click')
  await settle()
}

async function openDialog(name: string, options = {}): Promise<void> {
  t.service.dialog(t.recorded(name, options))
  await settle()
}

describe('installShowModal', () => {
  it('puts the service on the kit global object', () => {
    expect(kitGlobal.$showModal).toBe(t.service)
  })
})

describe('one overlay at a time', () => {
  it('drops a second dialog requested in the same turn, for good', async () => {
    t.service.dialog(t.recorded('a', { content: 'first' }))
    t.service.dialog(t.recorded('b', { content: 'second' }))
    await settle()
    expect(t.routes()).toEqual([HOME, CALLER, DIALOG])
    expect(dialogText()).toContain('first')
    await tap('confirm')
    await pass(1000)
    expect(t.log.filter((l) => !l.startsWith('caller.'))).toEqual(['a.success:click', 'a.complete'])
    expect(t.routes()).toEqual([HOME, CALLER])
  })

  it('runs the callback 100 ms after the page has gone, after the caller shows again', async () => {
    await openDialog('a')
    await tap('confirm')
    expect(t.routes()).toEqual([HOME, CALLER])
    await pass(99)
    expect(t.log).toEqual(['caller.hide', 'caller.show'])
    await pass(1)
    expect(t.log).toEqual(['caller.hide', 'caller.show', 'a.success:click', 'a.complete'])
  })

  it('drops a dialog requested from inside a callback', async () => {
    await openDialog('a', { success: () => t.service.dialog(t.recorded('inner')) })
    await tap('confirm')
    await pass(100)
    expect(t.routes()).toEqual([HOME, CALLER])
    await pass(1000)
    expect(t.routes()).toEqual([HOME, CALLER])
    expect(t.service.status).toBe(true)
  })

  it.each([
    [50, false],
    [200, true],
  ])('a dialog requested %i ms after the page has gone is shown: %s', async (ms, shown) => {
    await openDialog('a')
    await tap('cancel')
    await pass(ms)
    await openDialog('b', { content: 'later' })
    expect(t.routes()).toEqual(shown ? [HOME, CALLER, DIALOG] : [HOME, CALLER])
    await pass(1000)
    expect(t.log.filter((l) => !l.startsWith('caller.'))).toEqual(['a.fail:click', 'a.complete'])
  })

  it('is free again after a callback that throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await openDialog('a', {
      success: () => {
        throw new Error('boom')
      },
    })
    await tap('confirm')
    await pass(200)
    expect(error).toHaveBeenCalled()
    await openDialog('b')
    expect(t.routes()).toEqual([HOME, CALLER, DIALOG])
  })
})

describe('the popup half shares the flag', () => {
  // Stands in for the popup half: the same road through the shared flag.
  const requestPopup = (): void =>
    openOverlay(t.service, '/' + POPUP, () => undefined, () => undefined)

  beforeEach(() => {
    usePageComponent(
      POPUP,
      defineComponent({
        setup() {
          onUnload(() => finishOverlay(t.service, () => t.log.push('popup.fail'), () => undefined))
          return () => h('div', 'popup')
        },
      }),
    )
  })

  it('drops a dialog while a popup is open, and takes one once the popup is done', async () => {
    requestPopup()
    await settle()
    await openDialog('a')
    expect(t.routes()).toEqual([HOME, CALLER, POPUP])
    await navigateBack()
    await pass(200)
    expect(t.log).toEqual(['caller.hide', 'caller.show', 'popup.fail'])
    await openDialog('b')
    expect(t.routes()).toEqual([HOME, CALLER, DIALOG])
  })

  it('drops a popup while a dialog is open', async () => {
    await openDialog('a')
    requestPopup()
    await settle()
    expect(t.routes()).toEqual([HOME, CALLER, DIALOG])
  })
})

describe('reset', () => {
  it('replaces the record with the defaults after each dialog and leaves the old one alone', async () => {
    await openDialog('a', {
      type: 'warn',
      title: '自定义',
      mask: true,
      subTitle: '副标题',
      subTitleStyle: 'color: #fa436a',
      content: '内容',
      showCancel: false,
      cancelText: '不要',
      cancelColor: '#111',
      confirmText: '好的',
      confirmColor: '#222',
    })
    const shown = t.service.dialogObj
    await tap('confirm')
    await pass(200)
    expect(t.service.dialogObj).not.toBe(shown)
    expect(t.service.dialogObj).toEqual(defaultDialogObj())
    expect(shown.title).toBe('自定义')
  })

  it('shows the defaults to a call that gives only the content', async () => {
    await openDialog('a', { title: '自定义', showCancel: false, confirmText: '好的' })
    await tap('confirm')
    await pass(200)
    await openDialog('b', { content: '只有内容' })
    expect(t.kit.wrapper.find('.popup-dialog__title').text()).toBe('提示')
    expect(t.kit.wrapper.find('.popup-dialog__cancel').text()).toBe('取消')
    expect(t.kit.wrapper.find('.popup-dialog__confirm').text()).toBe('确定')
  })

  it('keeps the default of a field passed as undefined', async () => {
    await openDialog('a', { title: undefined, content: '内容' })
    expect(t.service.dialogObj.title).toBe('提示')
  })
})

describe('an overlay page that cannot open', () => {
  it('frees the service at once, with the defaults back and no callback', async () => {
    nav.refuseOpen = true
    await openDialog('a', { title: '自定义' })
    expect(t.service.status).toBe(true)
    expect(t.service.dialogObj).toEqual(defaultDialogObj())
    await pass(1000)
    expect(t.log).toEqual([])
    nav.refuseOpen = false
    await openDialog('b')
    expect(t.routes()).toEqual([HOME, CALLER, DIALOG])
  })
})
