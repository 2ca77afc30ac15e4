import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { lineTabs } from '.'

describe('lineTabs', () => {
  it('marks the active tab and reports the tapped one', async () => {
    const w = mount(lineTabs, { props: { names: ['待审核', '已通过', '已驳回'], active: 1 } })
    expect(w.findAll('.line-tabs__tab--on').map((t) => t.text())).toEqual(['已通过'])
    await w.find('[data-test="tab-2"]').trigger('click')
    expect(w.emitted('change')).toEqual([[2]])
  })
})
