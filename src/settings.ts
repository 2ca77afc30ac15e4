// Build settings. Every value can be set through a VITE_ variable; the defaults
// point at the stand-in server on the app's own origin. No operator secret lives here.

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
  /** Version name and code of this build; the update stand-in may raise them. */
  appVersion: text('VITE_APP_VERSION', '2.3.2'),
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
  splashAdPlacement: text('VITE_SPLASH_AD_ID', ''),
  /** Root of the outside search-suggestion service; its requests carry no token or app fields. */
  suggestionRoot: text('VITE_SUGGESTION_ROOT', 'http://127.0.0.1:8091/'),
  get suggestionHost(): string {
    try {
      return new URL(this.suggestionRoot).host
    } catch {
      return ''
    }
  },
  /** The operator's production server root, which some launches compare `domain` with; empty: none. */
  get productionRoot(): string {
    return text('VITE_PRODUCTION_ROOT', '')
  },
  /** The operator's second (backup) production server root; empty: none. */
  get secondProductionRoot(): string {
    return text('VITE_SECOND_PRODUCTION_ROOT', '')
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
  /** Origins each page script may be injected into (comma-separated); a page elsewhere gets nothing. */
  get scriptHosts(): Record<'gasstation' | 'xiaojuapp' | 'adSdk', string[]> {
    const hosts = (name: string) => text(name, ownOrigin()).split(',').map((h) => h.trim()).filter(Boolean)
    return {
      gasstation: hosts('VITE_GASSTATION_HOSTS'),
      xiaojuapp: hosts('VITE_XIAOJUAPP_HOSTS'),
      adSdk: hosts('VITE_AD_SDK_HOSTS'),
    }
  },
  /** The app's key with the Taobao open platform (`client_id` of its authorisation page). */
  taobaoAppKey: text('VITE_TAOBAO_APP_KEY', 'qorvin-standin'),
  /** The Taobao open platform's authorisation page; the kit's shop plugin shows its own sheet for it. */
  get taobaoAuthorizePage(): string {
    return text('VITE_TAOBAO_AUTHORIZE_PAGE', ownOrigin() + '/taobao/authorize')
  },
} as const

export type Settings = typeof settings
