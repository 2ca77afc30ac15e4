// Where the main thread's time goes before the home tab's first goods card: a trace of
// the page's start split by phase, and the functions that took the most time themselves.
import type { CDPSession } from 'playwright-core'

/**
 * `ts` and `dur` are in microseconds, hence the factors of 1000 throughout. Phase `X` is a
 * complete slice with a duration; `M` is metadata, used here to find the threads by name.
 */
type TraceEvent = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string; data?: { url?: string } } }
/**
 * A node is one call path, not one function: a function reached from two callers has two nodes, so
 * the tables merge nodes by name, file and line. `lineNumber` counts from zero, which is why 1 is
 * added wherever it is printed.
 */
type ProfileNode = { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }
type HeapUsage = { usedSize: number; totalSize: number; embedderHeapUsedSize?: number; backingStorageSize?: number }
/**
 * Unlike the CPU profile's nodes, which refer to children by id, these hold the child nodes
 * themselves and can be walked by plain recursion.
 */
type AllocationNode = { callFrame: { functionName: string; url: string; lineNumber: number }; selfSize: number; children: AllocationNode[] }
type AllocationProfile = { head: AllocationNode }
/**
 * `samples[i]` is the id of the node that was running and `timeDeltas[i]` the microseconds since
 * the sample before. Adding the deltas to `startTime` gives a sample's time on the clock of the
 * trace's `ts`, which is how samples are matched to tasks.
 */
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

/**
 * `untilMs` is counted from navigation and is known only once the first card has been timed, so it
 * is passed on stopping rather than on starting.
 */
export interface Profiler {
  stop(untilMs: number): Promise<string>
}

export interface Trace {
  events: TraceEvent[]
  profile: CpuProfile
}

/**
 * Starts recording and hands back the function that ends it. Whoever calls it must await the start
 * before the work to be measured, and call the returned function once.
 */
async function startTrace(cdp: CDPSession, sampling = true): Promise<() => Promise<Trace>> {
  const events: TraceEvent[] = []
  // The events come in batches, so the listener is in place before tracing starts and keeps
  // appending to the one array that is returned at the end.
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])))
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,v8.execute,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,v8',
    transferMode: 'ReportEvents',
  })
  if (sampling) {
    await cdp.send('Profiler.enable')
    // The interval is in microseconds, five samples per millisecond, and has to be set before the
    // profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await cdp.send('Profiler.start')
  }

  return async () => {
    // Without the sampler an empty profile of the same shape is returned, so the code that walks
    // the samples simply finds none and needs no null check.
    const { profile } = sampling ? ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }) : { profile: { nodes: [], samples: [], timeDeltas: [], startTime: 0 } }
    // The listener is registered before the end is requested, so the completion cannot be missed.
    // `events` is complete only after it resolves; reading it earlier would lose the batches still
    // to come.
    const ended = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
    await cdp.send('Tracing.end')
    await ended
    return { events, profile }
  }
}

/**
 * With `sampling` off, only the trace: no function names, but timing close to an unobserved
 * run (the sampler's own work at 4× slows the page and shifts where time goes).
 */
export async function startProfile(cdp: CDPSession, sampling = true): Promise<Profiler> {
  const stop = await startTrace(cdp, sampling)
  return {
    async stop(untilMs) {
      const { events, profile } = await stop()
      // Only `timeline` needs this value; the other tables work out their own start from the
      // events. The profile's start stands in when the trace has no navigation event.
      const navStart = events.find((e) => e.name === 'navigationStart')?.ts ?? profile.startTime
      if (!sampling) return [phaseTable(events, untilMs), taskList(events, profile, untilMs)].join('\n')
      return [phaseTable(events, untilMs), topFunctions(profile), topInclusive(profile), timeline(profile, navStart, untilMs), taskList(events, profile, untilMs), insideTasks(events, profile, untilMs)].join('\n')
    },
  }
}

/**
 * Returns null when the trace names no renderer main thread; the callers then keep the slices of
 * every thread instead of dropping them all.
 */
