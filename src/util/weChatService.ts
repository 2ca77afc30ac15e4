import { getShareServices, type WeChatShareService } from '@/kit/share/services'

/** The phone's WeChat share service, or null where it offers none. */
export function weChatService(): Promise<WeChatShareService | null> {
  return getShareServices().then(
    (services) => services.find((s): s is WeChatShareService => s.id === 'weixin') ?? null,
    () => null,
  )
}
