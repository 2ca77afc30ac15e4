// Build settings. Every value can be set through a VITE_ variable; the defaults
// point at the stand-in server on the app's own origin. No operator secret lives here.
import { installedAppVersion } from './kit/update/installed'

const env = import.meta.env

function text(name: string, fallback: string): string {
  const v = env[name] as string | undefined
  return v === undefined || v === '' ? fallback : v
}

function ownOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost:8080' : location.origin
}

function withSlash(root: string): string {
  return root.endsWith('/') ? root : root + '/'
}

export const settings = {
  appName: 'Qorvin生活',
  /** Version name of the installed app: this build's, or the one a full package installed since. */
  get appVersion(): string {
    return installedAppVersion() || text('VITE_APP_VERSION', '2.3.2')
  },
  versionCode: Number(text('VITE_VERSION_CODE', '232')),
  packageId: text('VITE_PACKAGE_ID', 'com.qorvin.life'),
  /** Server root: endpoints live under it + "wx/". */
  get domain(): string {
    return withSlash(text('VITE_DOMAIN', ownOrigin()))
  },
  /** Object-storage root for pictures and fonts. */
  get ossDomain(): string {
    return withSlash(text('VITE_OSS_DOMAIN', ownOrigin() + '/oss'))
  },
  /** Second folder of the object-storage site. */
  get assetRoot(): string {
    return withSlash(text('VITE_ASSET_ROOT', ownOrigin() + '/oss/assets'))
  },
  /** '' picks the platform from the browser's user agent. */
  platform: text('VITE_PLATFORM', '') as '' | 'android' | 'ios',
  /** The one account that must sign in again at every coming to the foreground; empty: none. */
  reloginAccountId: text('VITE_RELOGIN_ACCOUNT_ID', ''),
  /** Base64 RSA public key of the reward proof; `npm start` hands in the stand-in's own. */
  rsaPublicKey: text('VITE_RSA_PUBLIC_KEY', ''),
  /** Placement id of the kit's splash ad at each cold start; "off" shows none (benchmarks). */
  splashAdPlacement: text('VITE_SPLASH_AD_ID', '1887000101'),
  /** Root of the outside search-suggestion service; its requests carry no token or app fields. */
  get suggestionRoot(): string {
    return withSlash(text('VITE_SUGGESTION_ROOT', 'http://127.0.0.1:8091/'))
  },
  /** The app key the suggestion service issued (13 hexadecimal digits); the default is the stand-in's. */
  get suggestionAppKey(): string {
    return text('VITE_SUGGESTION_APP_KEY', '5f1e0c9a7b3d2')
  },
  /** The suggestion service's signing secret (32 hexadecimal digits); signs requests, never sent. The default is the stand-in's. */
  get suggestionSecret(): string {
    return text('VITE_SUGGESTION_SECRET', '0123456789abcdef0123456789abcdef')
  },
  get suggestionHost(): string {
    try {
      return new URL(this.suggestionRoot).host
    } catch {
      return ''
    }
  },
  /** The operator's production server root, which some launches compare `domain` with; empty: none. */
  /** The operator's cashier mini-program, which takes aggregator payments (a stand-in id by default). */
  cashierMiniProgramId: text('VITE_CASHIER_MINI_PROGRAM_ID', 'gh_0000000000000'),
  /** The group red-envelope campaign's tutorial video, opened in the web container. */
  get groupTutorialVideo(): string {
    return text('VITE_GROUP_TUTORIAL_VIDEO', this.ossDomain + 'videos/red-group-tutorial.mp4')
  },
  /** The operator's red-envelope mini-program, which the received-envelope detail shares as a card. */
  envelopeMiniProgramId: text('VITE_ENVELOPE_MINI_PROGRAM_ID', 'gh_0000000000001'),
  /** What that card opens in WeChat versions without mini programs. */
  get envelopeShareWebUrl(): string {
    return text('VITE_ENVELOPE_SHARE_WEB_URL', this.domain + 'common/h5/#/pages/download/index2')
  },
  /** Where the kit's stand-in payment sheets tell the server a payment went through, as the providers would. */
  get payNotifyUrl(): string {
    return text('VITE_PAY_NOTIFY_URL', ownOrigin() + '/pay/notify')
  },
  /** Where the kit's stand-in cashier mini-program prepares its payment, as the operator's mini-program would. */
  get payCashierUrl(): string {
    return text('VITE_PAY_CASHIER_URL', ownOrigin() + '/pay/cashier')
  },
  get productionRoot(): string {
    return text('VITE_PRODUCTION_ROOT', '')
  },
  /** The operator's second (backup) production server root; empty: none. */
  get secondProductionRoot(): string {
    return text('VITE_SECOND_PRODUCTION_ROOT', '')
  },
  /** The operator's beta server root; the settings page labels it. Empty: none. */
  get betaRoot(): string {
    return text('VITE_BETA_ROOT', '')
  },
  /** The operator's test server root; the settings page labels it. Empty: none. */
  get testRoot(): string {
    return text('VITE_TEST_ROOT', '')
  },
  /** Roots of the operator's own H5 hosts (comma-separated); only pages under one may send bridge commands. */
  get ownH5Roots(): string[] {
    return text('VITE_OWN_H5_ROOTS', this.domain + 'common/').split(',').map((r) => r.trim()).filter(Boolean)
  },
  /** The car-rental partner's domain; the general web container's address is tested for it. */
  get carRentalDomain(): string {
    return text('VITE_CAR_RENTAL_DOMAIN', ownOrigin() + '/partner/car-rental/')
  },
  /** The energy partner's page host; the general web container's address is tested for it. */
  get energyPartnerHost(): string {
    return text('VITE_ENERGY_PARTNER_HOST', ownOrigin() + '/partner/energy/')
  },
  /** Found in a fuel-card partner page's address, it has the page's own header hidden. */
  fuelCardDomainWord: text('VITE_FUEL_CARD_DOMAIN_WORD', '/partner/fuel-card/'),
  /** The map partner's URI service; the energy partner's navigation goes under it. */
  get mapUriRoot(): string {
    return withSlash(text('VITE_MAP_URI_ROOT', ownOrigin() + '/partner/map/'))
  },
  /** The H5 game partner of the game centre: its page root, our channel id and signing key there. */
  get gamePartnerRoot(): string {
    return withSlash(text('VITE_GAME_PARTNER_ROOT', ownOrigin() + '/partner/h5game/'))
  },
  gameChannelId: text('VITE_GAME_CHANNEL_ID', '10486'),
  /** The stand-in partner's key; a real one signs for any user id, so it belongs on a server. */
  gameSignKey: text('VITE_GAME_SIGN_KEY', '9f3c1a7e5b2d4c6e8a0b1c2d3e4f5a6b'),
  get gameDefaultAvatar(): string {
    return text('VITE_GAME_DEFAULT_AVATAR', this.ossDomain + 'static/img/user/default-avatar.png')
  },
  get gameChannelKp(): string {
    return text('VITE_GAME_CHANNEL_KP', this.ossDomain + 'static/img/user/game-kp.png')
  },
  /** Origins or roots (origin and path prefix) each page script may be injected into (comma-separated); a page elsewhere gets nothing. */
  get scriptHosts(): Record<'gasstation' | 'xiaojuapp' | 'adSdk' | 'tuia' | 'doumob' | 'xianyu', string[]> {
    const hosts = (name: string, fallback = ownOrigin()) => text(name, fallback).split(',').map((h) => h.trim()).filter(Boolean)
    return {
      gasstation: hosts('VITE_GASSTATION_HOSTS'),
      xiaojuapp: hosts('VITE_XIAOJUAPP_HOSTS'),
      adSdk: hosts('VITE_AD_SDK_HOSTS'),
      tuia: hosts('VITE_TUIA_HOSTS', ownOrigin() + '/partner/tuia/'),
      doumob: hosts('VITE_DOUMOB_HOSTS', ownOrigin() + '/partner/doumob/'),
      xianyu: hosts('VITE_XIANYU_HOSTS', ownOrigin() + '/partner/xy/'),
    }
  },
  /** Doumob's reward service for the production server roots, and for every other root; both default to the stand-in. */
  get doumobRewardRoot(): string {
    return withSlash(text('VITE_DOUMOB_REWARD_ROOT', ownOrigin()))
  },
  get doumobTestRewardRoot(): string {
    return withSlash(text('VITE_DOUMOB_TEST_REWARD_ROOT', ownOrigin()))
  },
  /** Found anywhere in a partner landing address, it marks an XY game page. */
  xyMarker: text('VITE_XY_MARKER', '/partner/xy/'),
  /** Found anywhere in a partner landing address, it marks a JXW game page. */
  jxwMarker: text('VITE_JXW_MARKER', '/partner/jxw/'),
  /** The app's key with the Taobao open platform (`client_id` of its authorisation page). */
  taobaoAppKey: text('VITE_TAOBAO_APP_KEY', 'qorvin-standin'),
  /** The Taobao open platform's authorisation page; the kit's shop plugin shows its own sheet for it. */
  get taobaoAuthorizePage(): string {
    return text('VITE_TAOBAO_AUTHORIZE_PAGE', ownOrigin() + '/taobao/authorize')
  },
  /** Four capital letters put before the ad id in the reward proof's header; shared with the server. */
  rewardProofPrefix: text('VITE_REWARD_PROOF_PREFIX', 'QVAD'),
  /** The letter that fills the reward proof's AES key text on the left; shared with the server. */
  rewardProofFill: text('VITE_REWARD_PROOF_FILL', 'q'),
  /** Placement id of the kit's rewarded video, the same on Android and iOS. */
  rewardedVideoAdpid: text('VITE_REWARDED_VIDEO_ADPID', '1507000689'),
  /** Placement id of the kit's feed ads. */
  feedAdPlacement: text('VITE_FEED_AD_ID', '1111111111'),
  /** Placement id of the full-screen video-stream ads between the short-video feed's cells. */
  videoStreamAdPlacement: text('VITE_VIDEO_STREAM_AD_ID', '1222222222'),
  /** The thumbnail of the short-video feed's share to WeChat. */
  get videoShareIcon(): string {
    return text('VITE_VIDEO_SHARE_ICON', this.appPictures + '/static/video-share.png')
  },
  /** The short-video feed's red envelope, popped up when the watch ring is full. */
  get videoEnvelopePicture(): string {
    return text('VITE_VIDEO_ENVELOPE_PICTURE', this.appPictures + '/static/img/video/red-envelope.svg')
  },
  /** The opening envelope the full ring shows in place of its seconds. */
  get videoOpenEnvelope(): string {
    return text('VITE_VIDEO_OPEN_ENVELOPE', this.appPictures + '/static/img/video/open-envelope.svg')
  },
  /** Code ids of the native ad plugin's rewarded video and banner, per platform. */
  adPluginCodeIds: {
    rewardVideo: { ios: text('VITE_AD_PLUGIN_REWARD_IOS', '945000001'), android: text('VITE_AD_PLUGIN_REWARD_ANDROID', '945000002') },
    banner: { ios: text('VITE_AD_PLUGIN_BANNER_IOS', '945000011'), android: text('VITE_AD_PLUGIN_BANNER_ANDROID', '945000012') },
  },
  /** The app a trial task's "打开应用" launches: its Android package and its iOS URL scheme. */
  trialApp: { pname: text('VITE_TRIAL_APP_PACKAGE', 'com.taobao.taobao'), scheme: text('VITE_TRIAL_APP_SCHEME', 'taobao://') },
  /** Outside apps the stand-in phone has installed (package names and URL schemes). */
  installedApps: text('VITE_INSTALLED_APPS', 'com.taobao.taobao,taobao://,com.jingdong.app.mall,openapp.jdmobile://,com.tencent.mm,weixin://,com.tencent.mobileqq,mqq://')
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean),
  /**
   * Origins update packages may come from (comma-separated). Only https, except the
   * app's own origin, where the stand-in serves its packages in development.
   */
  get updateHosts(): string[] {
    return text('VITE_UPDATE_HOSTS', ownOrigin()).split(',').map((h) => h.trim().replace(/\/+$/, '')).filter(Boolean)
  },
  /**
   * Hosts of the official account's web authorisation (comma-separated) that the walk-share
   * sign-in may send the browser to, over https; the server root's own origin is always allowed.
   */
  get wxMpAuthorizeHosts(): string[] {
    return text('VITE_WXMP_AUTHORIZE_HOSTS', '').split(',').map((h) => h.trim().toLowerCase()).filter(Boolean)
  },
  /** The recharge centre's three banner pictures (comma-separated). */
  get voucherBanners(): string[] {
    const fallback = ['volume_6.png', 'volume_7.png', 'volume_8.png'].map((f) => this.ossDomain + f).join(',')
    return text('VITE_VOUCHER_BANNERS', fallback).split(',').map((u) => u.trim()).filter(Boolean)
  },
  /** The app picture folder, which the marketplace and game pages name pictures under ("/static/img/task/…"). */
  get appPictures(): string {
    return text('VITE_APP_PICTURES', this.assetRoot + 'app').replace(/\/+$/, '')
  },
  /** The picture of the popup service's first record, before any popup has been shown. */
  get defaultPopupImage(): string {
    return text('VITE_DEFAULT_POPUP_IMAGE', this.appPictures + '/static/img/popup/popup-default.png')
  },
  /** The object-storage folder of the payment pictures (the maker page's backgrounds, icons and button). */
  get payPictures(): string {
    return withSlash(text('VITE_PAY_PICTURES', this.appPictures + '/static/pay'))
  },
  /** The object-storage folder of the phone top-up pictures. */
  get rechargePictures(): string {
    return withSlash(text('VITE_RECHARGE_PICTURES', this.appPictures + '/static/recharge'))
  },
  /** The maker charter: rich text in a text file on the object-storage site. */
  get makerCharterUrl(): string {
    return text('VITE_MAKER_CHARTER_URL', this.appPictures + '/static/maker/charter.txt')
  },
  /** The outside customer-service chat page the user tab's floating icon opens in the web container. */
  get customerServiceChatUrl(): string {
    return text('VITE_CUSTOMER_SERVICE_CHAT_URL', withSlash(this.appOrigin) + 'common/h5/index.html#/pages/service/chat')
  },
  /** The business co-operation page: the production server's H5 start page, on purpose not under `domain`. */
  get businessPageUrl(): string {
    return text('VITE_BUSINESS_PAGE_URL', withSlash(this.appOrigin) + 'common/h5/index.html#/')
  },
  /** The exclusive service page's two contacts and its header picture. */
  get exclusiveService() {
    return {
      headerPicture: text('VITE_SERVICE_HEADER_PICTURE', this.appPictures + '/static/img/user/customer/header.png'),
      tutorName: text('VITE_SERVICE_TUTOR_NAME', 'Qorvin生活培训导师'),
      tutorWechat: text('VITE_SERVICE_TUTOR_WECHAT', 'qorvin_tutor01'),
      tutorQr: text('VITE_SERVICE_TUTOR_QR', this.appPictures + '/static/img/user/customer/tutor-qr.png'),
      serviceWechat: text('VITE_SERVICE_WECHAT', 'qorvin_kefu'),
      serviceQr: text('VITE_SERVICE_QR', this.appPictures + '/static/img/user/customer/service-qr.png'),
    }
  },
  /** The savings tutorial's pictures (the long picture, covers, buttons). */
  get coursePictures(): string {
    return withSlash(text('VITE_COURSE_PICTURES', this.appPictures + '/static/img/course'))
  },
  /** The savings tutorial's four clips: Taobao, JD, the password envelope, the hourly envelope. */
  get courseVideos(): Record<'tb' | 'jd' | 'kl' | 'zd', string> {
    const clip = (name: string, n: number) => text(name, this.ossDomain + `catalogue/clip-${n}.webm`)
    return { tb: clip('VITE_COURSE_VIDEO_TB', 1), jd: clip('VITE_COURSE_VIDEO_JD', 2), kl: clip('VITE_COURSE_VIDEO_KL', 3), zd: clip('VITE_COURSE_VIDEO_ZD', 4) }
  },
  /** The shops' web download pages, opened on phones other than iOS when the shop's app is missing. */
  get shopDownloadPages(): Record<'taobao' | 'jd' | 'pinduoduo' | 'vipshop', string> {
    const page = (name: string, title: string) => text(name, ownOrigin() + '/shop-page.html?title=' + encodeURIComponent(title))
    return {
      taobao: page('VITE_TAOBAO_DOWNLOAD_PAGE', '淘宝下载'),
      jd: page('VITE_JD_DOWNLOAD_PAGE', '京东下载'),
      pinduoduo: page('VITE_PINDUODUO_DOWNLOAD_PAGE', '拼多多下载'),
      vipshop: page('VITE_VIPSHOP_DOWNLOAD_PAGE', '唯品会下载'),
    }
  },
  /** The app's download page at an app market: the invite welfare poster's QR code. */
  get appMarketPage(): string {
    return text('VITE_APP_MARKET_PAGE', withSlash(this.appOrigin) + 'common/h5/index.html#/pages/download/market?pkg=' + this.packageId)
  },
  /** The operator's web site that holds the cashback help queue ("profile/program/sinceHelpQueue?id=…"). */
  get helpQueueRoot(): string {
    return withSlash(text('VITE_HELP_QUEUE_ROOT', withSlash(this.appOrigin) + 'common/h5/#/'))
  },
  /** The app's own origin, the one place an update package may come from over http. */
  get appOrigin(): string {
    return ownOrigin()
  },
} as const

export type Settings = typeof settings
