/*
 * Checks the chat plugin through its callback, which openUser turns into a promise. A chat ends
 * either by an outcome queued before the call or by a click in the mounted layer. The sheet and
 * the call list are shared by the whole module, hence the reset before each test.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { meiqia, type MeiqiaResult } from '.'
import MeiqiaLayer from './MeiqiaLayer.vue'
import { answerNextChat, closeCurrentChat, currentChat, meiqiaCalls, resetMeiqia, type ChatOutcome } from './testing'

beforeEach(resetMeiqia)

const user = { name: '小王', tel: '13800000000', avatar: 'https://oss.test/a.png', source: '订单详情', comment: '商品名称:视频月卡,实付金额:15.00' }
const openUser = (input: object) => new Promise<MeiqiaResult>((done) => meiqia.openUser(input, done))

describe('meiqia', () => {
  it.each<[ChatOutcome, MeiqiaResult]>([
    ['done', { code: 0, msg: '' }],
    ['failed', { code: -1, msg: '客服连接失败' }],
  ])('a chat that ends %s answers %o', async (outcome, result) => {
    answerNextChat(outcome)
    expect(await openUser(user)).toEqual(result)
    expect(currentChat()).toBeUndefined()
  })

  it('shows the prepared message on its sheet until the user ends the chat', async () => {
    const layer = mount(MeiqiaLayer)
    const answered = openUser(user)
    // Vue draws the sheet on the next tick. Awaiting the answer here would hang, since it settles
    // only after the click below.
    await layer.vm.$nextTick()
    const sheet = layer.get('[data-test=meiqia-sheet]').text()
    expect(sheet).toContain('商品名称:视频月卡,实付金额:15.00')
    expect(sheet).toContain('订单详情')
    await layer.get('[data-test=meiqia-close]').trigger('click')
    expect(await answered).toEqual({ code: 0, msg: '' })
    expect(layer.find('[data-test=meiqia-sheet]').exists()).toBe(false)
  })

  it('hands the chat the five fields only, whatever else the caller holds', async () => {
    answerNextChat('done')
    await openUser({ ...user, token: 'secret-token', id: 7 })
    meiqia.open()
    expect(meiqiaCalls()).toEqual([{ operation: 'openUser', user }, { operation: 'open' }])
    // The queued outcome went to openUser, so this chat stays open: null is a chat without a user,
    // undefined would be no chat.
    expect(currentChat()).toBeNull()
    expect(JSON.stringify(meiqiaCalls())).not.toContain('secret-token')
    closeCurrentChat()
  })
})
