// The launch screen is index.html's own cover, so it shows before any script has run; the kit
// takes it away once the entry page has rendered. No app code touches it.
export const LAUNCH_COVER_ID = 'kit-launch'

export function removeLaunchCover(): void {
  document.getElementById(LAUNCH_COVER_ID)?.remove()
}
