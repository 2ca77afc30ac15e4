// The store's `appAd` names the provider where a page offers both: "vizive" is the
// native ad plugin; the kit's value (the store's initial one) and anything else the
// server might send play the kit's own video, so a page always has a video to show.
export const AD_PLUGIN_PROVIDER = 'vizive'

export function usesAdPlugin(appAd: string): boolean {
  return appAd === AD_PLUGIN_PROVIDER
}
