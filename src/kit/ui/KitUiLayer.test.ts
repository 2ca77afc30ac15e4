/*
 * Mounts the layer that draws the shared UI state, calls the kit's show functions and answers with
 * DOM clicks, which ties state, markup and returned promises together. Each show call is followed
 * by a tick, because Vue redraws asynchronously. The state belongs to the module and outlives a
 * mounted layer, so resetUi empties it after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import KitUiLayer from './KitUiLayer.vue'
import { showActionSheet, showLoading, showModal, showToast } from '.'
import { currentModal, resetUi } from './testing'

afterEach(resetUi)

describe('KitUiLayer', () => {
  it('renders the toast text, its icon and its mask', async () => {
    const layer = mount(KitUiLayer)
    showToast({ title: '已复制到剪贴板', icon: 'success', mask: true })
    await layer.vm.$nextTick()
    expect(layer.get('[data-test=toast]').text()).toBe('已复制到剪贴板')
    expect(layer.find('[data-test=toast] svg').exists()).toBe(true)
    expect(layer.find('[data-test=toast-mask]').exists()).toBe(true)
  })

  it('breaks a toast title into lines at "\\n"', async () => {
    const layer = mount(KitUiLayer)
    // The escape is a real line feed, and each part must land in an element of its own.
    showToast({ title: '您的手机未安装该APP\n将为您跳转下载页' })
    await layer.vm.$nextTick()
    expect(layer.findAll('[data-test=toast] .kit-ui__toast-line').map((l) => l.text())).toEqual(['您的手机未安装该APP', '将为您跳转下载页'])
  })

  it('renders the loading overlay in the toast slot', async () => {
    const layer = mount(KitUiLayer)
    showLoading()
    await layer.vm.$nextTick()
    expect(layer.findAll('[data-test=toast]')).toHaveLength(1)
    expect(layer.get('[data-test=toast]').text()).toBe('加载中')
    expect(layer.find('[data-test=toast-mask]').exists()).toBe(true)
  })

  it('answers the modal from its buttons', async () => {
    const layer = mount(KitUiLayer)
    // Kept without awaiting: the promise settles only once a button is clicked, so an await here
    // would hang.
    const shown = showModal({ title: '温馨提示', content: '购买达人成功', showCancel: false })
    await layer.vm.$nextTick()
    const modal = layer.get('[data-test=modal]')
    expect(modal.text()).toContain('温馨提示')
    expect(modal.text()).toContain('购买达人成功')
    expect(layer.find('[data-test=modal-cancel]').exists()).toBe(false)
    await layer.get('[data-test=modal-confirm]').trigger('click')
    await expect(shown).resolves.toEqual({ confirm: true, cancel: false })
    expect(currentModal()).toBeNull()
  })

  it('answers the action sheet from an item, the cancel row and the mask', async () => {
    const layer = mount(KitUiLayer)
    const picked = showActionSheet({ itemList: ['男', '女'] })
    await layer.vm.$nextTick()
    // The second item has index 1, the number that the promise reports.
    await layer.findAll('[role=menuitem]')[1].trigger('click')
    await expect(picked).resolves.toEqual({ tapIndex: 1 })

    // Answering clears the sheet, so each way of closing it needs a newly shown one.
    const cancelled = showActionSheet({ itemList: ['男'] })
    await layer.vm.$nextTick()
    await layer.get('[data-test=action-sheet-cancel]').trigger('click')
    await expect(cancelled).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })

    const dismissed = showActionSheet({ itemList: ['男'] })
    await layer.vm.$nextTick()
    // Clicks the outer element itself rather than an item, which counts as a tap on the mask and
    // ends as the cancel row does.
    await layer.get('[data-test=action-sheet]').trigger('click')
    await expect(dismissed).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})
