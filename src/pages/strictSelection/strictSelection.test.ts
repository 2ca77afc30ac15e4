/*
 * Runs the academy page and the tutorial pages it leads to in one harness: the school tab, the
 * promotion tab, the article and the video. Every test starts signed in on the home route and
 * navigates from there, so the page under test lies on top of the stack. Content comes from the
 * test server, and the tests rely on its fixed categories, tutorials and posts. Promotion tests
 * also read the faked album, clipboard and app launcher, since their results lie outside the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { issueToken } from '../../../server/state'
import { getClipboardData } from '@/kit/device'
import { appsTesting } from '@/kit/device/apps'
import { mediaTesting } from '@/kit/media/testing'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { currentLoading, currentToast } from '@/kit/ui/testing'
import { spyOnFetch } from '@/test/standin'
import { until, usePageHarness } from '@/test/pageHarness'
import ArticlePage from './article.vue'
import AcademyPage from './index.vue'
import NewcomerPage from './subpages/newcomer.vue'
import VideoPage from './subpages/strictSelectionVideo.vue'

const ACADEMY = 'pages/strictSelection/index'
const NEWCOMER = 'pages/strictSelection/subpages/newcomer'
const ARTICLE = 'pages/strictSelection/article'
const VIDEO = 'pages/strictSelection/subpages/strictSelectionVideo'
const HOME = 'pages/index/home2'

const t = usePageHarness({
  pages: [
    [ACADEMY, AcademyPage],
    [NEWCOMER, NewcomerPage],
    [ARTICLE, ArticlePage],
    [VIDEO, VideoPage],
  ],
  neighbours: [HOME],
})

beforeEach(async () => {
  setStorageSync('token', issueToken(10001))
  await reLaunch({ url: '/' + HOME })
})

const top = () => getCurrentPages().at(-1)!
const view = (route = ACADEMY) => t.page(route)
const titleOf = (route: string) => view(route).find('.kit-navbar__title').text()

async function openAcademy(show?: string): Promise<void> {
  // Without an argument the query is left out altogether, which tests the page's default tab.
  await navigateTo({ url: `/${ACADEMY}${show === undefined ? '' : `?show=${show}`}` })
  await t.drawn(ACADEMY)
}

const blocks = () => view().findAll('[data-test="category"]')
const cards = (block: number) => blocks()[block].findAll('[data-test="tutorial"]')
const posts = () => view().findAll('[data-test="post"]')
const currentTabs = () => view().findAll('.academy__tab--current').map((tab) => tab.text())

describe('school tab', () => {
  it('shows a block per category: nine of the twelve newcomer tutorials as large cards, an empty strip, no unlisted tutorial', async () => {
    await openAcademy()
    // Blocks and cards are both awaited, since blocks may be drawn before the tutorials that fill
    // them.
    await until(() => blocks().length === 3 && cards(0).length > 0)
    // The strip stops at STRIP_SIZE; the other three of the twelve appear only on the list page.
    expect(cards(0)).toHaveLength(9)
    expect(cards(0).every((c) => c.classes('school__card--large'))).toBe(true)
    // Only the middle tutorial is a video, so only its card carries the play mark.
    expect(cards(1).map((c) => c.find('[data-test="play-mark"]').exists())).toEqual([false, true, false])
    // A category without tutorials keeps its block and just shows nothing in it.
    expect(cards(2)).toHaveLength(0)
    expect(view().text()).not.toContain('未公开的教程')
    // A card without cover shows the default one.
    expect(cards(0)[2].find('img').attributes('src')).toMatch(/\/app\/static\/img\/strictSelection\/coursePink\.png$/)
    expect(cards(0)[0].text()).toContain('1200人已经学习')
  })

  it('"更多 >" lists every tutorial of the category under its name; an id no tutorial carries stays empty', async () => {
    await openAcademy()
    await until(() => blocks().length === 3)
    await blocks()[0].find('[data-test="more"]').trigger('click')
    await until(() => top().route === NEWCOMER)
    await t.drawn(NEWCOMER)
    await until(() => view(NEWCOMER).findAll('[data-test="tutorial-row"]').length === 12)
    expect(titleOf(NEWCOMER)).toBe('新手教程')

    await navigateTo({ url: `/${NEWCOMER}?id=77` })
    await until(() => t.count('help/selectTeachSupport') === 1)
    // Pending work is finished first, so that an empty list means no match and not an unfinished
    // load.
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe(NEWCOMER)
    // Two newcomer pages are now stacked under the same route, and the last section is the one
    // just opened.
    const last = t.kit.wrapper.findAll(`section.kit-page[data-route="${NEWCOMER}"]`).at(-1)!
    expect(last.findAll('[data-test="tutorial-row"]')).toHaveLength(0)
    expect(last.find('.kit-navbar__title').text()).toBe('新人必看')
  })

  // The numbers are the block and the card within it. A type that is neither article nor video has
  // no address, so the academy page must stay on top.
  it.each([
    ['an article', 0, 1, ARTICLE],
    ['a video', 0, 0, VIDEO],
    ['a tutorial of another type', 1, 2, ACADEMY],
  ])('a cover of %s opens its page', async (_name, block, card, route) => {
    await openAcademy()
    await until(() => blocks().length === 3 && cards(0).length > 0)
    await cards(block)[card].find('[data-test="cover"]').trigger('click')
    // For the row that stays put the wait below is true at once, so a wrong navigation gets its
    // chance to happen here.
    await settle()
    await until(() => top().route === route)
  })
})

describe('academy tabs', () => {
  // A `show` that matches no tab selects none and draws no content, instead of falling back to the
  // first.
  it.each([
    [undefined, ['Qorvin私塾'], 'category'],
    ['1', ['宣传素材'], 'post'],
    ['5', [], null],
  ])('show %s marks %o current', async (show, current, content) => {
    await openAcademy(show)
    await settle()
    expect(currentTabs()).toEqual(current)
    if (content) await until(() => view().findAll(`[data-test="${content}"]`).length > 0)
    else expect(view().find('[data-test="category"], [data-test="post"]').exists()).toBe(false)
  })

  it('builds the material tab afresh each time it becomes current', async () => {
    // Installed before the page opens, so that the first load of the material tab is recorded too.
    const fetches = spyOnFetch()
    await openAcademy('1')
    await until(() => posts().length > 0)
    const tabs = () => view().findAll('[data-test="academy-tab"]')
    await tabs()[0].trigger('click')
    await until(() => blocks().length === 3)
    await tabs()[1].trigger('click')
    await until(() => posts().length > 0)
    // One request for each time the tab became current; a tab merely hidden and shown again would
    // have asked once.
    expect(fetches.urls().filter((u) => u.pathname.endsWith('help/selectMaterial'))).toHaveLength(2)
  })
})

describe('promotion', () => {
  // The tick mark is stripped so that lines compare by their words alone.
  const lines = () => [...document.querySelectorAll('[data-test="popup-line"]')].map((l) => l.textContent?.replace('✓', '').trim())
  // Reads the display style of the surrounding box, as a closed popup may stay in the document.
  // With no popup at all the result is true, so a caller must check for its presence separately.
  const popupShown = () => document.querySelector<HTMLElement>('[data-test="promote-popup"]')?.closest<HTMLElement>('.popup-box')?.style.display !== 'none'

  async function promote(title: string): Promise<void> {
    await openAcademy('1')
    await until(() => posts().length === 7)
    const post = posts().find((p) => p.text().includes(title))!
    // Returns right after the tap, while pictures may still be saving; each test waits for the
    // outcome it expects.
    await post.find('[data-test="promote"]').trigger('click')
  }

  // Columns after the name: the post's title, the pictures expected in the album, the popup's
  // lines and the toast. The line about saved pictures appears only when at least one was saved.
  it.each<[string, string, number, string[] | null, string | null]>([
    ['text only', '一句话推广', 0, ['分享文案已自动复制'], null],
    ['pictures only', '纯图推广', 2, ['分享文案已自动复制', '保存图片至手机相册'], null],
    ['text and three pictures', '新人福利来袭', 3, ['分享文案已自动复制', '保存图片至手机相册'], null],
    // Left out without a word: the popup offers the picture that was saved.
    ['a picture answering 404', '部分图片失效', 1, ['分享文案已自动复制', '保存图片至手机相册'], null],
    ['pictures that are no JSON list', '图片地址有误', 0, ['分享文案已自动复制'], null],
  ])('%s: the album, the popup lines and the toast', async (_name, title, saved, shownLines, toast) => {
    await promote(title)
    await until(() => document.querySelector('[data-test="promote-popup"]') !== null && lines().length > 0)
    await settle()
    expect(mediaTesting.albumEntries()).toHaveLength(saved)
    expect(lines()).toEqual(shownLines)
    expect(currentToast()?.title ?? null).toBe(toast)
    expect(currentLoading()).toBeNull()
  })

  it('copies the text, and a refused album ends with the toast and no popup', async () => {
    mediaTesting.refuseAlbum()
    await promote('今日好物')
    await until(() => currentToast()?.title === '保存失败，请稍后重试！')
    // The text is on the clipboard although the album refused, so copying does not depend on
    // saving.
    expect((await getClipboardData()).data).toBe('冰丝凉感T恤，拼团仅需19.9')
    // A short real delay gives a popup that comes late the time to show up before its absence is
    // checked.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(document.querySelector('[data-test="promote-popup"]') !== null && popupShown()).toBe(false)
    expect(mediaTesting.albumEntries()).toHaveLength(0)
    expect(currentLoading()).toBeNull()
  })

  it('a second 推广 while the pictures save does nothing; 打开微信 opens WeChat and closes the popup', async () => {
    await promote('新人福利来袭')
    // The first round is still saving at this point. Were the second tap obeyed, the album would
    // end up with more than three pictures.
    await posts()[0].find('[data-test="promote"]').trigger('click')
    await until(() => lines().length === 2)
    await settle()
    expect(mediaTesting.albumEntries()).toHaveLength(3)
    expect(popupShown()).toBe(true)
    document.querySelector<HTMLElement>('[data-test="open-wechat"]')!.click()
    await settle()
    expect(appsTesting.openedUrls()).toEqual(['weixin://'])
    await until(() => !popupShown())
  })
})

describe('tutorial pages', () => {
  it('the article shows its text under the category name and runs none of its script', async () => {
    await navigateTo({ url: `/${ARTICLE}?id=102` })
    await t.drawn(ARTICLE)
    await until(() => view(ARTICLE).text().includes('绑定微信后才能提现。'))
    expect(titleOf(ARTICLE)).toBe('新手教程')
    expect(view(ARTICLE).find('script').exists()).toBe(false)
    expect(view(ARTICLE).find('[onerror]').exists()).toBe(false)
    // The article's script would leave its trace on window, so this shows that nothing ran, beyond
    // the markup being gone.
    expect((window as unknown as { __academyPayload?: number }).__academyPayload).toBeUndefined()
  })

  it('an article no tutorial carries is empty, with an empty title', async () => {
    await navigateTo({ url: `/${ARTICLE}?id=555` })
    await t.drawn(ARTICLE)
    await until(() => titleOf(ARTICLE) === '')
    expect(view(ARTICLE).find('[data-test="article"]').text()).toBe('')
  })

  it('the video pauses once, at its first moment past 0; later the user plays on', async () => {
    // Both values are encoded because a bare ampersand would end the title after '第1课'.
    await navigateTo({ url: `/${VIDEO}?videoUrl=${encodeURIComponent('https://v.test/a.mp4')}&title=${encodeURIComponent('第1课 & 入门')}` })
    await t.drawn(VIDEO)
    expect(view(VIDEO).find('.custom-nav-bar__title').text()).toBe('第1课 & 入门')
    const clip = mediaTesting.video('myVideo', 8)
    // The spy is set before playback moves, so that an early pause would be counted.
    const pause = vi.spyOn(clip.element, 'pause')
    clip.playTo(0)
    expect(pause).not.toHaveBeenCalled()
    // 0.4 is the first position past 0 and triggers the pause; 2 and 3 must add none, which leaves
    // one call in total.
    clip.playTo(0.4)
    clip.playTo(2)
    clip.playTo(3)
    expect(pause).toHaveBeenCalledTimes(1)
  })

  it('the video page plays no address other than http(s)', async () => {
    await navigateTo({ url: `/${VIDEO}?videoUrl=${encodeURIComponent('javascript:alert(1)')}` })
    await t.drawn(VIDEO)
    // The element is not drawn at all, so the address never reaches a video source.
    expect(view(VIDEO).find('video').exists()).toBe(false)
  })
})