function mainThreadOf(events: TraceEvent[]): { pid: number; tid: number } | null {
  // Of the renderer main threads, the busiest.
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  // Busy time is the sum of the thread's `RunTask` durations, which tells the measured page from
  // the main threads of other renderers in the same trace.
  const load = (t: TraceEvent) => events.filter((e) => e.pid === t.pid && e.tid === t.tid && e.ph === 'X' && e.name === 'RunTask').reduce((sum, e) => sum + (e.dur ?? 0), 0)
  const main = mains.sort((a, b) => load(b) - load(a))[0]
  return main ? { pid: main.pid, tid: main.tid } : null
}

/** Own time of each phase in the slices of `slices` (sorted by start) that lie within [from, to) µs. */
function ownTimeByPhase(slices: TraceEvent[], from: number, to: number, phaseOf = (name: string) => PHASES.find(([, re]) => re.test(name))?.[0] ?? `other (${name})`): Map<string, number> {
  const totals = new Map<string, number>()
  // The stack holds the slices still open, outermost at the bottom. This needs the input sorted by
  // start with the longer first on a tie, so that a parent comes before its children. A task of
  // 100 ms holding a 30 ms call that holds a 10 ms layout yields 70, 20 and 10, which again add up
  // to 100.
  const stack: { e: TraceEvent; own: number }[] = []
  // Converts to milliseconds on the way into the totals. The floor of zero keeps slices that
  // overlap without nesting from taking time away from a phase.
  const close = (item: { e: TraceEvent; own: number }) => {
    const phase = phaseOf(item.e.name)
    totals.set(phase, (totals.get(phase) ?? 0) + Math.max(0, item.own) / 1000)
  }
  for (const e of slices) {
    if (e.ts + e.dur! <= from || e.ts >= to) continue
    // Only the part inside the window counts: a slice from 80 to 130 with `to` at 100 adds 20.
    // Children are clipped the same way, so what is taken from a parent matches what the child
    // receives.
    const clipped = Math.min(e.ts + e.dur!, to) - Math.max(e.ts, from)
    // Closes what ended before this slice begins, so that the top of the stack is the slice
    // enclosing it.
    while (stack.length && stack[stack.length - 1].e.ts + stack[stack.length - 1].e.dur! <= e.ts) close(stack.pop()!)
    // Only the direct parent pays for the child. The slices further out have already given up the
    // parent's whole length, and would lose the same time twice.
    if (stack.length) stack[stack.length - 1].own -= clipped
    stack.push({ e, own: clipped })
  }
  // The last slices have no successor to close them, so they are added here.
  while (stack.length) close(stack.pop()!)
  return totals
}

/** The framework's own scheduling frames, left out of what a task was doing. */
const SCHEDULER = new Set(['flushJobs', 'callWithErrorHandling', 'callWithAsyncErrorHandling', 'invoker', 'flushPostFlushCbs', 'flushPreFlushCbs', 'run', 'runIfDirty', 'job', 'componentUpdateFn', 'patch', 'processComponent', 'processElement', 'processFragment', 'updateComponent', 'patchChildren', 'patchKeyedChildren', 'patchElement', 'patchBlockChildren', 'renderComponentRoot'])

/**
 * A trace of a scroll: every main-thread task over `overMs`, split by phase, and the functions
 * that took the most time themselves inside those tasks.
 */
