// Services the operator's H5 pages ask for that the app does not have yet. Each says so
// to the user with the app's own "not open yet" toast; replace the body when the service lands.
import { showToast } from '@/kit/ui'

const NOT_OPEN = '功能暂未开放,敬请期待...'

export interface H5ShareRequest {
  title: string
  summary: string
  href: string
  imageUrl: string
}

export function shareFromH5(_request: H5ShareRequest): void {
  showToast({ title: NOT_OPEN })
}

export function authorizeTaobaoFromH5(): void {
  showToast({ title: NOT_OPEN })
}
