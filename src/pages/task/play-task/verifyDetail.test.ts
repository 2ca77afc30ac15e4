/*
 * Tests the review page of one submission against canned answers instead of seeded orders, so that
 * order of arrival, refusals and odd step data can be set exactly. Four variables carry each
 * test's situation: the submission, the answers held back, the decisions received and the reply to
 * a decision. They are reset before each test, and the handlers read them when a request arrives,
 * so a test sets them before it opens the page or taps confirm.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ok, type Envelope } from '../../../../server/envelope'
import type { Fields } from '../../../../server/router'
import { mediaTesting } from '@/kit/media/testing'
import { navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { currentLoading, currentToast } from '@/kit/ui/testing'
import { usePageHarness, until } from '@/test/pageHarness'
import { dateText } from './orders/seedOrders'
import VerifyDetail from './verifyDetail.vue'

const REVIEW = 'pages/task/play-task/verifyDetail'
const HOME = 'pages/index/home2'
const HOUR = 3_600_000
const PROOF = 'https://oss.test/proof.png'

// Recorded answers: steps of the types 1, 5, 3 and 6, and the submission's answers to them.
const steps = [
  { setpType: 1, remarks: '扫码', urls: '["https://oss.test/qr.png"]' },
  { setpType: 5, remarks: '上传截图', urls: '["https://oss.test/sample.png"]' },
  { setpType: 3, remarks: 'null', urls: '[null]' },
  { setpType: 6, remarks: '', urls: '' },
]
/**
 * `step` counts from 0 and points into the list of steps above, while the page numbers from 1: the
 * answer with step 1 belongs to 步骤2, and the one with step 3 to 步骤4.
 */
const answers = JSON.stringify([{ step: 0, setpType: 1 }, { step: 1, setpType: 5, imageUrls: [PROOF] }, { step: 2, setpType: 3 }, { step: 3, setpType: 6, data: '13800138001' }])

type Endpoint = 'details' | 'steps' | 'submission'
let submission: Record<string, unknown>
let held: Partial<Record<Endpoint, Promise<void>>>
let decisions: Fields[]
let decisionAnswer: () => Envelope

/**
 * An endpoint without an entry in `held` awaits undefined and answers at once. The body was built
 * by the caller before the wait, so a change to `submission` during a hold does not reach that
 * answer.
 */
const answerOf = async (endpoint: Endpoint, body: Envelope): Promise<Envelope> => {
  await held[endpoint]
  return body
}

const t = usePageHarness({
  pages: [[REVIEW, VerifyDetail]],
  neighbours: [HOME],
  areas: [
    ({ wx }) => {
      wx.get('userTask/v2/getTaskDetailsTop', () => answerOf('details', ok({ taskName: '下载注册得赏金', amount: 1.5, duration: '6', auditDuration: '24', remarks: '仅限新用户', tagList: [] })))
      wx.get('userTask/v2/getTaskStepDetails', () => answerOf('steps', ok({ items: steps })))
      wx.get('task/v2/getTaskAndUserDataV2', () => answerOf('submission', ok({ items: submission })))
      // Records the request's fields, then returns the current reply. `decisionAnswer` is looked
      // up per request, which lets a test refuse the first decision and accept the second.
      wx.get('userTask/v2/examinedFormMyOrderByOne', ({ data }) => (decisions.push(data), decisionAnswer()))
    },
  ],
})

beforeEach(() => {
  setStorageSync('token', 'publisher-token')
  setStorageSync('userInfo', { id: 10000 })
  // A waiting submission, updated an hour ago: with the 24 hours of `auditDuration`, its countdown
  // starts just under 23 hours.
  submission = { id: 70001, tstatus: 'UST102', nickname: '晴天小铺', createTime: dateText(Date.now() - HOUR), updateTime: dateText(Date.now() - HOUR), remarks: '', screenshotImages: answers }
  held = {}
  decisions = []
  decisionAnswer = () => ok(null)
})

const page = () => t.page(REVIEW)

async function open(): Promise<void> {
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: `/${REVIEW}?id=6201&userId=10001&userTaskId=70001` })
  await t.drawn(REVIEW)
}

async function tap(selector: string): Promise<void> {
  await page().find(selector).trigger('click')
  await settle()
}

/**
 * Gates for putting answers in a chosen order. `hold` must run before the page opens, because a
 * request looks at `held` only on arrival; the promise's executor runs at once, so `go` finds its
 * resolver straight after. `go` for an endpoint that was not held does nothing.
 */
function release(): { hold(endpoint: Endpoint): void; go(endpoint: Endpoint): void } {
  const gates: Partial<Record<Endpoint, () => void>> = {}
  return {
    hold: (endpoint) => void (held[endpoint] = new Promise<void>((resolve) => (gates[endpoint] = resolve))),
    go: (endpoint) => gates[endpoint]?.(),
  }
}