export async function startScrollProfile(cdp: CDPSession, overMs = 50): Promise<{ stop(): Promise<string> }> {
  // Read before the samplers start, so their own memory is not part of the figure the scroll is
  // compared with.
  const heapBefore = (await cdp.send('Runtime.getHeapUsage')) as HeapUsage
  await cdp.send('HeapProfiler.enable')
  // The interval is an average number of bytes between samples. The two flags keep objects that
  // were collected during the scroll, without which short-lived garbage would not show up.
  await cdp.send('HeapProfiler.startSampling', { samplingInterval: 16384, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true })
  const stop = await startTrace(cdp)
  return {
    async stop() {
      const { events, profile } = await stop()
      const { profile: allocations } = (await cdp.send('HeapProfiler.stopSampling')) as { profile: AllocationProfile }
      const heapAfter = (await cdp.send('Runtime.getHeapUsage')) as HeapUsage
      const main = mainThreadOf(events)
      // The second sort key puts the longer of two slices with the same start first, the order
      // `ownTimeByPhase` relies on for nesting.
      const slices = events
        .filter((e) => e.ph === 'X' && e.dur !== undefined && (!main || (e.pid === main.pid && e.tid === main.tid)))
        .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
      const tasks = slices.filter((e) => /^(RunTask|ThreadControllerImpl::RunTask)$/.test(e.name) && e.dur! > overMs * 1000)
      // Nested tasks of the same name: keep the outermost.
      const outer = tasks.filter((t) => !tasks.some((o) => o !== t && o.ts <= t.ts && o.ts + o.dur! >= t.ts + t.dur! && o.dur! > t.dur!))
      const all = new Map<string, number>()
      // The same own times as in `all`, but keyed by the raw event name, which shows what a broad
      // phase is made of.
      const byEvent = new Map<string, number>()
      const lines: string[] = []
      // Task times are printed relative to the first slice on the main thread, as a scroll has no
      // navigation to count from.
      const t0 = slices[0]?.ts ?? 0
      for (const task of outer) {
        const phases = ownTimeByPhase(slices, task.ts, task.ts + task.dur!)
        for (const [k, v] of phases) all.set(k, (all.get(k) ?? 0) + v)
        for (const [k, v] of ownTimeByPhase(slices, task.ts, task.ts + task.dur!, (name) => name)) byEvent.set(k, (byEvent.get(k) ?? 0) + v)
        const top = [...phases].sort((a, b) => b[1] - a[1]).filter(([, ms]) => ms >= 2).map(([k, ms]) => `${k} ${ms.toFixed(0)}`)
        lines.push(`  +${((task.ts - t0) / 1000).toFixed(0).padStart(6)} ms  ${(task.dur! / 1000).toFixed(0).padStart(4)} ms  ${top.join(', ')}`)
      }
      // Per task, what the app was doing: its outermost frames, the scheduler's left out.
      const perTask = outer.map(() => new Map<string, number>())
      // Samples within those tasks, by function (own time) and by outermost app function.
      const taskAt = (t: number) => outer.findIndex((task) => t >= task.ts && t < task.ts + task.dur!)
      const byId = new Map(profile.nodes.map((n) => [n.id, n]))
      const parent = new Map<number, number>()
      // The profile links only downwards, so the links are turned round here to walk from a
      // sampled leaf to its callers. The root gets no entry, which is what ends those walks.
      for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
      const self = new Map<string, number>()
      const stacks = new Map<string, number>()
      let t = profile.startTime
      profile.samples.forEach((id, i) => {
        // The clock must advance for every sample, before any of the early returns below; skipping
        // a delta would shift all later samples to the wrong task.
        t += profile.timeDeltas[i] ?? 0
        const at = taskAt(t)
        if (at < 0) return
        // A sample is charged with the whole time since the one before it, so a delta of 200 µs
        // adds 0.2 ms to its function.
        const ms = (profile.timeDeltas[i] ?? 0) / 1000
        const f = byId.get(id)!.callFrame
        if (f.functionName === '(idle)') return
        const key = `${f.functionName || '(anonymous)'}  ${f.url.split('/').pop() || '(native)'}:${f.lineNumber + 1}`
        self.set(key, (self.get(key) ?? 0) + ms)
        // The app's frames of the sample, outermost first, as a short path.
        const path: string[] = []
        // This `at` is a node id and hides the task index of the same name, which is in force
        // again after the loop. The walk goes from the leaf upwards, so `unshift` leaves the
        // outermost frame first.
        for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
          const c = byId.get(at)!.callFrame
          if (c.url.includes('/assets/') && c.functionName) path.unshift(c.functionName)
        }
        // The middle of a long path is cut to keep similar stacks together: frames a, b, c, d
        // become "a > b > … > d".
        const short = path.length ? path.slice(0, 2).join(' > ') + (path.length > 2 ? ' > … > ' + path[path.length - 1] : '') : '(no app frame)'
        stacks.set(short, (stacks.get(short) ?? 0) + ms)
        // With the scheduler's frames taken out, the first three names are the app's own work
        // rather than the same framework prefix for every task. A stack made up only of such
        // frames falls under "(no app frame)".
        const doing = path.filter((name) => !SCHEDULER.has(name)).slice(0, 3).join(' > ') || '(no app frame)'
        perTask[at].set(doing, (perTask[at].get(doing) ?? 0) + ms)
      })
      // The lines were written in the order of `outer` before the samples were read, so each can
      // be extended in place with the functions found for its task.
      lines.forEach((line, i) => {
        const top = [...perTask[i]].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([k, ms]) => `${k} ${ms.toFixed(0)}`)
        lines[i] = `${line}\n             ${top.join('; ')}`
      })
      const rank = (m: Map<string, number>, n: number, unit = 'ms') => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `  ${v.toFixed(1).padStart(8)} ${unit}  ${k}`)
      // Where the scroll allocated: the sampled allocations still alive or not, by function.
      const allocated = new Map<string, number>()
      // Adds up the tree by function, in KB. A node's `selfSize` covers only its own allocations,
      // so visiting every node counts no byte twice.
      const visit = (node: AllocationNode): void => {
        const f = node.callFrame
        const key = `${f.functionName || '(anonymous)'}  ${f.url.split('/').pop() || '(native)'}:${f.lineNumber + 1}`
        allocated.set(key, (allocated.get(key) ?? 0) + node.selfSize / 1024)
        node.children.forEach(visit)
      }
      visit(allocations.head)
      const mb = (b: number) => (b / 1048576).toFixed(1)
      return [
        `JS heap used ${mb(heapBefore.usedSize)} MB before the scroll, ${mb(heapAfter.usedSize)} MB after; the page's own (DOM, styles, layout) ${mb(heapBefore.embedderHeapUsedSize ?? 0)} → ${mb(heapAfter.embedderHeapUsedSize ?? 0)} MB; buffers ${mb(heapAfter.backingStorageSize ?? 0)} MB`,
        `garbage collections while scrolling: ${['V8.GC_MARK_COMPACTOR', 'V8.GC_SCAVENGER', 'MajorGC', 'MinorGC'].map((name) => `${name} ${slices.filter((e) => e.name === name).length}×, ${(slices.filter((e) => e.name === name).reduce((sum, e) => sum + e.dur!, 0) / 1000).toFixed(0)} ms`).join('; ')}`,
        `main-thread tasks over ${overMs} ms while scrolling: ${outer.length}`,
        ...lines,
        'their time by phase:',
        ...rank(all, 12),
        'their time by trace event:',
        ...rank(byEvent, 20),
        'functions by their own time inside them:',
        ...rank(self, 25),
        'app call paths inside them:',
        ...rank(stacks, 25),
        'allocations while scrolling (sampled, those collected since included), by function:',
        ...rank(allocated, 20, 'KB'),
      ].join('\n')
    },
  }
}

