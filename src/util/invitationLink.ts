import type { UserInfo } from '@/store/keys'
import { h5Root } from './h5Pages'

/** The H5 sign-up page that credits `user` with whoever registers through it: the QR code of every invitation poster. */
export function invitationLink(user: Pick<UserInfo, 'id' | 'invitationCode'>, folder: string = h5Root()): string {
  return `${folder}/#/pages/register/index?id=${user.id ?? ''}&invite=${user.invitationCode ?? ''}`
}
