/*
 * Drives the search page as a user would and judges it by what it shows, by the route on top of
 * the page stack and by the options the results page was opened with. A suggestion server runs for
 * the whole suite, and its address goes into the environment before a page opens. Before each test
 * a token is stored and the modal is installed; the test then opens the page, types and taps.
 * Effects that arrive later are polled for with untilPasses, while things that must not happen are
 * checked after a settle or a short pause.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { shareFixtures } from '../../../../server/fixtures/catalogue'
import { issueToken } from '../../../../server/state'
import { startSuggestServer, type RunningSuggestServer } from '../../../../server/partners/suggest'
import { getClipboardData } from '@/kit/device'
import { presetClipboard } from '@/kit/device/testing'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { installShowModal } from '@/util/showModal'
import { spyOnFetch, untilPasses, useStandIn } from '@/test/standin'
import { readRetrieval } from './retrieval'
import { hotKeywords } from '../../../../server/domain/search'

const SEARCH = 'pages/index/search/search'
const RESULTS = 'pages/index/search/searchList'

let suggest: RunningSuggestServer
// The server's address is known only once it has started, so the environment value is set here
// rather than at the top of the module.
beforeAll(async () => {
  suggest = await startSuggestServer()
  vi.stubEnv('VITE_SUGGESTION_ROOT', suggest.url)
})
afterAll(async () => {
  vi.unstubAllEnvs()
  await suggest.close()
})

const standIn = useStandIn([RESULTS])

const pages = () => getCurrentPages()
const top = () => pages()[pages().length - 1]
/**
 * Looked up anew at each call and by route, so a test that moves between pages does not hold on to
 * an old element. `get` throws when the section is absent, while `find` with exists() can state an
 * absence.
 */
const page = () => standIn.kit.wrapper.get(`section[data-route="${SEARCH}"]`)
const tags = (block: string) => page().findAll(`${block} .search__tag`).map((t) => t.text())

/**
 * Waits for the hot words, so it fits only pages that show them. The review-mode test has to
 * navigate by itself, because this wait would never end well there.
 */
async function openSearch(query = ''): Promise<void> {
  await navigateTo({ url: `/${SEARCH}${query}` })
  await untilPasses(() => expect(page().find('.search__hot').exists()).toBe(true))
}

async function type(text: string): Promise<void> {
  await page().get('input').setValue(text)
}

// Runs before the page is opened, so that its first requests can already carry the token of user
// 10001.
beforeEach(() => {
  installShowModal()
  setStorageSync('token', issueToken(10001))
})

