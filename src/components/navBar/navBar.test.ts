/*
 * Mounts the navigation bar with chosen properties and checks what it renders and emits: classes,
 * inline styles, item contents, badges and events. Small helpers find the left and right items and
 * turn an item into a list of tagged strings, so the tables compare the kind, value and order of
 * its parts in one step. The tests share no mounted bar. Expected pixel sizes come from rpx values
 * at 0.64 px per rpx in this test environment.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { setDeviceProfile } from '@/kit/device/testing'
import navBar from './navBar.vue'
import type { NavBarProps } from './types'

const mountBar = (props: NavBarProps = {}) => mount(navBar, { props })
type Bar = ReturnType<typeof mountBar>

const left = (w: Bar) => w.find('.nav-bar__left')
const right = (w: Bar) => w.find('.nav-bar__right')
/**
 * Reads inline style only: a value that comes from the style sheet shows up as an empty string
 * here.
 */
const styleOf = (w: Bar, selector: string) => (w.find(selector).element as HTMLElement).style
/** What an item shows: its text, pictures by address, kit icons by name. */
function contents(item: ReturnType<Bar['find']>): string[] {
  // The matches come in document order, so the result also proves that an arrow stands before its
  // text. Text is not trimmed: a blank text gives "text: ", an empty text item gives "text:", and
  // an item that renders nothing gives an empty list. The bare class "van-icon" lacks the trailing
  // dash, so the search passes over it and finds the class that names the icon.
  return [...(item.element as Element).querySelectorAll('img, i.van-icon, .nav-bar__text, .nav-bar__button')].map((el) =>
    el.tagName === 'IMG' ? `img:${el.getAttribute('src')}` : el.classList.contains('van-icon') ? `icon:${[...el.classList].find((c) => c.startsWith('van-icon-'))}` : `text:${el.textContent}`,
  )
}

