import { ERRNO, type Envelope, fail, ok } from './envelope'
import type { State, User } from './state'

/** Binds the owner of `code` as the user's inviter; the code is already trimmed. */
export function bindInviter(state: State, user: User, code: string): Envelope<null> {
  if (code === '') return fail(ERRNO.badArgument, '请输入邀请码')
  if (user.directLeader !== null) return fail(ERRNO.badArgumentValue, '已填写过邀请码')
  if (code === user.invitationCode) return fail(ERRNO.badArgumentValue, '不能填写自己的邀请码')
  const inviter = [...state.users.values()].find((u) => u.invitationCode === code)
  if (!inviter) return fail(ERRNO.badArgumentValue, '邀请码不存在，请核对后重新输入')
  user.directLeader = inviter.id
  return ok(null, '绑定成功')
}
