/*
 * Ties a signed-in user to a Taobao account, builds promotion links from that tie, and pays the
 * gold of daily tasks. The authorisation route stores one relation per user in the book kept on
 * the state; the link route reads it back and refuses when there is none, so authorisation has to
 * come first. Completed tasks sit in the same book, also keyed by user id.
 */
import { randomInt } from 'node:crypto'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import type { Area } from '../router'
import { moveGold } from '../domain/wallet'
import { dailyTaskOf } from '../domain/dailyTasks'
import { ERRNO_TAOBAO_AUTHORISED, ERRNO_TAOBAO_NOT_AUTHORISED, taobaoBookOf, type TaobaoRelation } from '../domain/taobao'

const MAX_TASK_ID_LENGTH = 64
const MAX_TASKS_PER_DAY = 100

/**
 * Reduces a request value to a trimmed string. Anything but a string or a finite number gives '',
 * which the routes test as missing.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

/** An address on the Taobao side that carries this user's promotion relation. */
function activityLink(activityId: string, relation: TaobaoRelation): string {
  const query = new URLSearchParams({ activityId, pid: relation.tbkPubId, relationId: relation.tbkRelationId })
  return `https://s.click.taobao.com/activity?${query}`
}

export const taobao: Area = ({ wx }) => {
  wx.post('auth/taobao', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const userId = text(data.userId)
    // The userId field is optional, but when sent it must match the session's user: 10001 and
    // "10001" both pass for user 10001.
    if (userId !== '' && userId !== String(user.id)) return fail(ERRNO.badArgumentValue, '用户信息不一致，请重新登录')
    const code = text(data.wxCode)
    const account = record(data.taoBaoBaiChuanUserInfo)
    if (code === '' || account === null) return fail(ERRNO.badArgument, '淘宝授权信息不完整')
    const book = taobaoBookOf(state)
    // "1": the user confirmed replacing the authorised account.
    if (book.relations.has(user.id) && text(data.isTaobaoAuth) !== '1') {
      return fail(ERRNO_TAOBAO_AUTHORISED, '该账号已授权过淘宝')
    }
    // For user 10001 the first id is mm_110001_ and four digits, as randomInt leaves out its upper
    // bound.
    const relation: TaobaoRelation = {
      tbkPubId: `mm_${100000 + user.id}_${randomInt(1000, 10000)}`,
      tbkRelationId: String(randomInt(2_000_000_000, 3_000_000_000)),
      openId: text(account.openId),
      nick: text(account.nick),
    }
    book.relations.set(user.id, relation)
    if (relation.nick !== '') user.tbNickname = relation.nick
    return ok({ tbkPubId: relation.tbkPubId, tbkRelationId: relation.tbkRelationId }, '授权成功')
  })

  wx.get('catalog/getActivityLink', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const activityId = text(data.activityId)
    if (activityId === '') return fail(ERRNO.badArgument, '活动不存在')
    const relation = taobaoBookOf(state).relations.get(user.id)
    if (!relation) return fail(ERRNO_TAOBAO_NOT_AUTHORISED, '请先授权淘宝')
    // The link is encoded whole, or its own & would end the link parameter of the webview page.
    return ok(`/pages/web/webview?link=${encodeURIComponent(activityLink(activityId, relation))}`)
  })

  wx.get('userTask/completeEverydayTask', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const taskId = text(data.taskId)
    if (taskId === '') return fail(ERRNO.badArgument, '任务不存在')
    if (taskId.length > MAX_TASK_ID_LENGTH) return fail(ERRNO.badArgumentValue, '任务不存在')
    const book = taobaoBookOf(state)
    const today = book.completedTasks.get(user.id) ?? []
    if (today.includes(taskId)) return fail(ERRNO.badArgumentValue, '今日任务已完成')
    if (today.length >= MAX_TASKS_PER_DAY) return fail(ERRNO.badArgumentValue, '今日任务已达上限')
    // Recorded before the gold moves, so a repeat of the id stops at the includes check above.
    book.completedTasks.set(user.id, [...today, taskId])
    const task = dailyTaskOf(taskId)
    if (task) moveGold(state, { userId: user.id, coins: task.gold, message: task.name })
    return ok(null)
  })
}
