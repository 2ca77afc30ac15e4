/*
 * Drives the banner component through its storage entry `index_banner`, its `change` event and its
 * taps. A list handed in as a prop is drawn and stored, and a later mount without props starts
 * from the stored one. The tests therefore either let a first mount fill the entry or write it
 * themselves before mounting, since the component has to find it at its start.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { KitSwiper } from '@/kit/swiper'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { untilPasses, useStandIn } from '@/test/standin'
import { adBanner, type bannerItem } from './index'

useStandIn(['pages/index/home2', 'pages/set/set'])

const banners: bannerItem[] = [
  { url: '/oss/a.png', background: '#f25a29', linkUrl: '/pages/set/set?from=banner' },
  { url: '/oss/b.png', linkUrl: '/pages/set/set' },
]

const mountBanner = () => mount(adBanner, { attachTo: document.body })
const pictures = (w: ReturnType<typeof mountBanner>) => w.findAll('.ad-banner__box').length

describe('adBanner', () => {
  it('shows nothing on a first start, then the server list, which the next start shows at once', async () => {
    const first = mountBanner()
    expect(pictures(first)).toBe(0)
    await first.setProps({ banner: banners })
    await settle()
    expect(pictures(first)).toBe(2)
    expect(getStorageSync('index_banner')).toEqual(banners)
    first.unmount()
    // This mount gets no `banner` prop, so its two pictures can come from storage alone.
    expect(pictures(mountBanner())).toBe(2)
  })

  it.each([
    ['a text', 'garbage'],
    ['a record', { url: '/oss/a.png' }],
  ])('ignores %s stored in place of a list', (_name, value) => {
    setStorageSync('index_banner', value)
    expect(pictures(mountBanner())).toBe(0)
  })

  it('reports the colour of the banner shown, and none for a banner without one', async () => {
    setStorageSync('index_banner', banners)
    const w = mountBanner()
    const swipe = w.findComponent(KitSwiper)
    // Index 1 goes first: that banner has no `background`, so the event carries an empty text, and
    // index 0 then gives `#f25a29`.
    swipe.vm.$emit('change', { current: 1, source: 'touch' })
    swipe.vm.$emit('change', { current: 0, source: 'touch' })
    expect(w.emitted('change')).toEqual([[''], ['#f25a29']])
  })

  it('a tap dispatches the banner through the link utilities', async () => {
    setStorageSync('index_banner', banners)
    const w = mountBanner()
    await w.find('.ad-banner__box').trigger('click')
    // The dispatch's code comes with the first tap.
    await untilPasses(() => {
      const top = getCurrentPages().at(-1)
      // The query of `linkUrl` arrives parsed: `/pages/set/set?from=banner` becomes the route and
      // `{ from: 'banner' }`.
      expect([top?.route, top?.options]).toEqual(['pages/set/set', { from: 'banner' }])
    })
  })
})
