/**
 * Reads a Chromium trace for the longest task of the page's main thread in
 * each measured stretch. A task is one turn of the thread's event loop (the
 * trace's top-level "RunTask" slices): while one runs, the page answers no
 * input and draws no frame; between two, it can. Tasks nested in a task (the
 * trace records some run loops twice) count as part of the outer one.
 */
import { windowMark } from './windows';

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
}

/** The trace categories the reading below needs. */
export const TRACE_CATEGORIES = ['toplevel', 'blink.user_timing', 'v8', ...(process.env.BENCH_TRACE_MORE ? ['devtools.timeline'] : [])];

const TASK = 'ThreadControllerImpl::RunTask';
const GC = new Set(['MinorGC', 'MajorGC']);

export interface Stretch {
  /** Longest task, ms. */
  longest: number;
  /** Of it, garbage collection, ms. */
  gc: number;
}

export function longestTasks(events: readonly TraceEvent[], windows: number): Stretch[] {
  const marks = new Map<string, TraceEvent>();
  for (const e of events) if (e.cat === 'blink.user_timing') marks.set(e.name, e);
  const first = marks.get(windowMark(0, 'start'));
  if (first === undefined) throw new Error('trace: no marks of the measured stretches (is blink.user_timing traced?)');
  const onPage = (e: TraceEvent) => e.pid === first.pid && e.tid === first.tid && e.ph === 'X' && e.dur !== undefined;
  const tasks: TraceEvent[] = [];
  for (const e of events.filter((x) => onPage(x) && x.name === TASK).sort((a, b) => a.ts - b.ts)) {
    const last = tasks[tasks.length - 1];
    if (last !== undefined && e.ts < last.ts + (last.dur ?? 0)) continue;
    tasks.push(e);
  }
  const gcs = events.filter((x) => onPage(x) && GC.has(x.name));
  const out: Stretch[] = [];
  let from = 0;
  for (let i = 0; i < windows; i++) {
    const start = marks.get(windowMark(i, 'start'));
    const end = marks.get(windowMark(i, 'end'));
    if (start === undefined || end === undefined) throw new Error(`trace: stretch ${i} has no marks (trace buffer full?)`);
    while (from < tasks.length && tasks[from].ts + (tasks[from].dur ?? 0) <= start.ts) from++;
    // Only the part of a task inside the stretch counts: the task that holds a
    // mark also runs what the page does just before or after it.
    let longest = -1;
    let t0 = 0;
    let t1 = 0;
    for (let j = from; j < tasks.length && tasks[j].ts < end.ts; j++) {
      const a = Math.max(tasks[j].ts, start.ts);
      const b = Math.min(tasks[j].ts + (tasks[j].dur ?? 0), end.ts);
      if (b - a > longest) [longest, t0, t1] = [b - a, a, b];
    }
    if (longest < 0) throw new Error(`trace: stretch ${i} holds no task`);
    const gc = gcs.reduce((sum, g) => sum + Math.max(0, Math.min(g.ts + (g.dur ?? 0), t1) - Math.max(g.ts, t0)), 0);
    out.push({ longest: longest / 1000, gc: gc / 1000 });
  }
  return out;
}