function phaseTable(events: TraceEvent[], untilMs: number): string {
  // Takes the first event with either name, or else the earliest timestamp in the trace, so there
  // is always a zero point to count from.
  const navStart = events.find((e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser')?.ts ?? Math.min(...events.map((e) => e.ts))
  const mainThread = mainThreadOf(events)
  // Brings the limit onto the trace's clock: 1500 ms becomes `navStart` plus 1,500,000 µs.
  const end = navStart + untilMs * 1000
  const slices = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && (!mainThread || (e.pid === mainThread.pid && e.tid === mainThread.tid)))
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
  const totals = ownTimeByPhase(slices, -Infinity, end)
  // Phases under 1 ms are dropped before the sum, so the busy time in the heading is the total of
  // the rows shown.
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
  // Summed by node first and by function after, so the frame is looked up and its key built once
  // per node rather than once per sample.
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000))
  const byFunction = new Map<string, number>()
  for (const [id, ms] of self) {
    const frame = byId.get(id)!.callFrame
    // These two are the profiler's own entries for time outside any script function and would
    // otherwise compete with real functions for the top rows.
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
    // A sample at 250 ms falls in window 2, printed as 200 ms. Windows in which no app function
    // was sampled get no entry and so no line.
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
    // A recursive function appears several times on one stack; without this set a single sample
    // would be added to it once per level. Callers and callees both receive the sample, so the
    // rows overlap and do not add up to the total time.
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

/** The main thread's tasks before the first card, in order, and where it sat idle between them. */
function taskList(events: TraceEvent[], profile: CpuProfile, untilMs: number, overMs = 5, gapMs = 20): string {
  const navStart = events.find((e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser')?.ts ?? Math.min(...events.map((e) => e.ts))
  const main = mainThreadOf(events)
  const end = navStart + untilMs * 1000
  // A task that starts before the limit is kept at its full length even if it runs on past the
  // first card.
  const slices = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts < end && (!main || (e.pid === main.pid && e.tid === main.tid)))
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
  const tasks = slices.filter((e) => /^(RunTask|ThreadControllerImpl::RunTask)$/.test(e.name))
  // A task is dropped only when a strictly longer one encloses it. Without this, nested tasks
  // would be listed twice and their time reported at both levels.
  const outer = tasks.filter((t) => !tasks.some((o) => o !== t && o.ts <= t.ts && o.ts + o.dur! >= t.ts + t.dur! && o.dur! > t.dur!))
  // Samples by task: the app's outermost frames that are not the framework's scheduling.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map<number, number>()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  // Keyed by the event object itself, which works because `outer` holds the same objects when the
  // lines are written below. With no samples it stays empty and the function lines are left out.
  const doing = new Map<TraceEvent, Map<string, number>>()
  let t = profile.startTime
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i] ?? 0
    const task = outer.find((o) => t >= o.ts && t < o.ts + o.dur!)
    if (!task) return
    const path: string[] = []
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const c = byId.get(at)!.callFrame
      if (c.url.includes('/assets/') && c.functionName && !SCHEDULER.has(c.functionName)) path.unshift(c.functionName)
    }
    const key = path.slice(0, 3).join(' > ') || '(no app frame)'
    const m = doing.get(task) ?? new Map<string, number>()
    m.set(key, (m.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000)
    doing.set(task, m)
  })
  const lines: string[] = []
  let lastEnd = navStart
  for (const task of outer) {
    // The gap between the latest end so far and this start: with an end at 120 ms and the next
    // task at 150 ms, an idle line of 30 ms is written, dated 120.
    const idle = (task.ts - lastEnd) / 1000
    if (idle >= gapMs) lines.push(`  ${((lastEnd - navStart) / 1000).toFixed(0).padStart(5)} ms  idle ${idle.toFixed(0)} ms`)
    // Moved on before short tasks are skipped, so they still break up an idle stretch though they
    // are not listed. The maximum keeps a task that began before navigation from pulling the mark
    // backwards.
    lastEnd = Math.max(lastEnd, task.ts + task.dur!)
    if (task.dur! < overMs * 1000) continue
    const byEvent = ownTimeByPhase(slices, task.ts, task.ts + task.dur!, (name) => name)
    const top = [...byEvent].sort((a, b) => b[1] - a[1]).filter(([, ms]) => ms >= 1).slice(0, 4).map(([k, ms]) => `${k} ${ms.toFixed(0)}`)
    // Takes the last path segment of up to three scripts or resources named by slices starting
    // inside the task, as a hint at what it was loading or running.
    const urls = slices.filter((e) => e.ts >= task.ts && e.ts < task.ts + task.dur! && e.args?.data?.url).map((e) => e.args!.data!.url!.split('/').pop()).slice(0, 3)
    lines.push(`  ${((task.ts - navStart) / 1000).toFixed(0).padStart(5)} ms  ${(task.dur! / 1000).toFixed(0).padStart(4)} ms  ${top.join(', ')}${urls.length ? '  [' + urls.join(' ') + ']' : ''}`)
    const app = [...(doing.get(task) ?? [])].sort((a, b) => b[1] - a[1]).filter(([, ms]) => ms >= 2).slice(0, 5)
    if (app.length) lines.push(`               ${app.map(([k, ms]) => `${k} ${ms.toFixed(0)}`).join('; ')}`)
  }
  return [`main-thread tasks over ${overMs} ms before the first card, and idle stretches over ${gapMs} ms:`, ...lines].join('\n')
}

