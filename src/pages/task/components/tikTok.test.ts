/*
 * Mounts the goods strip in a bare host page and checks what it draws, what it asks the server and
 * where its taps lead. Each test sets the answer before `open`, since the strip sends its request
 * while the host page loads. The feed is only a neighbour route, so its arrival and options are
 * read from the page stack.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, reLaunch } from '@/kit/runtime'
import { currentToast } from '@/kit/ui/testing'
import { usePageHarness, until } from '@/test/pageHarness'
import { spyOnFetch } from '@/test/standin'
import tikTok from './tikTok.vue'

// A page that holds the strip, as the task tab does.
const HOST = 'pages/task/list2'
const FEED = 'pages/video-goods/index'
const Host = defineComponent({ render: () => h('div', [h(tikTok)]) })

const t = usePageHarness({ pages: [[HOST, Host]], neighbours: [FEED] })

const strip = () => t.page(HOST)
const items = () => strip().findAll('[data-test="tiktok-item"]')
/**
 * Builds a new Response for each call, because a response body can be read only once.
 */
const answer = (body: unknown) => () => Promise.resolve(new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } }))
/**
 * `fields` is spread last, so an explicit `retailPrice: undefined` replaces the 15, and JSON then
 * leaves the key out.
 */
const video = (id: number, fields: Record<string, unknown> = {}) => ({ id, name: `视频好物${id}`, picUrl: `/v${id}.png`, counterPrice: 20, retailPrice: 15, ...fields })

async function open(): Promise<void> {
  await reLaunch({ url: '/' + HOST })
  await t.drawn(HOST)
}

describe('short-video goods strip', () => {
  it('keeps ten of twelve, writes prices with two decimals, and opens the feed at the tapped goods', async () => {
    // Two goods with odd prices and ten plain ones make twelve. The first has no retail price and
    // the second an empty counter price; both gaps must be written as 0.00.
    const list = [video(1, { counterPrice: 12.5, retailPrice: undefined }), video(2, { counterPrice: '', retailPrice: 0 }), ...Array.from({ length: 10 }, (_, i) => video(i + 3))]
    spyOnFetch().answer('home/douYinGoodsListV2', answer({ errno: 0, errmsg: '', data: { list, index: '1' } }))
    await open()
    await until(() => items().length > 0)
    expect(items()).toHaveLength(10)
    expect(items()[0].text()).toContain('￥12.50')
    expect(items()[0].text()).toContain('券后￥0.00')
    expect(items()[1].text()).toContain('￥0.00券后￥0.00')
    await items()[1].trigger('click')
    await until(() => getCurrentPages().at(-1)?.route === FEED)
    // The id went through the page's address, so it comes back as text.
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '2' })
  })

  it('asks once with the first-batch fields, and keeps its heading into the feed when the server refuses', async () => {
    const fetches = spyOnFetch()
    fetches.answer('home/douYinGoodsListV2', answer({ errno: 500, errmsg: '系统繁忙', data: null }))
    await open()
    await until(() => currentToast()?.title === '系统繁忙')
    const asked = fetches.urls().filter((u) => u.pathname.endsWith('home/douYinGoodsListV2'))
    // A list of one element proves the single request; `objectContaining` lets it carry other
    // parameters too.
    expect(asked.map((u) => Object.fromEntries(u.searchParams))).toEqual([expect.objectContaining({ limit: '10', id: '', index: '' })])
    expect(items()).toHaveLength(0)
    // With no goods loaded the heading still leads to the feed, with an empty id.
    await strip().find('[data-test="tiktok-head"]').trigger('click')
    await until(() => getCurrentPages().at(-1)?.route === FEED)
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '' })
  })
})
