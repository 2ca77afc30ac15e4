/*
 * Opens the brand-rebate page against replaceable fetch answers and checks which brands stand
 * under which root, what a refused table does and where a tile leads. A test pushes its rule
 * before calling `open`, because the page asks for its table on opening. Brands are matched to
 * roots by `pid`, not by the record they arrive in, and several cases are built to expose a mix-up
 * of the two. Counting the table requests separates what a tap shows at once from what it asks for
 * again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { brandRoots } from '../../../../server/fixtures/outsideShops'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { currentToast, resetUi } from '@/kit/ui/testing'
import { answer, useFetchRules, type FetchRules } from '@/test/fetchRules'
import { usePageHarness, until } from '@/test/pageHarness'
import BigRebate from './big-rebate.vue'

const PAGE = 'pages/quv/big-rebate/big-rebate'
const HOME = 'pages/index/home2'
const WEBVIEW = 'pages/web/webview'

const t = usePageHarness({ pages: [[PAGE, BigRebate]], neighbours: [HOME, WEBVIEW] })
let net: FetchRules

beforeEach(() => {
  resetUi()
  net = useFetchRules()
})

const page = () => t.page(PAGE)
const tiles = () => page().findAll('[data-test="brand"]').map((b) => b.find('.big-rebate__name').text())
const tableAsks = () => net.asked.filter((u) => u.pathname === '/wx/catalog/getBrandCategory')

/**
 * Waits for the page's frame, not for the table, so each test goes on to wait for the content it
 * needs.
 */
async function open(): Promise<void> {
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + PAGE })
  await until(() => page().find('.big-rebate').exists())
}

async function tapRoot(index: number): Promise<void> {
  await page().findAll('[data-test="root"]')[index].trigger('click')
  await settle()
}

/**
 * `pid` is the id of the root the brand belongs to; without a third argument the tile has no
 * address to open.
 */
const brand = (pid: number, name: string, linkUrl = '') => ({ pid, name, iconUrl: '', linkUrl })

describe('the brand-rebate page', () => {
  it('shows the placed pictures and the first root’s own brands; a root tap shows its brands and asks again', async () => {
    await open()
    await until(() => tiles().length === 3)
    expect(net.asked.find((u) => u.pathname === '/wx/ad/list')?.searchParams.get('position')).toBe('111')
    expect(page().findAll('.big-rebate__ad')).toHaveLength(2)
    expect(page().findAll('[data-test="root"]').map((r) => r.text())).toEqual(brandRoots.map((r) => r.name))
    // 跑跑 stands in the first record but belongs to the second root.
    expect(tiles()).toEqual(['花漾', '雪肌', '青禾'])
    expect(tableAsks().map((u) => u.searchParams.get('position'))).toEqual(['brandCategory'])
    // The second root's brands are there right after the tap, taken from the table already loaded;
    // the repeated request is awaited separately below.
    await tapRoot(1)
    expect(tiles()).toEqual(['北纬', '步履', '素衣'])
    await until(() => tableAsks().length === 2)
    await tapRoot(2)
    expect(tiles()).toEqual([])
  })

  it('keeps the grid empty after an empty first record until a root tap, and applies no later answer', async () => {
    let answers = 0
    net.rules.push((url) => {
      // Undefined leaves a request to the other answers, so the pictures still load and `answers`
      // counts table requests alone.
      if (!url.pathname.endsWith('catalog/getBrandCategory')) return undefined
      answers++
      // From the second request on, the roots and brands are entirely different, so applying a
      // later answer would be visible in both lists.
      const second = answers > 1
      return answer({
        errno: 0,
        errmsg: '',
        data: {
          rootCateList: second ? [{ id: 9, name: '新的' }] : [{ id: 1, name: '美妆' }, { id: 2, name: '服饰' }],
          childCateList: second ? [{ list: [brand(9, '新牌')] }] : [{ list: [] }, { list: [brand(2, '北纬'), brand(1, '花漾')] }],
        },
      })
    })
    await open()
    await until(() => page().findAll('[data-test="root"]').length === 2)
    // The second record does hold a brand with `pid` 1, yet the first root's grid stays empty
    // until a tap.
    expect(tiles()).toEqual([])
    await tapRoot(1)
    await until(() => answers === 2)
    await settle()
    // The tapped root has id 2. Its record lists 北纬 with `pid` 2 and 花漾 with `pid` 1, so the
    // filter leaves the first alone. The unchanged roots below show that the second answer was not
    // taken over.
    expect(tiles()).toEqual(['北纬'])
    expect(page().findAll('[data-test="root"]').map((r) => r.text())).toEqual(['美妆', '服饰'])
  })

  it('toasts a refused table', async () => {
    net.rules.push((url) => (url.pathname.endsWith('catalog/getBrandCategory') ? answer({ errno: 1, errmsg: '品牌加载失败', data: null }) : undefined))
    await open()
    await until(() => currentToast() !== null)
    expect(currentToast()).toMatchObject({ title: '品牌加载失败', icon: 'none' })
    expect(tiles()).toEqual([])
  })

  it.each([
    ['a web address opens the web container', 'https://brand.example/a?b=1', [HOME, PAGE, WEBVIEW]],
    ['no address does nothing', '', [HOME, PAGE]],
    ['another scheme does nothing', 'javascript:alert(1)', [HOME, PAGE]],
  ])('a tile with %s', async (_name, linkUrl, routes) => {
    net.rules.push((url) =>
      url.pathname.endsWith('catalog/getBrandCategory')
        ? answer({ errno: 0, errmsg: '', data: { rootCateList: [{ id: 1, name: '美妆' }], childCateList: [{ list: [brand(1, '花漾', linkUrl)] }] } })
        : undefined,
    )
    await open()
    await until(() => tiles().length === 1)
    await page().find('[data-test="brand"]').trigger('click')
    await settle()
    // Two of the cases expect no navigation, which cannot be awaited; the short pause gives a late
    // one time to appear before the stack is compared.
    await new Promise((r) => setTimeout(r, 30))
    expect(t.routes()).toEqual(routes)
    // Three routes mean the web container was opened. The link must arrive whole, including its
    // own query.
    if (routes.length === 3) expect(getCurrentPages().at(-1)?.options).toEqual({ link: linkUrl })
  })
})