describe('the review page', () => {
  // Each row names the answer that comes first and passes the endpoint held back, so both orders
  // of arrival must end in the same page.
  it.each([
    ['the steps', 'submission' as const],
    ['the submission', 'steps' as const],
  ])("shows the proof steps by their place with the taker's answers when %s come first", async (_first, later) => {
    const gate = release()
    gate.hold(later)
    await open()
    // Waits until the endpoint that is not held has been asked, so its answer is in before the
    // loading sign is checked.
    await until(() => t.count(later === 'steps' ? 'task/v2/getTaskAndUserDataV2' : 'userTask/v2/getTaskStepDetails') === 1)
    await settle()
    // One answer alone must not end the loading: the steps need the submission's answers, and the
    // answers need the steps.
    expect(currentLoading()).not.toBeNull()
    gate.go(later)
    // Of the four steps only the types 5 and 6 ask something of the taker, so two are drawn. They
    // keep their places in the full list, hence 步骤2 and 步骤4 and not 1 and 2.
    await until(() => page().findAll('[data-test="step"]').length === 2 && currentLoading() === null)
    await until(() => page().find('[data-test="answer"]').exists())
    expect(page().findAll('[data-test="step-number"]').map((s) => s.text())).toEqual(['步骤2', '步骤4'])
    expect(page().find('[data-test="proof"]').attributes('src')).toBe(PROOF)
    expect((page().find('[data-test="answer"]').element as HTMLInputElement).value).toBe('13800138001')
    expect(page().find('[data-test="answer"]').attributes('readonly')).toBeDefined()
    await until(() => /^确认审核 22:59:\d\d$/.test(page().find('[data-test="confirm"]').text()))

    await tap('[data-test="proof"]')
    expect(mediaTesting.currentPreview()?.urls).toEqual([PROOF])
  })

  it('shows a rejected submission with 驳回 chosen, its reason read-only and no buttons', async () => {
    // Only the status and the reason differ from the waiting submission; this has to happen before
    // opening, as the handler reads the variable on request.
    submission = { ...submission, tstatus: 'UST103', remarks: '截图不清晰' }
    await open()
    await until(() => page().find('[data-test="reason"]').exists())
    expect((page().find('[data-test="reason"]').element as HTMLInputElement).value).toBe('截图不清晰')
    expect(page().find('[data-test="reason"]').attributes('readonly')).toBeDefined()
    expect(page().find('[data-test="reject"] img').attributes('src')).toMatch(/checkbox-a\.png$/)
    expect(page().find('[data-test="bar"]').exists()).toBe(false)
    // The submission is already decided, so a tap on the other choice must leave 驳回 marked.
    await tap('[data-test="pass"]')
    expect(page().find('[data-test="reject"] img').attributes('src')).toMatch(/checkbox-a\.png$/)
  })

  it('sends a rejection with an empty reason once for a double tap, says 已驳回 and goes back 2000 ms later', async () => {
    await open()
    await until(() => page().find('[data-test="confirm"]').exists())
    await tap('[data-test="reject"]')
    expect((page().find('[data-test="reason"]').element as HTMLInputElement).maxLength).toBe(40)
    // Clicks directly and not through `tap`, which would let the page settle in between; the
    // second click is to come while the first decision is still being dealt with.
    await page().find('[data-test="confirm"]').trigger('click')
    await page().find('[data-test="confirm"]').trigger('click')
    await until(() => currentToast()?.title === '已驳回')
    const shownAt = Date.now()
    // The whole array is compared, so a second request would fail here. `userTaskId` is text
    // because it comes from the page's address.
    expect(decisions).toEqual([expect.objectContaining({ userTaskId: '70001', tStatus: 'UST103', remarks: '' })])
    expect(currentToast()).toMatchObject({ icon: 'success', mask: true })
    await until(() => t.routes().length === 1)
    // `shownAt` is taken when the wait notices the toast, a little after it appeared, so the
    // measured span may fall short of 2000 ms; 1900 leaves room for that.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1900)
  })

  it("shows the server's refusal and lets the publisher decide again", async () => {
    decisionAnswer = () => ({ errno: 402, errmsg: '该订单已审核', data: null })
    await open()
    await until(() => page().find('[data-test="confirm"]').exists())
    // No choice is tapped first: the page starts on passing, as the UST104 of both decisions
    // shows.
    await tap('[data-test="confirm"]')
    await until(() => currentToast()?.title === '该订单已审核')
    decisionAnswer = () => ok(null)
    // The refusal has to release the guard against double taps, or this second confirm would send
    // nothing and the list of decisions would stay at one.
    await tap('[data-test="confirm"]')
    await until(() => currentToast()?.title === '审核通过')
    expect(decisions.map((d) => d.tStatus)).toEqual(['UST104', 'UST104'])
  })
})
