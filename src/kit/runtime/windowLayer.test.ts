/*
 * Checks that content placed in the window layer is drawn in one element outside the page's
 * section and follows the page it belongs to. The test opens a tab page, then lays a dialog page
 * and later a full page over it, going back after each. `layer` looks the element up afresh at
 * each check, so it reads what is drawn at that moment.
 */
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo, reLaunch } from './stack'
import { mountKit, recordingPage, settle, usePageComponent, type KitHarness } from './testing'
import WindowLayer from './WindowLayer.vue'

const TAB = 'pages/quv/quv'
const SET = 'pages/set/set'
const DIALOG = 'pages/web/dialog'

let kit: KitHarness
afterEach(() => kit.unmount())

const layer = () => kit.wrapper.find('#kit-window-layer')

it('draws over the whole window, tab bar included, only while its page shows', async () => {
  // The text sits in the layer's slot and nowhere else in the page.
  usePageComponent(TAB, defineComponent({ render: () => h('div', [h(WindowLayer, () => h('p', { class: 'sort-box' }, '按红包金额'))]) }))
  usePageComponent(SET, recordingPage('set', []))
  usePageComponent(DIALOG, recordingPage('dialog', []))
  kit = await mountKit()
  await reLaunch({ url: '/' + TAB })
  await settle()
  expect(layer().find('.sort-box').text()).toBe('按红包金额')
  // Outside the page's own element, which stays under the tab bar.
  expect(kit.wrapper.find(`section[data-route="${TAB}"] .sort-box`).exists()).toBe(false)

  // An overlay page leaves the page below in view; a page pushed over it hides it.
  await navigateTo({ url: '/' + DIALOG })
  await settle()
  expect(layer().find('.sort-box').exists()).toBe(true)
  await navigateBack()
  await navigateTo({ url: '/' + SET })
  await settle()
  expect(layer().find('.sort-box').exists()).toBe(false)
  await navigateBack()
  await settle()
  expect(layer().find('.sort-box').exists()).toBe(true)
})
