import { beforeEach, describe, expect, it } from 'vitest'
import { complaintsOf, fileComplaint } from '../../../server/domain/complaints'
import { storeUpload } from '../../../server/oss'
import { getState } from '../../../server/state'
import { mediaTesting, pngFile } from '@/kit/media/testing'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { fire } from '@/kit/runtime/stack'
import { settle } from '@/kit/runtime/testing'
import { currentActionSheet, currentLoading, currentToast, tapActionSheetItem } from '@/kit/ui/testing'
import { usePageHarness, until } from '@/test/pageHarness'
import { signIn } from '@/test/standin'
import AppealCreate from './appeal-create.vue'
import AppealInfo from './appeal-info.vue'
import AppealList from './appeal-list.vue'

const CREATE = 'pages/notice/appeal-create'
const LIST = 'pages/notice/appeal-list'
const INFO = 'pages/notice/appeal-info'
const HOME = 'pages/index/home2'
const TAKER = 10001
// 下载注册得赏金 is published by 10000, 问卷调查 (6204) by the taker 10001.
const TASK = 6201
const OWN_TASK = 6204

const t = usePageHarness({ pages: [[CREATE, AppealCreate], [LIST, AppealList], [INFO, AppealInfo]], neighbours: [HOME] })

beforeEach(() => {
  signIn(TAKER)
})

async function open(route: string, query = ''): Promise<void> {
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: `/${route}${query}` })
  await t.drawn(route)
}

async function tap(route: string, selector: string): Promise<void> {
  await t.page(route).find(selector).trigger('click')
  await settle()
}

/**
 * Files straight into the server's state, without a page or a request. A refusal throws with the
 * server's reason, so a bad seed is not mistaken for a fault of the page. Type 2 is the one the
 * detail page names 隐瞒步骤.
 */
const file = (userId: number, taskId: number, text = '步骤里没说要下载') => {
  const filed = fileComplaint(getState(), getState().users.get(userId)!, { complainType: 2, complainText: text, categoryId: taskId, complainImgs: '[]' })
  if ('refused' in filed) throw new Error(filed.refused)
  return filed
}

describe('filing an appeal', () => {
  const create = () => t.page(CREATE)
  const pictures = () => create().findAll('[data-test="picture"]')

  async function addPicture(): Promise<void> {
    const before = pictures().length
    await tap(CREATE, '[data-test="add"]')
    mediaTesting.choose(pngFile())
    // Waits for the loading to end as well as for the tile, so the next picture is not added while
    // an upload is still running.
    await until(() => pictures().length === before + 1 && currentLoading() === null)
  }

  it('asks for the type first, sends no pictures as "[]", and goes back 2000 ms after 申诉已提交', async () => {
    await open(CREATE, `?taskId=${TASK}&taskName=${encodeURIComponent('下载注册得赏金')}`)
    expect(create().find('[data-test="task-name"]').text()).toBe('下载注册得赏金')
    await tap(CREATE, '[data-test="submit"]')
    expect(currentToast()?.title).toBe('请选择申诉类型')
    await create().find('[data-test="reason"]').setValue('没说要下载')
    await tap(CREATE, '[data-test="submit"]')
    expect(currentToast()?.title).toBe('请选择申诉类型')
    // Neither refused tap may have reached the server.
    expect(t.count('task/v2/complaint')).toBe(0)

    await tap(CREATE, '[data-test="type"]')
    expect(currentActionSheet()?.itemList).toEqual(['恶意辱骂/骚扰', '隐瞒步骤', '恶意拒单', '其他'])
    // The sheet counts from 0 and the types from 1: index 2, 恶意拒单, is stored below as
    // `complainType` 3.
    tapActionSheetItem(2)
    await until(() => create().find('[data-test="type-text"]').text() === '恶意拒单')
    await create().find('[data-test="submit"]').trigger('click')
    // Tapped again without waiting for the answer; the page must hold back this one, or the count
    // below would be 2.
    await create().find('[data-test="submit"]').trigger('click')
    await until(() => currentToast()?.title === '申诉已提交')
    const shownAt = Date.now()
    expect(t.count('task/v2/complaint')).toBe(1)
    // `complainUser` is the publisher appealed against, 10000, not the filer 10001.
    expect(complaintsOf(getState())).toEqual([expect.objectContaining({ complainType: 3, complainText: '没说要下载', complainImgs: '[]', categoryId: TASK, complainUser: 10000 })])
    await until(() => t.routes().length === 1)
    // The clock starts only when polling has noticed the toast, so the measured span may fall a
    // little short of 2000 ms; 1900 allows for that.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1900)
  })

  it('takes 200 characters at most and six pictures, the add tile coming back when one goes', async () => {
    await open(CREATE, `?taskId=${TASK}&taskName=x`)
    // One character above the limit: the excess is cut off and the count stays at 200.
    await create().find('[data-test="reason"]').setValue('字'.repeat(201))
    expect(create().find('[data-test="count"]').text()).toBe('200 / 200')
    for (let i = 0; i < 6; i++) await addPicture()
    expect(create().find('[data-test="add"]').exists()).toBe(false)
    // `nth-child` counts from 1 and the preview from 0, so the third picture is index 2.
    await tap(CREATE, '[data-test="picture"]:nth-child(3) img')
    expect(mediaTesting.currentPreview()).toMatchObject({ index: 2 })
    expect(mediaTesting.currentPreview()?.urls).toHaveLength(6)
    // Closes the preview before the form is tapped again.
    mediaTesting.tapPreview()
    await tap(CREATE, '[data-test="remove"]')
    expect(pictures()).toHaveLength(5)
    expect(create().find('[data-test="add"]').exists()).toBe(true)
  })

  it('refuses a picture above 10 MB before uploading it', async () => {
    await open(CREATE, `?taskId=${TASK}&taskName=x`)
    await tap(CREATE, '[data-test="add"]')
    // One byte more than 10 × 1024 × 1024 = 10485760, the smallest size that is above the limit.
    mediaTesting.choose(new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'big.png', { type: 'image/png' }))
    await until(() => currentToast()?.title === '请上传低于10M的图片')
    expect(t.count('storage/upload')).toBe(0)
  })
})

