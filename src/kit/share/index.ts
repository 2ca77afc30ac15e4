export { share, shareWithSystem, getShareServices } from './share'
export type {
  ShareOptions,
  SystemShareOptions,
  LaunchMiniProgramOptions,
  ShareService,
  WeChatShareService,
} from './share'
export type { PartnerApp } from './apps'
export type { ShareContent, ShareResult, MiniProgramVersion, MiniProgramCard } from './state'
