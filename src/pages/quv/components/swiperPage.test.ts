/*
 * Renders the feed in the group-buy tab's route and checks what it shows for different tab ids,
 * what it asks of its parent and where its cards and pictures lead. `mountFeed` fills the shared
 * reactive props before launching the route, and `Host` passes them on when it renders. A fake
 * intersection observer stands in for scrolling: the component registers its footer with it, and
 * `footerInView` then reports the footer as visible or not. Requests for rows are read as emitted
 * `loadData` events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { getCurrentPages, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { useStandIn, untilPasses } from '@/test/standin'
import { END_TEXT, LOADING_TEXT } from '@/util/feedPaging'
import type { groupGoods } from './groupGoods'
import swiperPage from './swiperPage.vue'
import { HOST } from './testHost'

const GROUP = 'pages/preferred/product/index-group2'
const LIST = 'pages/quv/group-list'
const WEB = 'pages/web/webview'

// The feed in the group-buy tab's route, against the stand-in for the Vipshop conversion.
const props = reactive<Record<string, unknown>>({})
const Host = defineComponent({ render: () => h('div', [h(swiperPage, props)]) })
const ctx = useStandIn([[HOST, Host], GROUP, LIST, WEB], 'pages/set/set')
beforeEach(() => {
  // Keys are deleted one by one because `Host` holds on to this very object; a new object would
  // not reach it.
  for (const key of Object.keys(props)) delete props[key]
  // `observers` is declared further down, which works because the hook runs after the whole module
  // has been evaluated. Old observers must go, or `footerInView` would also call those of earlier
  // mounts.
  observers.splice(0)
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})

// The footer's coming into view, driven by the test.
const observers: FakeObserver[] = []
/**
 * Implements the part of the browser's observer these tests need: it remembers its callback and
 * the observed elements. `unobserve` and `disconnect` do nothing, so an element stays in `seen`.
 */
class FakeObserver {
  readonly seen: Element[] = []
  constructor(readonly callback: IntersectionObserverCallback) {
    observers.push(this)
  }
  observe(el: Element): void {
    this.seen.push(el)
  }
  unobserve(): void {}
  disconnect(): void {}
}
function footerInView(visible: boolean): void {
  for (const o of observers) {
    const el = o.seen.find((e) => e.classList.contains('swiper-page__more'))
    // Calls the component's callback directly with the two fields a visibility check needs, hence
    // the casts. Observers that do not watch the footer are skipped.
    if (el) o.callback([{ target: el, isIntersecting: visible } as IntersectionObserverEntry], o as unknown as IntersectionObserver)
  }
}

const host = {
  routes: () => getCurrentPages().map((p) => p.route),
  top: () => {
    const top = getCurrentPages().at(-1)
    return top && { route: top.route, options: top.options as Record<string, string> }
  },
}

/**
 * Ids count up from 2101 and rule ids from 7101, so the second card is 2102 under 7102. Three of
 * ten seats give the 30% checked below.
 */
const goods = (n: number): groupGoods[] => Array.from({ length: n }, (_, i) => ({ id: 2101 + i, rulesId: 7101 + i, name: `拼团 ${i}`, groupPrice: 9.9, failNum: 3, successNum: 7 }))
const page = () => ctx.kit.wrapper.findComponent(swiperPage)
const find = (selector: string) => ctx.kit.wrapper.find(selector)

async function mountFeed(given: Record<string, unknown>): Promise<void> {
  // The props have to be in place before the launch that mounts the feed; `given` comes last and
  // may replace the default list.
  Object.assign(props, { list: goods(3), ...given })
  await reLaunch({ url: '/' + HOST })
  await settle()
}

