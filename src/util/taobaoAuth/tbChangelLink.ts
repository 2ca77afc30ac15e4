// A Taobao activity by its id: the server converts it for this user while the
// transition page covers the screen, and the app opens the page it answers.
// Names endpoints the start does not hold: they load with this module.
import '@/api/laterEndpoints'
import type { apiResponse } from '@/api'
import { toLoginPage } from '@/api/request'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/runtime'
import { showToast } from '@/kit/ui'
import { TaobaoAuth, type TaobaoApi } from './TaobaoAuth'

const TRANSITION_PAGE = 'pages/web/tbChange'
/** The answer is acted on this long after the transition page has gone. */
export const ACT_DELAY_MS = 500

// Activity ids on their way, per API module: a second tap on the same link sends nothing.
const converting = new WeakMap<TaobaoApi, Set<string>>()

export function tbChangelLink(api: TaobaoApi, activityId: string | number): void {
  convert(api, String(activityId), false)
}

function convert(api: TaobaoApi, activityId: string, afterAuthorising: boolean): void {
  let pending = converting.get(api)
  if (!pending) converting.set(api, (pending = new Set()))
  if (pending.has(activityId)) return
  const ids = pending
  ids.add(activityId)
  const opened = navigateTo({ url: '/' + TRANSITION_PAGE }).then(
    () => true,
    () => false,
  )
  api.request<unknown>(api.tbChangeLink, { activityId }).then(
    async (res) => {
      await closeTransition(opened)
      ids.delete(activityId)
      setTimeout(() => act(api, activityId, res, afterAuthorising), ACT_DELAY_MS)
    },
    async () => {
      await closeTransition(opened)
      ids.delete(activityId)
    },
  )
}

async function closeTransition(opened: Promise<boolean>): Promise<void> {
  if (!(await opened)) return
  const pages = getCurrentPages()
  // When something took its place (the client's sign-in redirect on 501), going back would close the caller.
  if (pages[pages.length - 1]?.route !== TRANSITION_PAGE) return
  await navigateBack().catch(() => undefined)
}

function act(api: TaobaoApi, activityId: string, res: apiResponse<unknown>, afterAuthorising: boolean): void {
  switch (res.errno) {
    case 0:
      if (typeof res.data === 'string' && res.data !== '') navigateTo({ url: res.data }).catch(() => undefined)
      return
    case 601:
      // Still not authorised right after an authorisation: asking again would go round for ever.
      if (afterAuthorising) {
        showToast({ title: res.errmsg, icon: 'none' })
        return
      }
      new TaobaoAuth(api, { auth: 'tb0', callBackMethod: () => convert(api, activityId, true) }).qorvinLifeOpenTaoBaoCoupon()
      return
    case 501:
      toLoginPage()
      return
    default:
      showToast({ title: res.errmsg, icon: 'none' })
  }
}
