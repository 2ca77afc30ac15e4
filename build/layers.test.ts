// @vitest-environment node
import { cruise, type ICruiseResult } from 'dependency-cruiser'
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options'
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config'
import { describe, expect, it } from 'vitest'

describe('the layers of the code', () => {
  it('hold: no import circle, routes over rules, the kit below the app, the app off the server', async () => {
    const options = await extractDepcruiseOptions('./build/layers.cjs')
    const tsConfig = extractTSConfig('tsconfig.json')
    const { output } = await cruise(['src', 'server'], { ...options, validate: true, outputType: 'json' }, undefined, {
      tsConfig,
    })
    const result = (typeof output === 'string' ? JSON.parse(output) : output) as ICruiseResult
    const broken = result.summary.violations.map((v) =>
      v.cycle?.length ? `${v.rule.name}: ${v.from} → ${v.cycle.map((step) => step.name).join(' → ')}` : `${v.rule.name}: ${v.from} → ${v.to}`,
    )
    expect(broken).toEqual([])
  }, 60_000)
})
