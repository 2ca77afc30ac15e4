// Some tables the start does not carry (the later endpoints, the utilities' formatters) join the
// objects that hold them when their module loads. Code that may run before then must not name
// one of their keys.

/** What the check needs of one chunk of a build. */
export interface BuiltChunk {
  fileName: string
  code: string
  moduleIds: string[]
  imports: string[]
  dynamicImports: string[]
  isEntry: boolean
  name: string
}

/**
 * The chunks that can run before `tableModule` has loaded and still name one of its `keys` as a
 * property, one line each with the keys; empty when there are none. A chunk that imports the
 * module, directly or through its own imports, runs after it, and so does whatever only it loads.
 */
export function namedBeforeLoaded(chunks: BuiltChunk[], keys: readonly string[], tableModule: string, firstPageName: string): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  // The chunks that run after the table: those holding it, and those importing one that does.
  const afterTable = new Set(chunks.filter((c) => c.moduleIds.some((id) => id.endsWith('/' + tableModule))).map((c) => c.fileName))
  for (let grew = true; grew; ) {
    grew = false
    for (const c of chunks) {
      if (!afterTable.has(c.fileName) && c.imports.some((f) => afterTable.has(f))) {
        afterTable.add(c.fileName)
        grew = true
      }
    }
  }
  const named = new RegExp(`\\.(${keys.map((k) => k.replace(/[$]/g, '\\$')).join('|')})\\b`, 'g')
  const breaches: string[] = []
  const seen = new Set<string>()
  const queue = chunks.filter((c) => c.isEntry || c.name === firstPageName).map((c) => c.fileName)
  while (queue.length) {
    const file = queue.shift()!
    if (seen.has(file) || afterTable.has(file)) continue
    seen.add(file)
    const chunk = byFile.get(file)
    if (!chunk) continue
    const keys = [...new Set([...chunk.code.matchAll(named)].map((m) => m[1]))]
    if (keys.length) breaches.push(`${file} names ${keys.sort().join(', ')} before ${tableModule} has loaded`)
    queue.push(...chunk.imports, ...chunk.dynamicImports)
  }
  return breaches
}
