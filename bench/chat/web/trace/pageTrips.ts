// Imported first by the traced page (`run.ts --trace`): every message the page
// posts to the database worker and its answer, and the window of each history
// read, on the shared clock of performance.timeOrigin.
import { ChatConversation } from '../../../../src/pages/home/ChatConversation';

/**
 * performance.now() alone counts from each context's own start; adding timeOrigin puts page and
 * worker times on one scale, so they can be subtracted.
 */
const clock = () => performance.timeOrigin + performance.now();

/**
 * Times are clock() milliseconds. The optional ones stay undefined until the answer arrives, and
 * back marks a finished trip.
 */
interface Trip {
  readonly type: string;
  readonly posted: number;
  taken?: number;
  answered?: number;
  back?: number;
}

const trips = new Map<number, Trip>();
const reads: { start: number; end: number }[] = [];

const PageWorker = window.Worker;
/**
 * Takes the place of window.Worker, so it must be installed before the database worker is
 * constructed; hence this module's import ahead of the page.
 */
class TracedWorker extends PageWorker {
  constructor(url: string | URL, options?: WorkerOptions) {
    super(url, options);
    // Added before expo-sqlite's own listener, so it notes the answer before the read goes on.
    this.addEventListener('message', (event: MessageEvent) => {
      const answer = event.data as { id: number; takenAt?: number; answeredAt?: number };
      const trip = trips.get(answer.id);
      // An answer whose id was not noted on posting is left out of the trace.
      if (!trip) return;
      trip.taken = answer.takenAt;
      trip.answered = answer.answeredAt;
      trip.back = clock();
    });
  }
  override postMessage(message: unknown, options?: StructuredSerializeOptions | Transferable[]): void {
    const m = message as { id?: unknown; type?: unknown } | null;
    // The posting time is taken before the message is handed over, so the leg to the worker
    // includes the cost of posting. Messages without a numeric id and a string type go through
    // untimed.
    if (m && typeof m.id === 'number' && typeof m.type === 'string') trips.set(m.id, { type: m.type, posted: clock() });
    super.postMessage(message, options as StructuredSerializeOptions);
  }
}
window.Worker = TracedWorker;

const pageIn = ChatConversation.prototype.pageIn;
ChatConversation.prototype.pageIn = async function tracedPageIn(this: ChatConversation, phoneNumber: number) {
  const start = clock();
  try {
    // The await keeps the finally block from running before the read settles; a bare return of the
    // promise would record a window of almost no length. Failed reads are recorded too.
    return await pageIn.call(this, phoneNumber);
  } finally {
    reads.push({ start, end: clock() });
  }
};

function percentile(values: number[], p: number): number {
  // Sorts a copy and takes the element at floor(p/100 × length), capped at the last: of 10 values,
  // p50 is the sixth smallest and p95 the largest. An empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

/** Where the history reads' time went: per message, on its way, in the worker, and its answer's wait for the page. */
function traceSummary(): Record<string, number> {
  const legs = { toWorker: [] as number[], inWorker: [] as number[], back: [] as number[] };
  const perRead: number[] = [];
  const durations: number[] = [];
  const backShare: number[] = [];
  for (const read of reads) {
    // A trip counts for a read only when it was posted and answered inside that read's window.
    const within = [...trips.values()].filter((t) => t.back !== undefined && t.posted >= read.start && t.back <= read.end);
    // Skipping here, before any push, keeps durations and backShare at matching indexes, which the
    // pairing below relies on.
    if (within.length === 0) continue;
    perRead.push(within.length);
    durations.push(read.end - read.start);
    let back = 0;
    for (const t of within) {
      legs.toWorker.push(t.taken! - t.posted);
      legs.inWorker.push(t.answered! - t.taken!);
      legs.back.push(t.back! - t.answered!);
      back += t.back! - t.answered!;
    }
    // The waits are summed per message, so messages that overlap in time can bring this share
    // above 1.
    backShare.push(back / (read.end - read.start));
  }
  // Strictly above the p90 value: of 100 distinct durations that is the 91st smallest, which
  // leaves 9 reads. With a single read none is left, and the divisor of at least 1 makes the share
  // 0.
  const slow = durations.map((d, i) => [d, backShare[i]!] as const).filter(([d]) => d > percentile(durations, 90));
  return {
    'history reads': durations.length,
    'read p50 ms': percentile(durations, 50),
    'read p95 ms': percentile(durations, 95),
    'messages per read (median)': percentile(perRead, 50),
    'message on its way to the worker p50 ms': percentile(legs.toWorker, 50),
    'message on its way to the worker p95 ms': percentile(legs.toWorker, 95),
    'message in the worker p50 ms': percentile(legs.inWorker, 50),
    'message in the worker p95 ms': percentile(legs.inWorker, 95),
    'answer waiting for the page p50 ms': percentile(legs.back, 50),
    'answer waiting for the page p95 ms': percentile(legs.back, 95),
    'answer waiting for the page max ms': Math.max(...legs.back),
    'slowest tenth of reads: share of their time the answers waited for the page': slow.reduce((s, [, b]) => s + b, 0) / Math.max(1, slow.length),
  };
}

(globalThis as unknown as { traceSummary: typeof traceSummary }).traceSummary = traceSummary;
