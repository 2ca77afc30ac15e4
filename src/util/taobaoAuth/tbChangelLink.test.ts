import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getState } from '../../../server/state'
import type { apiResponse } from '@/api'
import { answerNext, baichuanCalls } from '@/kit/plugins/baichuan/testing'
import { getCurrentPages } from '@/kit/runtime'
import { usePageComponent } from '@/kit/runtime/testing'
import { getStorageSync, removeStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { tbChangelLink, type TaobaoApi } from '.'
import { CALLER, HOME, TB_CHANGE, until, useTaobaoKit, USER_ID } from './testing'
import { ACT_DELAY_MS } from './tbChangelLink'
import { taobaoBookOf } from '../../../server/domain/taobao'

const WEBVIEW = 'pages/web/webview'
const LOGIN = 'pages/k-login/index'
const ACTIVITY = '1571715733668'

const t = useTaobaoKit()
beforeEach(() => {
  for (const p of [WEBVIEW, LOGIN]) usePageComponent(p, defineComponent({ render: () => h('i') }))
})

const stack = (...routes: string[]) => routes.join(' > ')
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const conversions = () => t.sent.filter((s) => s.key === 'tbChangeLink')

function authoriseOnServer(): void {
  taobaoBookOf(getState()).relations.set(USER_ID, { tbkPubId: 'mm_1_1', tbkRelationId: '42', openId: 'o', nick: 'n' })
}

/** The API with the conversion answered by `answer` instead of the server. */
function withConversion(answer: () => Promise<apiResponse<unknown>>): TaobaoApi {
  return {
    ...t.api,
    request: ((url, ...rest) => (url === t.api.tbChangeLink ? answer() : t.api.request(url, ...rest))) as TaobaoApi['request'],
  }
}

describe('tbChangelLink', () => {
  it('covers the caller while converting, closes, and opens the answered page 500 ms later', async () => {
    authoriseOnServer()
    tbChangelLink(t.api, ACTIVITY)
    await t.idle()
    await until(() => t.stacks.length === 2)
    expect(t.stacks).toEqual([stack(HOME, CALLER, TB_CHANGE), stack(HOME, CALLER)])
    await wait(ACT_DELAY_MS + 50)
    await t.idle()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(WEBVIEW)
    expect(new URL(top.options.link).searchParams.get('relationId')).toBe('42')
    expect(conversions()).toEqual([{ key: 'tbChangeLink', data: { activityId: ACTIVITY } }])
  })

  it('on 601 authorises, then converts again and opens the page', async () => {
    answerNext('login', 'success')
    answerNext('taobaoOauth', 'success')
    tbChangelLink(t.api, ACTIVITY)
    await until(() => t.sent.some((s) => s.key === 'authTaoBao'))
    await until(() => getCurrentPages().at(-1)?.route === WEBVIEW)
    expect(t.sent.map((s) => s.key)).toEqual(['tbChangeLink', 'authTaoBao', 'tbChangeLink'])
    expect(t.routes()).toEqual([HOME, CALLER, WEBVIEW])
  })

  it('asks for the authorisation once: a second 601 right after it only toasts', async () => {
    const api = withConversion(async () => ({ errno: 601, errmsg: '请先授权淘宝', data: null }))
    answerNext('login', 'success', 'success')
    answerNext('taobaoOauth', 'success', 'success')
    tbChangelLink(api, ACTIVITY)
    await until(() => currentToast()?.title === '请先授权淘宝', 4000)
    await wait(ACT_DELAY_MS + 50)
    await t.idle()
    expect(baichuanCalls().filter((c) => c.operation === 'login')).toHaveLength(1)
    expect(t.routes()).toEqual([HOME, CALLER])
  })

  it('a double tap sends one conversion and opens one cover; another activity gets its own', async () => {
    authoriseOnServer()
    tbChangelLink(t.api, ACTIVITY)
    tbChangelLink(t.api, ACTIVITY)
    tbChangelLink(t.api, '2')
    await t.idle()
    await until(() => t.stacks.length === 4)
    expect(t.stacks).toEqual([
      stack(HOME, CALLER, TB_CHANGE),
      stack(HOME, CALLER, TB_CHANGE, TB_CHANGE),
      stack(HOME, CALLER, TB_CHANGE),
      stack(HOME, CALLER),
    ])
    expect(conversions().map((c) => c.data.activityId)).toEqual([ACTIVITY, '2'])
    await wait(ACT_DELAY_MS + 50)
    await t.idle()
    expect(t.routes()).toEqual([HOME, CALLER, WEBVIEW, WEBVIEW])
  })

  it('a refusal toasts its errmsg once the cover has gone', async () => {
    authoriseOnServer()
    tbChangelLink(t.api, '')
    await t.idle()
    await until(() => t.routes().join() === [HOME, CALLER].join())
    expect(currentToast()).toBeNull()
    await until(() => currentToast()?.title === '活动不存在')
  })

  it('a failed request only closes the cover', async () => {
    tbChangelLink(
      withConversion(() => Promise.reject({ errMsg: 'request:fail timeout' })),
      ACTIVITY,
    )
    await until(() => t.stacks.length === 2)
    await wait(ACT_DELAY_MS + 50)
    expect(t.stacks).toEqual([stack(HOME, CALLER, TB_CHANGE), stack(HOME, CALLER)])
    expect(currentToast()).toBeNull()
  })

  it('without a session forgets the user and ends on the sign-in page, the caller kept', async () => {
    removeStorageSync('token')
    tbChangelLink(t.api, ACTIVITY)
    await t.idle()
    await wait(ACT_DELAY_MS + 50)
    await t.idle()
    expect(t.routes()).toEqual([HOME, CALLER, LOGIN])
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('toLoginIng')).toBe('')
  })
})
