// Reads frame timings and main-thread tasks out of a Chromium trace, split into the stretches between
// user-timing marks the page set (one stretch per appended page of goods).

export interface TraceEvent {
  name: string
  cat?: string
  ph: string
  pid: number
  tid: number
  /** microseconds */
  ts: number
  dur?: number
  id?: string
  id2?: { local?: string; global?: string }
  args?: { frame_reporter?: { state?: string } }
}

export interface StretchFigures {
  /** frames the page's compositor presented in the stretch */
  frames: number
  /** the slowest of them, from its begin-frame to its presentation (NaN when none was seen) */
  longestFrameMs: number
  framesOver50Ms: number
  /** the longest task on the page's main thread (NaN when none was seen) */
  longestTaskMs: number
}

// Chromium's per-frame record: one async span from a frame's begin to its presentation (or its drop).
const FRAME_EVENT = 'PipelineReporter'
const PRESENTED = new Set(['STATE_PRESENTED_ALL', 'STATE_PRESENTED_PARTIAL'])
const TASK_EVENTS = new Set(['ThreadControllerImpl::RunTask', 'RunTask'])

export function parseTrace(text: string): TraceEvent[] {
  const parsed = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] }
  return Array.isArray(parsed) ? parsed : parsed.traceEvents
}

interface Span {
  startUs: number
  durationMs: number
}

/** The page's presented frames: begin and end halves paired by their id within the process. */
function presentedFrames(events: readonly TraceEvent[], pid: number): Span[] {
  const open = new Map<string, TraceEvent>()
  const frames: Span[] = []
  for (const event of events) {
    if (event.name !== FRAME_EVENT || event.pid !== pid) continue
    const key = event.id2?.local ?? event.id2?.global ?? event.id ?? ''
    if (event.ph === 'b') open.set(key, event)
    if (event.ph !== 'e') continue
    const begin = open.get(key)
    open.delete(key)
    if (!begin || !PRESENTED.has(begin.args?.frame_reporter?.state ?? '')) continue
    frames.push({ startUs: begin.ts, durationMs: (event.ts - begin.ts) / 1000 })
  }
  return frames
}

const longest = (spans: readonly Span[]) =>
  spans.length ? Math.max(...spans.map((span) => span.durationMs)) : NaN

/**
 * Figures for each stretch between consecutive marks whose names start with `markPrefix`, in the order
 * the marks were set; a frame or task belongs to the stretch it starts in. The marks tell which renderer
 * and which of its threads is the page's main thread.
 */
export function stretchFigures(events: readonly TraceEvent[], markPrefix: string): StretchFigures[] {
  const seen = new Set<string>()
  const marks = events
    .filter((event) => event.cat?.includes('blink.user_timing') && event.name.startsWith(markPrefix))
    .sort((a, b) => a.ts - b.ts)
    .filter((mark) => !seen.has(mark.name) && seen.add(mark.name))
  const first = marks[0]
  if (!first || marks.length < 2) throw new Error(`the trace holds fewer than two "${markPrefix}" marks`)
  const frames = presentedFrames(events, first.pid)
  const tasks: Span[] = events
    .filter((e) => TASK_EVENTS.has(e.name) && e.ph === 'X' && e.pid === first.pid && e.tid === first.tid)
    .map((task) => ({ startUs: task.ts, durationMs: (task.dur ?? 0) / 1000 }))
  return marks.slice(1).map((end, index) => {
    const startUs = marks[index]!.ts
    const inStretch = (span: Span) => span.startUs >= startUs && span.startUs < end.ts
    const stretchFrames = frames.filter(inStretch)
    return {
      frames: stretchFrames.length,
      longestFrameMs: longest(stretchFrames),
      framesOver50Ms: stretchFrames.filter((frame) => frame.durationMs > 50).length,
      longestTaskMs: longest(tasks.filter(inStretch)),
    }
  })
}
