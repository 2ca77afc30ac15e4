import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { notifications, pushTesting, tapNotification } from '@/kit/push'
import { getCurrentPages } from '@/kit/runtime'
import { holdRestOfRegistry, settle } from '@/kit/runtime/testing'
import { useStandIn } from '@/test/standin'
import { setStorageSync } from '@/kit/storage'
import { installPushHandlers } from './push'
import { handlePushClick, handlePushReceive } from './pushMessages'

const standIn = useStandIn(['pages/index/home2', 'pages/notice/notice-info', 'pages/user/user'])
let spoken: string[]
let stop: (() => void) | undefined

beforeEach(() => {
  pushTesting.reset()
  spoken = pushTesting.captureSpeech()
})
afterEach(() => {
  stop?.()
  stop = undefined
})

const icon = () => standIn.server.url + 'oss/images/loading.svg'
const missingIcon = () => standIn.server.url + 'oss/images/none.png'
const textPayload = (fields: Record<string, unknown>) => encodeURIComponent(JSON.stringify(fields))
const routes = () => getCurrentPages().map((p) => p.route)

describe('received push messages', () => {
  it('Android, text form, URI-encoded: a notification with its icon; activityType 4 read aloud only when switched on', async () => {
    const payload = textPayload({ logoUrl: icon(), linkUrl: 'pages/notice/notice-info?id=3', activityType: 4 })
    await handlePushReceive({ content: '新消息', payload, type: 'receive' }, 'android')
    expect(notifications).toHaveLength(1)
    expect(notifications[0].icon).toMatch(/^_doc\/temp\//)
    expect(spoken).toEqual([])

    setStorageSync('swithButton', '1')
    await handlePushReceive({ content: '读出来', payload, type: 'receive' }, 'android')
    expect(spoken).toEqual(['读出来'])
  })

  it('Android "notice" whose icon cannot be fetched opens its page at once and shows nothing', async () => {
    const payload = textPayload({ logoUrl: missingIcon(), linkUrl: 'pages/notice/notice-info?id=3', templateType: 'notice' })
    await handlePushReceive({ content: '公告', payload, type: 'receive' }, 'android')
    await settle()
    expect(notifications).toHaveLength(0)
    expect(routes()).toEqual(['pages/index/home2', 'pages/notice/notice-info'])
  })

  it('a "notice" naming a page the app does not have opens nothing', async () => {
    const payload = textPayload({ linkUrl: 'https://evil.example/x', templateType: 'notice' })
    await handlePushReceive({ content: '公告', payload, type: 'receive' }, 'android')
    await settle()
    expect(routes()).toEqual(['pages/index/home2'])
  })

  it('the same "notice" with a reachable icon only shows a notification', async () => {
    const payload = textPayload({ logoUrl: icon(), linkUrl: 'pages/notice/notice-info', templateType: 'notice' })
    await handlePushReceive({ content: '公告', payload, type: 'receive' }, 'android')
    expect(notifications).toHaveLength(1)
    expect(routes()).toEqual(['pages/index/home2'])
  })

  it('iOS object form: a notification only for "receive", carrying its data', async () => {
    const data = encodeURIComponent(JSON.stringify({ logoUrl: missingIcon() }))
    await handlePushReceive({ content: 'a', payload: { activityType: 4, data }, type: 'click' }, 'ios')
    expect(notifications).toHaveLength(0)
    await handlePushReceive({ content: 'b', payload: { activityType: 4, data }, type: 'receive' }, 'ios')
    expect(notifications).toHaveLength(1)
    expect(JSON.parse(String(notifications[0].payload))).toEqual({ data })
  })
})

describe('tapped notifications', () => {
  it.each([
    ['Android text payload', 'android', textPayload({ linkUrl: 'pages/notice/notice-info?id=1' }), ['pages/index/home2', 'pages/notice/notice-info']],
    ['Android object payload', 'android', { linkUrl: 'pages/notice/notice-info' }, ['pages/index/home2', 'pages/notice/notice-info']],
    ['iOS payload with encoded data', 'ios', { data: encodeURIComponent('pages/notice/notice-info?id=2') }, ['pages/index/home2', 'pages/notice/notice-info']],
    ['a tab page opens as a tab', 'android', textPayload({ linkUrl: 'pages/user/user' }), ['pages/user/user']],
    ['an unreadable payload opens nothing', 'android', '%E0%A4%A', ['pages/index/home2']],
  ] as const)('%s', async (_name, platform, payload, expected) => {
    stop = installPushHandlers(platform)
    pushTesting.click(payload)
    // The first message waits for the code that reads it.
    await import('./pushMessages')
    await settle()
    await settle()
    expect(routes()).toEqual(expected)
  })

  it.each([
    ['comes, it opens the page', 'come', ['pages/index/home2', 'pages/notice/notice-info']],
    ['cannot come, it opens nothing', 'fail', ['pages/index/home2']],
  ] as const)('a tapped page waits for the rest of the registry: when it %s', async (_name, answer, expected) => {
    const held = holdRestOfRegistry()
    try {
      const opened = handlePushClick(textPayload({ linkUrl: 'pages/notice/notice-info?id=1' }), 'android')
      await settle()
      expect(routes()).toEqual(['pages/index/home2'])
      await held[answer]()
      await opened
      await settle()
      expect(routes()).toEqual(expected)
    } finally {
      await held.restore()
    }
  })

  it('a tap on the drawn banner opens the Android payload page', async () => {
    stop = installPushHandlers('android')
    const payload = textPayload({ logoUrl: icon(), linkUrl: 'pages/notice/notice-info' })
    await handlePushReceive({ content: '点我', payload, type: 'receive' }, 'android')
    tapNotification(notifications[0].id)
    await settle()
    expect(routes()).toEqual(['pages/index/home2', 'pages/notice/notice-info'])
  })
})
