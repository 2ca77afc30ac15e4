import type { OutputBundle, OutputChunk } from 'rolldown'
import type { HtmlTagDescriptor, Plugin } from 'vite'

/**
 * The scripts and styles of the first page, fetched while the entry script is: the entry
 * opens that page through a dynamic import, which would otherwise ask for its chunks only
 * once the kit has started.
 */
export function firstPageTags(bundle: OutputBundle, pageSource: string, base = '/'): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const page = chunks.find((c) => c.facadeModuleId?.endsWith('/' + pageSource)) ?? chunks.find((c) => c.moduleIds.some((id) => id.endsWith('/' + pageSource)))
  if (!page) return []
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const entryFiles = new Set<string>()
  for (const c of chunks) if (c.isEntry) for (const f of [c.fileName, ...c.imports]) entryFiles.add(f)
  const scripts: string[] = []
  const styles = new Set<string>()
  const visit = (file: string) => {
    const chunk = byFile.get(file)
    if (!chunk || scripts.includes(file) || entryFiles.has(file)) return
    scripts.push(file)
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
    chunk.imports.forEach(visit)
  }
  visit(page.fileName)
  return [
    ...[...styles].map((href): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + href }, injectTo: 'head' })),
    ...scripts.map((href): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + href }, injectTo: 'head' })),
  ]
}

export function firstPagePreload(pageSource: string): Plugin {
  return {
    name: 'qv-first-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => (ctx.bundle ? firstPageTags(ctx.bundle, pageSource) : []),
    },
  }
}

// Vant's barrel leads to every control; the controls a page names through it come with their
// style modules, which lead back to the control.
const VANT_BARREL = /\/node_modules\/vant\/es\/index\.m?js$/
const VANT_STYLE = /^(.*\/node_modules\/vant\/es\/[^/]+)\/style\/index\.m?js$/

// Most functions of the start's two chunks run before the first card: the hint lets the
// browser compile them all while the script streams in, not one by one on the main thread
// at their first call.
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad'
const START_GROUPS = new Set(['start', 'first-page'])

/** Puts the hint on the first line of the start's chunks, their source maps moved down a line with them. */
export function addCompileHints(bundle: OutputBundle): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !START_GROUPS.has(chunk.name) || chunk.code.startsWith(COMPILE_ALL_HINT)) continue
    chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`
    const map = bundle[`${chunk.fileName}.map`]
    if (map?.type === 'asset' && typeof map.source === 'string') {
      const parsed = JSON.parse(map.source) as { mappings: string }
      map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` })
    }
  }
}

/**
 * The modules the first page imports statically, outside the entry, built as one chunk: a
 * cold start fetches and compiles one script for the page instead of some forty, and the
 * entry's import of it preloads one file. Pages opened later find it loaded already. The
 * start's own modules are grouped too: a group of its own would otherwise pull what the
 * entry shares with it out of the entry, in many pieces.
 */
export function firstPageChunk(root: string, pageSource: string, mainSource = 'src/main.ts'): Plugin {
  const members = new Set<string>()
  const atStart = new Set<string>()
  const groups = [
    { name: 'start', test: (id: string) => atStart.has(id), priority: 30, includeDependenciesRecursively: false },
    { name: 'first-page', test: (id: string) => members.has(id), priority: 20, includeDependenciesRecursively: false },
  ]
  return {
    name: 'qv-first-page-chunk',
    apply: 'build',
    // Only the app's own build: a harness built from another page has no such start to group.
    config: (user) =>
      user.build?.rollupOptions?.input || user.build?.rolldownOptions?.input
        ? undefined
        : { build: { rolldownOptions: { output: { codeSplitting: { groups } } } } },
    // Last, on the minified code: the hint must be the file's first line.
    generateBundle: { order: 'post', handler: (_options, bundle) => addCompileHints(bundle) },
    buildEnd() {
      members.clear()
      atStart.clear()
      const closure = (from: string, into: Set<string>, stop?: Set<string>) => {
        const visit = (id: string) => {
          if (into.has(id) || stop?.has(id)) return
          const info = this.getModuleInfo(id)
          // Through the barrel all of Vant would be grouped, also what only other pages use.
          if (!info || VANT_BARREL.test(id)) return
          into.add(id)
          info.importedIds.forEach(visit)
          const part = VANT_STYLE.exec(id)
          if (part) visit(`${part[1]}/index.mjs`)
        }
        visit(from)
      }
      closure(`${root}/${mainSource}`, atStart)
      closure(`${root}/${pageSource}`, members, atStart)
    },
  }
}