describe('the appeal list and one appeal', () => {
  const list = () => t.page(LIST)
  const titles = () => list().findAll('[data-test="appeal"]').map((r) => r.find('.appeals__text').text())

  it('joins both directions by ascending id under 全部 and appends a further page', async () => {
    file(TAKER, TASK, 'a')
    // Filed by 10002 against the user's own task, and between two of the user's appeals: joining
    // the two directions without sorting by id would give a, c, b or b, a, c.
    file(10002, OWN_TASK, 'b')
    file(TAKER, TASK, 'c')
    await open(LIST)
    await until(() => titles().length === 3)
    expect(titles()).toEqual(['a', 'b', 'c'])
    await tap(LIST, '[data-test="tab-2"]')
    expect(titles()).toEqual(['b'])
    expect(t.count('task/v2/getComplainList')).toBe(0)

    // With a and c these make 30 appeals filed by the user; b runs the other way and is not among
    // them when the list opens with `secondType=1`.
    for (let i = 0; i < 28; i++) file(TAKER, TASK, `more ${i}`)
    await tap(LIST, '[data-test="tab-1"]')
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: `/${LIST}?secondType=1` })
    await t.drawn(LIST)
    await until(() => titles().length === 30)
    // Filed after the first 30 have been drawn, so they can appear only through the request for a
    // further page, and must come last.
    for (let i = 0; i < 2; i++) file(TAKER, TASK, `last ${i}`)
    fire(getCurrentPages().at(-1)!, 'reachBottom')
    await until(() => titles().length === 32)
    expect(titles().slice(-3)).toEqual(['more 27', 'last 0', 'last 1'])
  })

  it("titles an appeal against the user's task 被申诉 and shows its pictures from the one tapped", async () => {
    const urls = [0, 1].map(() => 'http://localhost' + storeUpload(10002, Buffer.from('png'), { contentType: 'image/png', extension: 'png' }))
    const appeal = file(10002, OWN_TASK)
    // `file` returns the record the server keeps, so this assignment changes what the pages are
    // later answered with.
    appeal.complainImgs = JSON.stringify(urls)
    await open(LIST)
    await until(() => titles().length === 1)
    await tap(LIST, '[data-test="appeal"]')
    await t.drawn(INFO)
    const info = t.page(INFO)
    await until(() => info.find('[data-test="heading"]').exists())
    expect(info.find('[data-test="heading"]').text()).toBe('被申诉：【隐瞒步骤】问卷调查')
    expect(getCurrentPages().at(-1)?.title).toBe('被申诉')
    await tap(INFO, '[data-test="picture"]:nth-child(2)')
    // The viewer gets both addresses and starts at the second, index 1, so the user can move on to
    // the other picture.
    expect(mediaTesting.currentPreview()).toMatchObject({ urls, index: 1 })
  })
})
