// @vitest-environment node
import { cruise, type ICruiseResult } from 'dependency-cruiser'
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options'
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config'
import { describe, expect, it } from 'vitest'

/** Every rule the layers break when `dirs` are cruised from `baseDir`, as "rule: from → …". */
async function brokenRules(dirs: string[], baseDir?: string): Promise<string[]> {
  // Both config paths are relative to the working directory, not to `baseDir`, so the fixtures are
  // judged by the same rules as the real code.
  const options = await extractDepcruiseOptions('./build/layers.cjs')
  const tsConfig = extractTSConfig('tsconfig.json')
  const { output } = await cruise(dirs, { ...options, ...(baseDir ? { baseDir } : {}), validate: true, outputType: 'json' }, undefined, {
    tsConfig,
  })
  const result = (typeof output === 'string' ? JSON.parse(output) : output) as ICruiseResult
  // A circle's steps end at the module it began from, so `line.ts` stands at both ends of the
  // text; other breaches have just the two sides.
  return result.summary.violations.map((v) =>
    v.cycle?.length ? `${v.rule.name}: ${v.from} → ${v.cycle.map((step) => step.name).join(' → ')}` : `${v.rule.name}: ${v.from} → ${v.to}`,
  )
}

describe('the layers of the code', () => {
  it('hold: no import circle, routes over rules, the kit below the app, the app off the server', async () => {
    // Comparing with an empty list, not a count, makes a failure print each broken rule with its
    // modules.
    expect(await brokenRules(['src', 'server'])).toEqual([])
  }, 60_000)

  // Two small modules each: a circle counts even when no import runs as the modules load.
  it.each([
    ['type-only imports', 'typeOnly', ['no-circular: server/typeOnly/line.ts → server/typeOnly/order.ts → server/typeOnly/line.ts']],
    ['on-demand imports', 'onDemand', ['no-circular: server/onDemand/book.ts → server/onDemand/seeds.ts → server/onDemand/book.ts']],
    ['a type imported one way only', 'oneWay', []],
  ])('find a circle of %s: %s', async (_, dir, broken) => {
    // The fixtures have a `server` directory of their own under `baseDir`; their paths then start
    // with `server/`, which the circle rule's `from` pattern needs to match them.
    expect(await brokenRules([`server/${dir}`], 'build/fixtures/circles')).toEqual(broken)
  })
})