describe('swiperPage', () => {
  it('on the all tab: a white head, the 权益商品 row whose "更多 >" opens the group list, the cards, and a footer that asks', async () => {
    await mountFeed({ id: 'all', cardList: goods(2), loadingText: LOADING_TEXT })
    expect(find('.swiper-page__head').classes()).toContain('is-white')
    expect(find('.swiper-page__cards-title').text()).toBe('权益商品')
    expect(find('.swiper-page__more').text()).toBe(LOADING_TEXT)
    expect(find('.swiper-page__loading').exists()).toBe(true)
    // Every appearance asks, however often.
    footerInView(true)
    footerInView(false)
    footerInView(true)
    // Of the three reports, in, out and in again, just the two appearances ask.
    expect(page().emitted('loadData')).toHaveLength(2)
    await find('.swiper-page__cards-more').trigger('click')
    await settle()
    expect(host.top()).toEqual({ route: LIST, options: { goodsType: '4', name: '权益商品' } })
  })

  it('on another tab: no card row, even with cards, and the end text without the animation', async () => {
    await mountFeed({ id: 31, cardList: goods(2), loadingText: END_TEXT })
    expect(find('.swiper-page__cards').exists()).toBe(false)
    expect(find('.swiper-page__head').classes()).toContain('is-white')
    expect(find('.swiper-page__loading').exists()).toBe(false)
    expect(find('.swiper-page__more').text()).toBe(END_TEXT)
    // The parent decides: the cell still asks.
    footerInView(true)
    expect(page().emitted('loadData')).toHaveLength(1)
  })

  // The id is tried as number and as text, since both forms must select the notice.
  it.each([17, '17'])('id %j: the Vipshop notice, no footer, never a request for rows', async (id) => {
    await mountFeed({ id, list: [] })
    expect(find('.wph-block__title').text()).toBe('温馨提示:')
    const rules = ctx.kit.wrapper.findAll('.wph-block__rule').map((r) => r.text())
    expect(rules).toHaveLength(4)
    // The line break and blanks inside the sentence belong to the expected text; `text()` trims
    // the ends alone.
    expect(rules[0]).toContain('购买唯\n            品会金融产品')
    expect(find('.wph-block__top').exists()).toBe(false)
    expect(find('.swiper-page__more').exists()).toBe(false)
    expect(page().emitted('loadData')).toBeUndefined()
  })

  it('a card and its button open the same group-buy goods page', async () => {
    await mountFeed({ id: 31 })
    const card = ctx.kit.wrapper.findAll('.group-item')[1]
    expect(card.find('.group-item__ratio').text()).toBe('30%')
    await card.find('.group-item__join').trigger('click')
    await settle()
    expect(host.top()).toEqual({ route: GROUP, options: { id: '2102', rulesId: '7102' } })
  })

  it.each<[string, string, string[]]>([
    ['a Vipshop link: its converted address in the web container', 'https://m.vip.com/product-1.html', [HOST, WEB]],
    ['a link the server refuses: nothing', 'https://evil.example/x', [HOST]],
  ])('the top picture with %s', async (_name, link, routes) => {
    await mountFeed({ id: 17, list: [], mallHomeAdList: [{ url: '/top.png', link }] })
    await find('.wph-block__top').trigger('click')
    await untilPasses(() => expect(host.routes()).toEqual(routes))
    if (routes.length === 2) {
      // The web container receives the converted address, and that address carries the original
      // link in its own `link` parameter, so it is parsed again here.
      const shown = new URL(host.top()!.options.link)
      expect(shown.pathname).toBe('/wph.html')
      expect(shown.searchParams.get('link')).toBe(link)
    }
    // For the refused link the check above passes at once, because the stack has not changed yet.
    // The pause gives a late navigation time to show before the stack is compared again.
    await new Promise((r) => setTimeout(r, 30))
    expect(host.routes()).toEqual(routes)
  })

  it('reports each scroll of its list', async () => {
    await mountFeed({ id: 31, list: goods(20) })
    const list = find('.swiper-page').element as HTMLElement
    list.scrollTop = 300
    list.dispatchEvent(new Event('scroll'))
    expect(page().emitted('fixedImageFn')).toHaveLength(1)
  })
})