describe('navBar', () => {
  it('with the defaults: a transparent bar with a line below, the status-bar spacer, an empty title and text items', () => {
    // Set before mounting, so the bar's first render already has the height. It is in plain
    // pixels: 30 becomes 30px, with no rpx scaling.
    setDeviceProfile({ statusBarHeight: 30 })
    const w = mountBar()
    expect(w.classes()).toContain('nav-bar--border')
    expect((w.element as HTMLElement).style.backgroundColor).toBe('transparent')
    expect(styleOf(w, '.nav-bar__status').height).toBe('30px')
    expect(w.find('.nav-bar__title').text()).toBe('')
    expect(w.find('input').exists()).toBe(false)
    // One empty text entry, not an empty list: the default item type is text, and its element is
    // rendered even with nothing to show.
    expect(contents(left(w))).toEqual(['text:'])
    expect(contents(right(w))).toEqual(['text:'])
  })

  it('takes its colours and border from the properties', () => {
    const w = mountBar({ title: '素材分享', color: '#333', leftColor: '#111', rightColor: '#222', backgroundColor: '#ffffff', borderBottom: false, leftType: 3, rightType: 5, rightText: 'search' })
    expect(w.classes()).not.toContain('nav-bar--border')
    // Compared as hex text, which needs a test DOM that keeps colours as written instead of
    // turning them into rgb().
    expect((w.element as HTMLElement).style.backgroundColor).toBe('#ffffff')
    expect(styleOf(w, '.nav-bar__title').color).toBe('#333')
    expect(styleOf(w, '.nav-bar__left').color).toBe('#111')
    expect(styleOf(w, '.nav-bar__right').color).toBe('#222')
    expect((left(w).find('.van-icon').element as HTMLElement).style.color).toBe('#111')
    // The type 5 icon follows the title colour (#333), not the right colour (#222), whereas the
    // left arrow above follows the left colour.
    expect((right(w).find('.van-icon').element as HTMLElement).style.color).toBe('#333')
  })

  // The first column fills the test name. An unknown type such as 7 must leave the item itself in
  // place with no content, because the left item is still looked up.
  it.each<[string, NavBarProps, string[]]>([
    ['type 1: the text', { leftType: 1, leftText: '取消' }, ['text:取消']],
    ['type 2: the picture', { leftType: 2, leftText: '/static/back.png' }, ['img:/static/back.png']],
    ['type 3: the back arrow, then the text', { leftType: 3, leftText: '返回' }, ['icon:van-icon-arrow-left', 'text:返回']],
    ['type 3 with a blank text: a plain back arrow', { leftType: 3, leftText: ' ' }, ['icon:van-icon-arrow-left', 'text: ']],
    ['another type: nothing', { leftType: 7, leftText: '取消' }, []],
  ])('left item %s', (_name, props, shown) => {
    expect(contents(left(mountBar(props)))).toEqual(shown)
  })

  // Type 5 passes its text on as the icon name, so "search" gives van-icon-search; "more-filled"
  // is the exception and has to come out as van-icon-ellipsis.
  it.each<[string, NavBarProps, string[]]>([
    ['type 1: the text', { rightType: 1, rightText: '保存' }, ['text:保存']],
    ['type 2: the picture', { rightType: 2, rightText: '/static/msg.png' }, ['img:/static/msg.png']],
    ['type 3: the arrow, then the text', { rightType: 3, rightText: '更多' }, ['icon:van-icon-arrow', 'text:更多']],
    ['type 4: a button', { rightType: 4, rightText: '发布' }, ['text:发布']],
    ['type 5: the icon named by the text', { rightType: 5, rightText: 'search' }, ['icon:van-icon-search']],
    ['type 5: the menu icon, which the control kit names otherwise', { rightType: 5, rightText: 'more-filled' }, ['icon:van-icon-ellipsis']],
    ['another type: nothing', { rightType: 0, rightText: '保存' }, []],
  ])('right item %s', (_name, props, shown) => {
    expect(contents(right(mountBar(props)))).toEqual(shown)
  })

  it('the button takes the right background colour; inline styles reach their items with rpx sizes', () => {
    // 10rpx × 0.64 = 6.4px. The left style lands on the whole left item, while the right style
    // checked further down lands on the text element inside the right item.
    const w = mountBar({ rightType: 4, rightText: '发布', rightBackgroundColor: '#ff0000', leftStyle: 'margin-left: 10rpx' })
    expect(styleOf(w, '.nav-bar__button').backgroundColor).toBe('#ff0000')
    expect(styleOf(w, '.nav-bar__left').marginLeft).toBe('6.4px')
    const text = mountBar({ rightType: 1, rightText: '保存', rightStyle: 'font-size: 26rpx' })
    expect(styleOf(text, '.nav-bar__text--right').fontSize).toBe('16.64px')
  })

  // Without sizes the inline width and height stay empty, which leaves the style sheet in charge.
  // Given sizes may be numbers or numeric text: 60 becomes 38.4px and "40" becomes 25.6px.
  it.each<[string, NavBarProps, string, string]>([
    ['without sizes keeps the 44 rpx square', { rightType: 2, rightText: '/static/msg.png' }, '', ''],
    ['takes the given sizes in rpx', { rightType: 2, rightText: '/static/msg.png', rightImgWidth: 60, rightImgHeight: '40' }, '38.4px', '25.6px'],
  ])('the right picture %s', (_name, props, width, height) => {
    const img = styleOf(mountBar(props), '.nav-bar__right img')
    expect([img.width, img.height]).toEqual([width, height])
  })

  describe('badges', () => {
    // Gives null when no badge is rendered, so a missing badge is told apart from one with empty
    // text.
    const badge = (item: ReturnType<Bar['find']>) => (item.find('.nav-bar__badge').exists() ? item.find('.nav-bar__badge').text() : null)

    // Covers both sides of the limit (9 and 10) and the split between the text "0", which shows,
    // and the number 0, which hides the badge. The %j in the name prints the quotes, so those two
    // rows stay distinguishable.
    it.each<[number | string, string | null]>([
      [9, '9'],
      [10, '9+'],
      ['15', '9+'],
      ['0', '0'],
      [0, null],
      ['', null],
    ])('right number %j shows %j', (rightMinText, shown) => {
      expect(badge(right(mountBar({ rightType: 2, rightText: '/static/msg.png', rightMinText })))).toBe(shown)
    })

    it.each<[number | string, string | null]>([
      [3, '3'],
      [12, '9+'],
      ['0', '0'],
      [0, null],
      ['', null],
    ])('left number %j shows %j', (leftMinText, shown) => {
      expect(badge(left(mountBar({ leftType: 2, leftText: '/static/msg.png', leftMinText })))).toBe(shown)
    })

    it('follows the number as it changes', async () => {
      // The 99 in rightString must not reach the badge: the first check already finds the 2 taken
      // from rightMinText.
      const w = mountBar({ rightType: 2, rightText: '/static/msg.png', rightMinText: 2, rightString: '99' })
      expect(badge(right(w))).toBe('2')
      // Awaiting setProps lets Vue patch the DOM before the badge is read again.
      await w.setProps({ rightMinText: 11 })
      expect(badge(right(w))).toBe('9+')
      await w.setProps({ rightMinText: 0 })
      expect(badge(right(w))).toBeNull()
    })
  })

  it('a search field in the title place: the title is its placeholder and confirming sends what was typed', async () => {
    const w = mountBar({ titleType: 2, title: '搜索商品' })
    expect(w.find('.nav-bar__title').exists()).toBe(false)
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('搜索商品')
    await input.setValue('蓝牙耳机')
    // Typing alone reports nothing; the event waits for the Enter key.
    expect(w.emitted('clickEnter')).toBeUndefined()
    await input.trigger('keyup', { key: 'Enter' })
    expect(w.emitted('clickEnter')).toEqual([['蓝牙耳机']])
  })

  it('taps on the items emit clickLeft and clickRight, with no argument', async () => {
    const w = mountBar({ leftType: 3, rightType: 4, rightText: '发布' })
    await left(w).trigger('click')
    await w.find('.nav-bar__button').trigger('click')
    // emitted() holds one argument list per event, so [[]] means exactly one event with no
    // arguments. Passing the DOM click event along would break this.
    expect(w.emitted('clickLeft')).toEqual([[]])
    expect(w.emitted('clickRight')).toEqual([[]])
  })
})