/** For tasks over `overMs` before the first card: the app functions by time with what they called. */
export function insideTasks(events: TraceEvent[], profile: CpuProfile, untilMs: number, overMs = 100, count = 30): string {
  const navStart = events.find((e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser')?.ts ?? Math.min(...events.map((e) => e.ts))
  const main = mainThreadOf(events)
  const end = navStart + untilMs * 1000
  // Durations are compared in microseconds; an event without one fails the comparison and drops
  // out. The tasks stay in the order of the trace, as nothing here sorts them.
  const tasks = events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.dur! > overMs * 1000 && e.ts < end && (!main || (e.pid === main.pid && e.tid === main.tid)))
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map<number, number>()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const out: string[] = []
  for (const task of tasks) {
    const total = new Map<string, number>()
    // The clock restarts for each task because the whole sample list is walked again from its
    // beginning.
    let t = profile.startTime
    profile.samples.forEach((id, i) => {
      t += profile.timeDeltas[i] ?? 0
      if (t < task.ts || t >= task.ts + task.dur!) return
      const ms = (profile.timeDeltas[i] ?? 0) / 1000
      const seen = new Set<string>()
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const f = byId.get(at)!.callFrame
        // Scheduler frames are skipped one by one rather than ending the walk, so app functions
        // above and below them still receive the sample.
        if (!f.url.includes('/assets/') || !f.functionName || SCHEDULER.has(f.functionName)) continue
        const key = `${f.functionName}  ${f.url.split('/').pop()}:${f.lineNumber + 1}`
        if (seen.has(key)) continue
        seen.add(key)
        total.set(key, (total.get(key) ?? 0) + ms)
      }
    })
    out.push(`task at ${((task.ts - navStart) / 1000).toFixed(0)} ms, ${(task.dur! / 1000).toFixed(0)} ms:`)
    // Its layouts: a layout asked for by script (a read of a size) names the function.
    const layouts = events.filter((e) => e.ph === 'X' && (e.name === 'Layout' || e.name === 'UpdateLayoutTree') && e.pid === task.pid && e.tid === task.tid && e.ts >= task.ts && e.ts < task.ts + task.dur! && e.dur! >= 2000)
    for (const l of layouts) {
      // The cast is needed because `TraceEvent` does not declare `beginData`. The first frame is
      // the innermost, the function whose read or call brought on the layout; without a stack, the
      // line is printed with no name.
      const frame = (l.args as { beginData?: { stackTrace?: { functionName: string; url: string; lineNumber: number }[] } } | undefined)?.beginData?.stackTrace?.[0]
      out.push(`  ${l.name} ${(l.dur! / 1000).toFixed(0)} ms at +${((l.ts - task.ts) / 1000).toFixed(0)}${frame ? ` by ${frame.functionName} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}` : ''}`)
    }
    out.push(...[...total].sort((a, b) => b[1] - a[1]).slice(0, count).map(([k, ms]) => `  ${ms.toFixed(1).padStart(7)} ms  ${k}`))
  }
  return out.join('\n')
}
