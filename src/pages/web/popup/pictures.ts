// Where the popups' pictures live: the design pictures under the static folder
// of the object-storage site, the group-buy result cards under its root.
import { settings } from '@/settings'

export const staticPicture = (path: string): string => settings.appPictures + '/static/' + path

export const ossPicture = (path: string): string => settings.ossDomain + path
