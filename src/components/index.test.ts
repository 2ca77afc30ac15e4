/*
 * Mounts a page that imports none of the shared components and waits until those it names in its
 * template have drawn themselves, which proves both the registered names and the lazy loading
 * behind them.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { registerGlobalComponents } from './index'

describe('registerGlobalComponents', () => {
  it('lets a page template use the five shared components by name', async () => {
    const Page = defineComponent({
      template: `<div>
        <custom-nav-bar title="设置" />
        <pull-list-body :load-on-start="false" />
        <pull-list-view :load-on-start="false" />
        <popupBox ref="box" type="dialog"><popupDialog content="确定要删除地址？" /></popupBox>
      </div>`,
    })
    const w = mount(Page, { global: { plugins: [{ install: registerGlobalComponents }] } })
    // They load on first use.
    await vi.waitFor(() => expect(w.vm.$refs.box).toBeTruthy())
    ;(w.vm.$refs.box as { open(): void }).open()
    await nextTick()
    for (const cls of ['custom-nav-bar', 'pull-list-body', 'pull-list-view', 'popup-box', 'popup-dialog']) {
      // Each component may arrive at its own moment, so every class is waited for separately; the
      // second argument names the missing one when the wait runs out.
      await vi.waitFor(() => expect(w.find('.' + cls).exists(), cls).toBe(true))
    }
  })
})