describe('search page', () => {
  it('shows the hot words, and the suggestions of the typed text in their place until the box is cleared', async () => {
    await openSearch()
    expect(tags('.search__hot')).toEqual(hotKeywords)

    await type('连衣')
    // The list must be non-empty before the next check means anything: `every` on an empty list is
    // true.
    await untilPasses(() => expect(page().findAll('.search__suggestion').length).toBeGreaterThan(0))
    expect(page().findAll('.search__suggestion-word').every((w) => w.text().includes('连衣'))).toBe(true)
    expect(page().find('.search__hot').exists()).toBe(false)

    await page().get('.search__clear').trigger('click')
    await settle()
    expect(page().find('.search__suggestions').exists()).toBe(false)
    expect(tags('.search__hot')).toEqual(hotKeywords)
  })

  // The shop numbers are strings because they are read back from the page's query. The "&" in the
  // last text would cut the address if it went in unencoded.
  it.each([
    ['a pasted JD goods link opens the JD tab', shareFixtures[1].text, '5'],
    ['a Taobao share text opens the Taobao tab', shareFixtures[0].text, '4'],
    ['an ordinary word opens the Taobao tab', '保温杯 & 水杯', '4'],
  ])('%s, with the typed text as keyword', async (_name, text, industryId) => {
    await openSearch()
    await type(text)
    await page().get('form').trigger('submit')
    await untilPasses(() => expect(top().route).toBe(RESULTS))
    expect(top().options.industryId).toBe(industryId)
    // An exact match: the record holds the trimmed text and no page, size or sort. Those are added
    // for each load by loadRequest.
    expect(readRetrieval(top().options.retrieval)).toEqual({ keyword: text.trim() })
  })

  it('opens one results page for a double tap, and none for a box of blanks', async () => {
    await openSearch()
    await type('   ')
    await page().get('.search__go').trigger('click')
    // There is no event to wait for when nothing should open, so pending work is run out before
    // the page stack is checked.
    await settle()
    expect(pages().map((p) => p.route)).not.toContain(RESULTS)

    await type('耳机')
    await page().get('.search__go').trigger('click')
    // The second tap follows without waiting for the results page. The settle further down gives a
    // second navigation time to land, so that the count of one would expose it.
    await page().get('.search__go').trigger('click')
    await untilPasses(() => expect(top().route).toBe(RESULTS))
    await settle()
    expect(pages().filter((p) => p.route === RESULTS)).toHaveLength(1)
  })

  it('a tapped hot word or suggestion is searched; coming back turns the suggestions off', async () => {
    await openSearch()
    await page().findAll('.search__hot .search__tag')[1].trigger('click')
    await untilPasses(() => expect(top().route).toBe(RESULTS))
    // Index 1 here and in the tapped tag name the same word, since the page shows the hot words in
    // the order of hotKeywords.
    expect(readRetrieval(top().options.retrieval)?.keyword).toBe(hotKeywords[1])

    await navigateBack()
    await type('耳机')
    await untilPasses(() => expect(page().findAll('.search__suggestion').length).toBeGreaterThan(0))
    // The word is read before the tap, because the suggestions need not be on the page any more
    // once the results have opened.
    const word = page().get('.search__suggestion-word').text()
    await page().get('.search__suggestion').trigger('click')
    await untilPasses(() => expect(top().route).toBe(RESULTS))
    expect(readRetrieval(top().options.retrieval)?.keyword).toBe(word)

    await navigateBack()
    await untilPasses(() => expect(page().find('.search__hot').exists()).toBe(true))
    expect(page().find('.search__suggestions').exists()).toBe(false)
  })

  it('in review mode shows no hot words or suggestions, and opens the results without a shop', async () => {
    // The flag is stored before the page opens, so the page starts in review mode.
    setStorageSync('examine', true)
    await navigateTo({ url: '/' + SEARCH })
    await settle()
    await type('连衣')
    // A suggestion request would need some time to be sent and answered; without this pause the
    // absence below could pass merely because it was checked too early.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(page().find('.search__hot').exists()).toBe(false)
    expect(page().find('.search__suggestion').exists()).toBe(false)
    await page().get('.search__go').trigger('click')
    await untilPasses(() => expect(top().route).toBe(RESULTS))
    // No shop goes along in this mode; the results page then has to choose one itself.
    expect(top().options.industryId).toBeUndefined()
  })

  it('shows the history and clears it, on the page and on the server, only once confirmed', async () => {
    const token = issueToken(10001)
    setStorageSync('token', token)
    // The history is built by real searches on the server, awaited one after the other so that
    // their order is fixed. The page lists the latest first: 耳机 then 连衣裙 is shown as 连衣裙, 耳机.
    for (const keyword of ['耳机', '连衣裙']) {
      await fetch(`${standIn.server.url}wx/goods/v2/list?keyword=${encodeURIComponent(keyword)}&industryId=4`, { headers: { 'X-Mall-Token': token } })
    }
    await openSearch()
    await untilPasses(() => expect(tags('.search__history')).toEqual(['连衣裙', '耳机']))

    await page().get('.search__bin').trigger('click')
    await untilPasses(() => expect(standIn.kit.wrapper.find('.popup-dialog__content').exists()).toBe(true))
    expect(standIn.kit.wrapper.get('.popup-dialog__content').text()).toBe('是否清理全部搜索历史？该操作不可逆。')
    await standIn.kit.wrapper.get('.popup-dialog__cancel').trigger('click')
    await untilPasses(() => expect(top().route).toBe(SEARCH))
    // Gives a clearing started in spite of the cancel time to show before the history is compared
    // again.
    await new Promise((r) => setTimeout(r, 150))
    expect(tags('.search__history')).toEqual(['连衣裙', '耳机'])

    await page().get('.search__bin').trigger('click')
    await untilPasses(() => expect(standIn.kit.wrapper.find('.popup-dialog__confirm').exists()).toBe(true))
    await standIn.kit.wrapper.get('.popup-dialog__confirm').trigger('click')
    await untilPasses(() => expect(page().find('.search__history').exists()).toBe(false))
    // Asks the server directly with the same user's token, since a page that only hid its own
    // block would pass the check above.
    const answer = await (await fetch(`${standIn.server.url}wx/search/index`, { headers: { 'X-Mall-Token': token } })).json()
    expect(answer.data.historyKeywordList).toEqual([])
  })

  it('opened with a search text shows it, empties the clipboard and searches nothing by itself', async () => {
    // The clipboard holds a different text from the query, so the value of the box shows which of
    // the two was taken.
    presetClipboard('https://item.jd.com/1.html')
    await openSearch('?searchText=' + encodeURIComponent('蓝牙 耳机') + '&redirect=true')
    expect((page().get('input').element as HTMLInputElement).value).toBe('蓝牙 耳机')
    expect((await getClipboardData()).data).toBe('')
    // The address also carries redirect=true, and still the page on top stays the search page.
    expect(top().route).toBe(SEARCH)
  })

  it('a parse request that gets no answer opens nothing and says so', async () => {
    await openSearch()
    await type('耳机')
    // Typing sends a request of its own. Waiting for its suggestions first keeps it apart from the
    // parse request that is made to fail below.
    await untilPasses(() => expect(page().findAll('.search__suggestion').length).toBeGreaterThan(0))
    // A rejected TypeError is how fetch reports that no answer came at all, unlike an HTTP error
    // status, which resolves.
    spyOnFetch().answer('goods/parseTklV2', () => Promise.reject(new TypeError('Failed to fetch')))
    await page().get('.search__go').trigger('click')
    await untilPasses(() => expect(currentToast()?.title).toBe('网络异常，请稍后重试'))
    expect(top().route).toBe(SEARCH)
  })
})
