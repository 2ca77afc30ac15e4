// Update packages are code the app runs: they come only from listed https origins
// (the app's own origin may serve them over http, for the stand-in in development),
// and a record that names the package's SHA-256 must match the file.
import { settings } from '@/settings'

export function isTrustedPackageUrl(url: string, hosts: readonly string[] = settings.updateHosts, appOrigin: string = settings.appOrigin): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.username || parsed.password) return false
  const listed = hosts.some((h) => h === parsed.origin || h === parsed.host)
  if (parsed.protocol === 'https:') return listed
  return parsed.protocol === 'http:' && parsed.origin === appOrigin && hosts.includes(parsed.origin)
}

/** No checksum in the record: nothing to compare. A checksum that cannot be computed does not match. */
export function checksumMatches(expected: string | undefined, actual: string | undefined): boolean {
  if (expected === undefined || expected === '') return true
  return actual !== undefined && actual.toLowerCase() === expected.trim().toLowerCase()
}
