import type { apiResponse } from '@/api'
import type { MallShareParam } from '@/api/invite'
import type { UserInfo } from '@/store/keys'
import { invitationLink } from '@/util/invitationLink'
import type { ShareMenuOptions } from '@/util/shareMenu'

type Inviter = Pick<UserInfo, 'id' | 'invitationCode'>

/**
 * What the invitation campaign shares: the operator's campaign address when it sends one (with
 * the user added unless it names an id already), else the user's own invitation link.
 * `answer` is null when the request failed.
 */
export function campaignShare(user: Inviter, answer: apiResponse<MallShareParam | null> | null, h5Folder?: string): ShareMenuOptions {
  const url = answer?.errno === 0 ? (answer.data?.share_mall_url ?? '') : ''
  if (!url) return { strShareUrl: invitationLink(user, h5Folder) }
  const data = answer?.data ?? {}
  return {
    strShareUrl: url.includes('?id') ? url : `${url}?id=${user.id ?? ''}&invite=${user.invitationCode ?? ''}`,
    strShareTitle: data.share_mall_title ?? undefined,
    strShareSummary: data.share_mall_desc ?? undefined,
    strShareImageUrl: data.share_mall_images ?? undefined,
  }
}
