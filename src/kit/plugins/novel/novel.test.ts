/*
 * Checks the reader plugin's platform rule and its three answers, then drives a reader through the
 * mounted layer. The plugin is fetched after the platform is set, and its callback is awaited as a
 * promise by open.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { setDeviceProfile } from '../../device/testing'
import { novelPlugin, type NovelPlugin, type NovelResult } from '.'
import NovelLayer from './NovelLayer.vue'
import { answerNextReader, openedReaders, type ReaderOutcome } from './testing'

const android = (): NovelPlugin => {
  // Must come first: novelPlugin reads the platform at each call and gives null unless it is
  // android.
  setDeviceProfile({ platform: 'android' })
  return novelPlugin()!
}
const open = (plugin: NovelPlugin) => new Promise<NovelResult>((done) => plugin.openReader(done))

describe('novel reader', () => {
  it('exists on Android only', () => {
    setDeviceProfile({ platform: 'ios' })
    expect(novelPlugin()).toBeNull()
    expect(android()).not.toBeNull()
  })

  it.each<[string, ReaderOutcome | null, number | null, NovelResult]>([
    ['opens for the user and is left', 'done', 10001, { code: 0, msg: '' }],
    ['fails to open', 'failed', 10001, { code: -1, msg: '阅读器打开失败' }],
    ['refuses without a user id', null, null, { code: -2, msg: '未设置用户' }],
  ])('%s', async (_case, outcome, userId, result) => {
    const plugin = android()
    if (outcome) answerNextReader(outcome)
    if (userId !== null) plugin.setOutUserId(userId)
    expect(await open(plugin)).toEqual(result)
    // A reader that fails is listed too, because openReader records the id before it asks the
    // sheet. The number 10001 comes back as text, and without an id nothing is recorded.
    expect(openedReaders()).toEqual(userId === null ? [] : ['10001'])
  })

  it('shows the reader for the user until the user goes back', async () => {
    const plugin = android()
    const layer = mount(NovelLayer)
    plugin.setOutUserId(42)
    const answered = open(plugin)
    await layer.vm.$nextTick()
    expect(layer.get('[data-test=novel-sheet]').text()).toContain('42')
    await layer.get('[data-test=novel-close]').trigger('click')
    expect(await answered).toEqual({ code: 0, msg: '' })
  })
})
