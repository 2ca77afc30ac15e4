// Trial tasks: the list with the held task and its countdown, taking and giving up, the held
// task's steps, the card registration's application and claim, the answer, and the reviews.
import type { IncomingHttpHeaders } from 'node:http'
import { moveMoney, yuanToFen } from '../domain/wallet'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import type { TrialTaskSeed } from '../fixtures/trialTasks'
import { absoluteUrl, isOwnUpload } from '../oss'
import type { Area } from '../router'
import type { State, User } from '../state'
import { addReview, heldTask, isPartnerGame, isSubmitted, releaseTrialTask, reviewsOf, showdownOf, takeTrialTask, trialTaskOf } from '../domain/trialTasks'
import { checkSmsCode, MOBILE } from '../domain/sms'

/**
 * Step fields that hold a list of picture addresses as JSON text, not as an array.
 */
const PICTURE_FIELDS = ['urls', 'picUrls'] as const

/**
 * Each step is copied before its picture fields are rewritten. Writing into the task's own steps
 * would leave one caller's host in data that later requests read. A field that is not a string
 * stays as it is.
 */
function stepsOf(headers: IncomingHttpHeaders, task: TrialTaskSeed) {
  return task.steps.map((step) => {
    const out = { ...step }
    for (const field of PICTURE_FIELDS) {
      if (typeof out[field] === 'string') out[field] = JSON.stringify((JSON.parse(out[field] as string) as string[]).map((u) => absoluteUrl(headers, u)))
    }
    return out
  })
}


/** The user's held task when it is `taskId`; otherwise a refusal. */
function holding(state: State, user: User, taskId: unknown): TrialTaskSeed | string {
  // Both ids are compared as text, so 3003 from a JSON body and "3003" from a query match alike.
  // The refusal comes back as a plain string, which callers tell from a task with typeof.
  const held = heldTask(state, user.id)
  return held && String(held.task.id) === String(taskId) ? held.task : '任务已超时或已放弃'
}

const refuse = (errmsg: string) => fail(ERRNO.badArgumentValue, errmsg)
/**
 * Brings loose request values to text: 88 becomes "88", while null, objects and missing fields
 * become an empty string, so the checks after it need no type tests.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/**
 * A task counts as a card registration when its first step has setpType 2, given as number or
 * text. A task without steps gives NaN in the comparison and so null.
 */
const cardStep = (task: TrialTaskSeed) => (Number(task.steps[0]?.setpType) === 2 ? task.steps[0] : null)

export const trial: Area = ({ wx }) => {
  wx.post('userTask/add', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const task = trialTaskOf(data.taskId)
    if (!task) return refuse('任务不存在')
    if (isPartnerGame(task)) return refuse('该任务请在游戏中完成')
    // These checks come before takeTrialTask because taking replaces whatever the user holds; a
    // refused request must leave the current task alone.
    if (isSubmitted(state, user.id, task.id)) return refuse('您已提交过该任务')
    takeTrialTask(state, user.id, task)
    return ok(null)
  })

  wx.get('userTask/giveupTask', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const task = holding(state, user, data.taskId)
    if (typeof task === 'string') return refuse(task)
    releaseTrialTask(state, user.id)
    return ok(null)
  })

  // Only the held task answers; a lapsed or another one comes back without steps.
  wx.get('userTask/getTaskStepById/:id', ({ user, pathId, state, headers }) => {
    if (user === null) return notSignedIn()
    const held = heldTask(state, user.id)
    // pathId is text, hence the String call. A mismatch is a successful answer with null items,
    // unlike the refusals of the other routes.
    if (!held || String(held.task.id) !== pathId) return ok({ items: null, showdown: [] })
    return ok({ items: stepsOf(headers, held.task), showdown: showdownOf(held.endsAt) })
  })
  // The route above needs an id segment, so a path without one is matched here and gets a
  // bad-argument answer.
  wx.get('userTask/getTaskStepById', () => fail(ERRNO.badArgument, '缺少任务编号'))

  wx.post('userTask/applyCard', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const held = heldTask(state, user.id)
    const step = held && cardStep(held.task)
    // The request names a product, not a task, so it is matched against the held card's step. This
    // route changes nothing in the state; the claim is a separate call.
    if (!step || String(step.productId) !== text(data.productId)) return refuse('任务已超时或已放弃')
    if (data.type !== 'bank') return refuse('产品类型不正确')
    return ok({ step: { iosDownloadUrl: 'https://apps.apple.com/cn/app/id1000000088', androidDownloadUrl: 'https://example.cn/download/bank.apk' } })
  })

  wx.post('userTask/subCrad', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const task = holding(state, user, data.taskId)
    if (typeof task === 'string') return refuse(task)
    if (!cardStep(task)) return refuse('该任务无需提交截图')
    const phone = text(data.phone)
    if (!MOBILE.test(phone)) return refuse('手机号码格式不正确')
    let urls: unknown
    try {
      urls = JSON.parse(text(data.url))
    } catch {
      // Text that does not parse becomes null and falls into the same refusal as a wrong number of
      // pictures.
      urls = null
    }
    if (!Array.isArray(urls) || urls.length !== 2 || !urls.every((u) => isOwnUpload(state, user.id, u))) return refuse('请上传两张截图')
    // The code is checked last, so a claim refused for its phone number or pictures does not reach
    // the code check, and the user can correct it and send the same code.
    const refused = checkSmsCode(state, phone, 'APP_TASK', text(data.code))
    if (refused) return refused
    // The review starts as pending, and releasing the task then empties the user's slot, so
    // another task can be taken while this one waits.
    addReview(state, user.id, task.id, '审核中')
    releaseTrialTask(state, user.id)
    return ok(null)
  })

  wx.post('userTask/completeTask', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const task = holding(state, user, data.taskId)
    if (typeof task === 'string') return refuse(task)
    if (task.answer === undefined) return refuse('该任务无需答题')
    if (text(data.answer).trim() !== task.answer) return refuse('答案不正确')
    // A right answer needs no reviewer: the review is stored as approved and the reward is paid at
    // once. The handler has no await, so no other request can run between the held-task check and
    // the release, and a repeat finds nothing held.
    addReview(state, user.id, task.id, '审核通过')
    moveMoney(state, { userId: user.id, account: 'task', fen: yuanToFen(task.amount), reason: `试玩奖励：${task.taskName}` })
    releaseTrialTask(state, user.id)
    return ok(null)
  })

  wx.get('userTask/userList', ({ user, state, headers }) => {
    if (user === null) return notSignedIn()
    return ok({
      items: reviewsOf(state, user.id).map((r) => {
        // A review keeps the task's id, and the name, picture and reward are looked up when
        // listing. An id that trialTaskOf no longer finds would throw on the next line, so tasks
        // with reviews must stay known.
        const task = trialTaskOf(r.taskId)!
        return { id: r.id, imageUrl: absoluteUrl(headers, task.imageUrl), taskname: task.taskName, reward: task.amount, createTime: r.createTime, tstatus: r.tstatus, remarks: r.remarks }
      }),
    })
  })
}
