/*
 * Checks the popup dialog first on its own and then inside a popup box. On its own, the tests read
 * texts, inline styles and emitted events for the message and input kinds. Inside the box, they
 * check that a button tap both reports its event and closes the box, unless beforeClose hands the
 * closing to the page. The mount helpers store an unmount function that runs after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import popupBox from '../popupBox/popupBox.vue'
import popupDialog from './popupDialog.vue'
import type { PopupDialogProps } from './types'

let unmount: (() => void) | undefined
afterEach(() => unmount?.())

function mountDialog(props: PopupDialogProps = {}) {
  const w = mount(popupDialog, { props, attachTo: document.body })
  // Overwritten by each mount, so just the latest dialog is cleaned up; a test that mounts two has
  // to unmount the first itself.
  unmount = () => w.unmount()
  return w
}

/**
 * Button texts in document order, so the comparisons also fix cancel before confirm.
 */
const buttons = (w: ReturnType<typeof mountDialog>) => w.findAll('button').map((b) => b.text())

describe('popupDialog', () => {
  describe('message dialog', () => {
    it('with the defaults shows both buttons and the message', () => {
      const w = mountDialog({ content: '确定要删除地址？' })
      expect(w.find('.popup-dialog__content').text()).toBe('确定要删除地址？')
      expect(w.find('input').exists()).toBe(false)
      expect(buttons(w)).toEqual(['取消', '确定'])
    })

    it('an empty subTitle shows the message alone; a subTitle stands above it in its style', () => {
      const alone = mountDialog({ content: '激活成功', subTitle: '' })
      expect(alone.find('.popup-dialog__sub-title').exists()).toBe(false)
      alone.unmount()

      // The style is given as an object here: the camelCase key becomes font-size, and 22rpx ×
      // 0.64 = 14.08px.
      const w = mountDialog({ content: '激活成功', subTitle: '温馨提示', subTitleStyle: { color: '#fa436a', fontSize: '22rpx' } })
      const sub = w.find('.popup-dialog__sub-title')
      expect(sub.text()).toBe('温馨提示')
      expect(sub.attributes('style')).toContain('color: #fa436a')
      expect(sub.attributes('style')).toContain('font-size: 14.08px')
      // The message must be the very next element after the line above it, with nothing in
      // between.
      expect(sub.element.nextElementSibling?.textContent).toBe('激活成功')
    })

    it('takes a subTitleStyle given as text too', () => {
      // The same rpx conversion has to work inside a plain style string, not just for object
      // values.
      const w = mountDialog({ subTitle: '温馨提示', subTitleStyle: 'color: #fa436a; font-size: 22rpx' })
      expect(w.find('.popup-dialog__sub-title').attributes('style')).toContain('font-size: 14.08px')
    })

    it('with showCancel false offers only the confirm button', () => {
      const w = mountDialog({ content: '更新完成', showCancel: false, confirmText: '知道了' })
      expect(buttons(w)).toEqual(['知道了'])
    })

    it('shows the button texts and colours it is given', () => {
      const w = mountDialog({ cancelText: '稍后更新', cancelColor: '#999999', confirmText: '马上更新', confirmColor: '#dca872' })
      expect(buttons(w)).toEqual(['稍后更新', '马上更新'])
      expect(w.find('.popup-dialog__cancel').attributes('style')).toContain('color: #999999')
      expect(w.find('.popup-dialog__confirm').attributes('style')).toContain('color: #dca872')
    })
  })

  it.each([
    ['success', '#4cd964'],
    ['warn', '#f0ad4e'],
    ['error', '#dd524d'],
    ['info', '#909399'],
  ])('type %s colours the title %s', (type, color) => {
    const w = mountDialog({ type, title: '提示' })
    expect(w.find('.popup-dialog__title').attributes('style')).toContain(`color: ${color}`)
  })

  it('type base leaves the title in its default colour', () => {
    const w = mountDialog({ type: 'base', title: '提示' })
    // With no style the attribute is missing altogether, so an empty string stands in for the
    // check.
    expect(w.find('.popup-dialog__title').attributes('style') ?? '').not.toContain('color')
  })

  // Pairs the button's class suffix with its event; the cancel button reports "close", not
  // "cancel".
  it.each([
    ['cancel', 'close'],
    ['confirm', 'confirm'],
  ] as const)('a tap on %s emits %s and nothing else', async (button, event) => {
    const w = mountDialog()
    await w.find(`.popup-dialog__${button}`).trigger('click')
    expect(w.emitted(event)).toHaveLength(1)
    // Looks up the opposite event and expects that it was not emitted at all.
    expect(w.emitted(event === 'close' ? 'confirm' : 'close')).toBeUndefined()
  })

  it('an input dialog starts with its value, keeps what is typed and confirms with it', async () => {
    // The content is passed along with input mode to show that the field replaces the message.
    const w = mountDialog({ mode: 'input', placeholder: '请输入邀请码', value: 'AB', content: '不显示' })
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('请输入邀请码')
    expect((input.element as HTMLInputElement).value).toBe('AB')
    expect(w.text()).not.toContain('不显示')
    await input.setValue('ABC123')
    await w.find('.popup-dialog__confirm').trigger('click')
    // Confirming sends the current text as its single argument: the starting "AB" has been
    // replaced by what was typed.
    expect(w.emitted('confirm')).toEqual([['ABC123']])
  })

  it('an input dialog with focus takes the focus', () => {
    const w = mountDialog({ mode: 'input', focus: true })
    // An element can take the focus only while it is in the document, which is why the dialog is
    // mounted attached.
    expect(document.activeElement).toBe(w.find('input').element)
  })

  describe('inside a popupBox', () => {
    function mountInBox(beforeClose: boolean) {
      const box = ref<InstanceType<typeof popupBox> | null>(null)
      const events: string[] = []
      // The dialog sits in the box's default slot, which makes it a descendant of the box and lets
      // it inject the control the box provides. The two listeners record the order and number of
      // events.
      const Host = defineComponent(() => () =>
        h(popupBox, { ref: box, type: 'dialog' }, () =>
          h(popupDialog, { content: '确定要退出登录么', beforeClose, onClose: () => events.push('close'), onConfirm: () => events.push('confirm') }),
        ),
      )
      const w = mount(Host, { attachTo: document.body })
      unmount = () => w.unmount()
      // Expects the box element to exist, so it is called after open(), once the box has been
      // rendered.
      const shown = () => (w.find('.popup-box').element as HTMLElement).style.display !== 'none'
      return { w, box, events, shown }
    }

    // Both buttons behave alike: the event is reported either way, and beforeClose alone decides
    // whether the box stays. For example, [true, 'cancel', true] reports "close" but leaves the
    // box shown.
    it.each([
      [false, 'confirm', false],
      [false, 'cancel', false],
      [true, 'confirm', true],
      [true, 'cancel', true],
    ])('with beforeClose %s a tap on %s leaves the box shown: %s', async (beforeClose, button, stillShown) => {
      const { w, box, events, shown } = mountInBox(beforeClose)
      box.value!.open()
      // The dialog is built on the first open, so its buttons cannot be found before this tick.
      await nextTick()
      await w.find(`.popup-dialog__${button}`).trigger('click')
      await nextTick()
      expect(events).toEqual([button === 'cancel' ? 'close' : 'confirm'])
      expect(shown()).toBe(stillShown)
    })
  })
})
