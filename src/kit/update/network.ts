// The network type from the browser's Network Information, where it has one.
export type NetworkType = 'wifi' | '4g' | '3g' | '2g' | 'none' | 'unknown'

interface ConnectionInfo {
  type?: string
  effectiveType?: string
}

let forced: NetworkType | null = null

export function networkTypeOf(online: boolean, connection: ConnectionInfo | undefined): NetworkType {
  if (!online || connection?.type === 'none') return 'none'
  if (!connection) return 'unknown'
  if (connection.type === 'wifi' || connection.type === 'ethernet') return 'wifi'
  switch (connection.effectiveType) {
    case '4g':
      return '4g'
    case '3g':
      return '3g'
    case '2g':
    case 'slow-2g':
      return '2g'
  }
  return connection.type === 'cellular' ? '4g' : 'unknown'
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  const nav = navigator as Navigator & { connection?: ConnectionInfo }
  return Promise.resolve({ networkType: forced ?? networkTypeOf(nav.onLine !== false, nav.connection) })
}

/** Tests: pretend a network type; null reads the browser again. */
export function setNetworkType(type: NetworkType | null): void {
  forced = type
}
