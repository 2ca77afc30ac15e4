/*
 * Mounts the tab row with different names and looks, and checks which tab is marked, what a tap
 * reports, which class names reach the DOM and which looks scroll the active tab into view.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { lineTabs } from '.'

describe('lineTabs', () => {
  it('marks the active tab and reports the tapped one', async () => {
    const w = mount(lineTabs, { props: { names: ['待审核', '已通过', '已驳回'], active: 1 } })
    expect(w.findAll('.line-tabs__tab--on').map((t) => t.text())).toEqual(['已通过'])
    await w.find('[data-test="tab-2"]').trigger('click')
    // One event with one argument, the index of the tapped tab. The row only reports; `active`
    // belongs to the parent.
    expect(w.emitted('change')).toEqual([[2]])
  })

  it('keeps a page’s own class names and test id on the row and its tabs', async () => {
    const w = mount(lineTabs, { props: { names: ['全部', '待付款', '待发货'], active: 0, look: 'underline', block: 'orders', testId: 'tab' } })
    expect(w.classes()).toEqual(expect.arrayContaining(['line-tabs--underline', 'orders__tabs']))
    expect(w.findAll('[data-test="tab"]').map((t) => t.classes().includes('orders__tab'))).toEqual([true, true, true])
    await w.setProps({ active: 2 })
    expect(w.findAll('.orders__tab--current').map((t) => t.text())).toEqual(['待发货'])
    expect(w.findAll('[aria-selected="true"]').map((t) => t.text())).toEqual(['待发货'])
    // Repeated names still make one tab each.
    await w.setProps({ names: ['热卖', '热卖'] })
    expect(w.findAll('[data-test="tab"]')).toHaveLength(2)
  })

  it.each([
    ['pills', 1],
    ['sorts', 0],
  ] as const)('a %s row scrolls to the active tab %i time(s)', async (look, scrolls) => {
    // A test DOM does no layout, so both the scroll method and the tab width are supplied by hand,
    // after mounting and before `active` changes.
    const scrollTo = vi.fn()
    const w = mount(lineTabs, { props: { names: ['精选', '美食', '服饰', '母婴'], active: 0, look }, attachTo: document.body })
    w.element.scrollTo = scrollTo
    Object.defineProperty(w.element.firstElementChild, 'offsetWidth', { value: 80 })
    await w.setProps({ active: 2 })
    await flushPromises()
    // The distance is the index times the first tab's width: 2 × 80 = 160. A `sorts` row must make
    // no call at all.
    expect(scrollTo.mock.calls).toEqual(scrolls ? [[{ left: 160, behavior: 'smooth' }]] : [])
    w.unmount()
  })
})
