// The two invitation pages share a hash route of the server's H5 pages, with the user's id, to WeChat.
import { reLaunch } from '@/kit/runtime'
import { share } from '@/kit/share'
import { showToast } from '@/kit/ui'
import { settings } from '@/settings'
import { getStored } from '@/store/storage'
import { h5Root } from '@/util/h5Pages'

export const WECHAT_CHAT = 'WXSceneSession'
// The kit's share service spells the moments scene this way.
export const WECHAT_MOMENTS = 'WXSenceTimeline'

export interface InvitationShare {
  /** The hash route, ending where the user's id follows ("/#/pages/…?id="). */
  route: string
  scene: typeof WECHAT_CHAT | typeof WECHAT_MOMENTS
  title: string
  summary: string
}

const SHARE_ICON = settings.appPictures + '/static/img/game/code-bad/share-icon.png'

function storedUserId(): string {
  const user = getStored('userInfo')
  const id = typeof user === 'object' && user !== null ? user.id : undefined
  return id === undefined || id === null ? '' : String(id)
}

/** Shares the invitation of the stored user; without one the link would name nobody, so it asks to sign in. */
export function shareInvitation({ route, scene, title, summary }: InvitationShare): void {
  const id = storedUserId()
  if (id === '') {
    showToast({ title: '请登录', icon: 'none' })
    void reLaunch({ url: '/pages/k-login/index' }).catch(() => undefined)
    return
  }
  // The page says nothing of how the share went.
  void share({
    provider: 'weixin',
    scene,
    type: 'webpage',
    href: h5Root() + route + encodeURIComponent(id),
    title,
    summary,
    imageUrl: SHARE_ICON,
  }).catch(() => undefined)
}
