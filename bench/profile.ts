// Where the main thread's time goes before the home tab's first goods card: a trace of
// the page's start split by phase, and the functions that took the most time themselves.
import type { CDPSession } from 'playwright-core'

type TraceEvent = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string; data?: { url?: string } } }
type ProfileNode = { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }
type CpuProfile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number }

/** Trace event names by the phase they belong to; anything else on the main thread is "other". */
const PHASES: [string, RegExp][] = [
  ['script compile and evaluation', /^(EvaluateScript|v8\.compile|v8\.compileModule|v8\.evaluateModule|CompileScript|v8\.produceModuleCache|CompileCode)$/],
  ['script run (kit, page setup, answers)', /^(FunctionCall|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|v8\.callFunction|v8\.run|XHRLoad|XHRReadyStateChange|ResourceReceivedData)$/],
  ['inside tasks, untraced (with the slowdown\'s pauses)', /^(RunTask|ThreadControllerImpl::RunTask)$/],
  ['style and layout', /^(UpdateLayoutTree|Layout|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation|InvalidateLayout)$/],
  ['paint and composite', /^(Paint|PaintImage|PrePaint|Layerize|UpdateLayer|CompositeLayers|Commit|RasterTask)$/],
  ['HTML parse', /^ParseHTML$/],
  ['garbage collection', /GC/],
  ['image decode', /Decode/],
]

export interface Profiler {
  stop(untilMs: number): Promise<string>
}

export async function startProfile(cdp: CDPSession): Promise<Profiler> {
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])))
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,v8.execute,disabled-by-default-devtools.timeline,v8',
    transferMode: 'ReportEvents',
  })
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')

  return {
    async stop(untilMs) {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile }
      const ended = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
      await cdp.send('Tracing.end')
      await ended
      const navStart = events.find((e) => e.name === 'navigationStart')?.ts ?? profile.startTime
      return [phaseTable(events, untilMs), topFunctions(profile), topInclusive(profile), timeline(profile, navStart, untilMs)].join('\n')
    },
  }
}

function phaseTable(events: TraceEvent[], untilMs: number): string {
  const navStart = events.find((e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser')?.ts ?? Math.min(...events.map((e) => e.ts))
  // The page's main thread: of the renderer main threads, the busiest.
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const load = (t: TraceEvent) => events.filter((e) => e.pid === t.pid && e.tid === t.tid && e.ph === 'X').length
  const main = mains.sort((a, b) => load(b) - load(a))[0]
  const mainThread = main ? { pid: main.pid, tid: main.tid } : null
  const end = navStart + untilMs * 1000
  // Each slice counts its own time, less that of the slices nested in it.
  const slices = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts < end && (!mainThread || (e.pid === mainThread.pid && e.tid === mainThread.tid)))
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
  const totals = new Map<string, number>()
  const stack: { e: TraceEvent; own: number }[] = []
  const close = (item: { e: TraceEvent; own: number }) => {
    const phase = PHASES.find(([, re]) => re.test(item.e.name))?.[0] ?? `other (${item.e.name})`
    totals.set(phase, (totals.get(phase) ?? 0) + Math.max(0, item.own) / 1000)
  }
  for (const e of slices) {
    const clipped = Math.min(e.dur!, end - e.ts)
    while (stack.length && stack[stack.length - 1].e.ts + stack[stack.length - 1].e.dur! <= e.ts) close(stack.pop()!)
    if (stack.length) stack[stack.length - 1].own -= clipped
    stack.push({ e, own: clipped })
  }
  while (stack.length) close(stack.pop()!)
  const rows = [...totals].sort((a, b) => b[1] - a[1]).filter(([, ms]) => ms >= 1)
  const busy = rows.reduce((sum, [, ms]) => sum + ms, 0)
  return [
    `main thread before the first card (${untilMs.toFixed(0)} ms, ${busy.toFixed(0)} ms busy):`,
    ...rows.map(([phase, ms]) => `  ${ms.toFixed(0).padStart(6)} ms  ${phase}`),
  ].join('\n')
}

function topFunctions(profile: CpuProfile, count = 20): string {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const self = new Map<number, number>()
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000))
  const byFunction = new Map<string, number>()
  for (const [id, ms] of self) {
    const frame = byId.get(id)!.callFrame
    if (frame.functionName === '(idle)' || frame.functionName === '(program)') continue
    const file = frame.url.split('/').pop() || '(native)'
    const key = `${frame.functionName || '(anonymous)'}  ${file}:${frame.lineNumber + 1}`
    byFunction.set(key, (byFunction.get(key) ?? 0) + ms)
  }
  const rows = [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, count)
  return ['functions by their own time, from load to the first card:', ...rows.map(([key, ms]) => `  ${ms.toFixed(1).padStart(7)} ms  ${key}`)].join('\n')
}

/** What ran when: for each 100 ms after navigation, the busiest stacks' outermost app functions. */
function timeline(profile: CpuProfile, navStart: number, untilMs: number, stepMs = 100): string {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map<number, number>()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  // The outermost named frame of a sample that is the app's own code (a chunk of assets/).
  const label = (id: number): string | null => {
    let found: string | null = null
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const f = byId.get(at)!.callFrame
      if (f.url.includes('/assets/') && f.functionName) found = `${f.functionName}@${f.url.split('/').pop()?.replace(/-[\w]{8}\.js$/, '')}`
    }
    return found
  }
  const windows = new Map<number, Map<string, number>>()
  let t = profile.startTime
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i] ?? 0
    const at = (t - navStart) / 1000
    if (at < 0 || at > untilMs) return
    const name = label(id)
    if (!name) return
    const w = Math.floor(at / stepMs)
    const m = windows.get(w) ?? new Map<string, number>()
    m.set(name, (m.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000)
    windows.set(w, m)
  })
  const lines = [...windows].sort((a, b) => a[0] - b[0]).map(([w, m]) => {
    const top = [...m].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([n, ms]) => `${n} ${ms.toFixed(0)}`)
    return `  ${String(w * stepMs).padStart(5)} ms  ${top.join(', ')}`
  })
  return ['what ran, by 100 ms (outermost app function, ms of samples):', ...lines].join('\n')
}

/** Functions of the app's chunks by the time spent in them and what they called (each sample counted once per function). */
function topInclusive(profile: CpuProfile, count = 25): string {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map<number, number>()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const total = new Map<string, number>()
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000
    const seen = new Set<string>()
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const f = byId.get(at)!.callFrame
      if (!f.url.includes('/assets/') || !f.functionName) continue
      const key = `${f.functionName}  ${f.url.split('/').pop()}:${f.lineNumber + 1}`
      if (seen.has(key)) continue
      seen.add(key)
      total.set(key, (total.get(key) ?? 0) + ms)
    }
  })
  const rows = [...total].sort((a, b) => b[1] - a[1]).slice(0, count)
  return ['functions by their time with what they called:', ...rows.map(([key, ms]) => `  ${ms.toFixed(1).padStart(7)} ms  ${key}`)].join('\n')
}
