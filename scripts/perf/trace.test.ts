/*
 * Checks stretchFigures against hand-built trace events, with no browser involved. Small builders
 * turn millisecond times into marks, frame spans and tasks. The main case mixes events that must
 * count with ones that must be ignored, and the other two cover an empty stretch and missing
 * marks.
 */
import { describe, expect, it } from 'vitest'
import { stretchFigures, type TraceEvent } from './trace'

const PAGE = { pid: 20, main: 20, compositor: 21 }
const BROWSER = 10
const ms = (value: number) => value * 1000

/**
 * The pid and tid matter: stretchFigures takes the page's process and main thread from the
 * earliest mark.
 */
const mark = (name: string, at: number): TraceEvent => ({
  name,
  cat: 'blink.user_timing',
  ph: 'I',
  pid: PAGE.pid,
  tid: PAGE.main,
  ts: ms(at),
})
/**
 * The state sits on the begin half only, which is where presentedFrames reads it.
 */
const frame = (id: string, from: number, to: number, state = 'STATE_PRESENTED_ALL', pid = PAGE.pid) => [
  {
    name: 'PipelineReporter',
    ph: 'b',
    pid,
    tid: PAGE.compositor,
    ts: ms(from),
    id2: { local: id },
    args: { frame_reporter: { state } },
  },
  { name: 'PipelineReporter', ph: 'e', pid, tid: PAGE.compositor, ts: ms(to), id2: { local: id } },
]
const task = (at: number, duration: number, tid = PAGE.main): TraceEvent => ({
  name: 'ThreadControllerImpl::RunTask',
  ph: 'X',
  pid: PAGE.pid,
  tid,
  ts: ms(at),
  dur: ms(duration),
})

describe('frame timings per appended page', () => {
  // two pages: 1000–2000 ms and 2000–3000 ms
  const events: TraceEvent[] = [
    ...frame('0x1', 1100, 1180), // page 1, 80 ms
    ...frame('0x2', 1150, 1160), // overlaps the first: paired by id, not by order
    ...frame('0x3', 1400, 1700, 'STATE_DROPPED'), // never shown
    ...frame('0x4', 1990, 2040), // begins on page 1, ends on page 2: page 1's
    ...frame('0x1', 2100, 2120), // an id used again on page 2
    ...frame('0x9', 2200, 2900, 'STATE_PRESENTED_ALL', BROWSER), // the browser's own window
    task(1200, 70),
    task(2300, 40),
    task(2400, 300, PAGE.compositor),
    mark('perf:append-page-1', 2000),
    mark('perf:append-page-0', 1000),
    mark('perf:append-page-2', 3000),
    mark('perf:append-page-1', 2000.5), // a mark seen twice in the trace counts once
  ]

  // Frame 0x4 lasts exactly 50 ms (1990 to 2040), so it counts among the first stretch's 3 frames
  // but not in framesOver50Ms, which needs more than 50.
  it("takes the page's presented frames and main-thread tasks, each in the stretch it begins in", () => {
    expect(stretchFigures(events, 'perf:append-page-')).toEqual([
      { frames: 3, longestFrameMs: 80, framesOver50Ms: 1, longestTaskMs: 70 },
      { frames: 1, longestFrameMs: 20, framesOver50Ms: 0, longestTaskMs: 40 },
    ])
  })

  // Two marks are the fewest that form a stretch.
  it('gives no figure for a stretch without frames rather than a reassuring zero', () => {
    const [quiet] = stretchFigures([mark('m0', 0), mark('m1', 100)], 'm')
    expect(quiet?.longestFrameMs).toBeNaN()
    expect(quiet?.longestTaskMs).toBeNaN()
  })

  it('refuses a trace without the marks', () => {
    expect(() => stretchFigures(frame('0x1', 0, 10), 'perf:')).toThrow(/marks/)
  })
})
