import { settings } from '@/settings'

function hostOf(root: string): string {
  try {
    return new URL(root).host
  } catch {
    return ''
  }
}

/**
 * The folder of the server's H5 pages under the server root, without a trailing "/": the
 * second production server keeps them under "common/h5-two", every other server under "common/h5".
 * Pages follow it with a hash route ("/#/pages/…").
 */
export function h5Root(domain: string = settings.domain, secondProductionRoot: string = settings.secondProductionRoot): string {
  const root = domain.endsWith('/') ? domain : domain + '/'
  const second = hostOf(secondProductionRoot)
  return root + (second !== '' && hostOf(root) === second ? 'common/h5-two' : 'common/h5')
}
