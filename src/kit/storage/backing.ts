// localStorage may be missing or refuse access (private modes, sandboxed
// frames); every reader then sees an empty store instead of an exception.
export function backingStore(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined
  } catch {
    return undefined
  }
}

export function keysWithPrefix(prefix: string): string[] {
  const store = backingStore()
  if (!store) return []
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i)
    if (key !== null && key.startsWith(prefix)) keys.push(key.slice(prefix.length))
  }
  return keys
}
