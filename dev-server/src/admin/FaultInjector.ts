export type FaultMode = 'delay' | 'reset' | 'html500' | 'malformed' | 'numericCode' | 'code';

export const FAULT_MODES: readonly FaultMode[] = ['delay', 'reset', 'html500', 'malformed', 'numericCode', 'code'];

export interface Fault {
  id: number;
  /** An endpoint path such as "/app-center/appDevice/menuInfo", or "*" for every endpoint. */
  path: string;
  mode: FaultMode;
  delayMs: number;
  code: number;
  msg: string | null;
  /** How many more requests it hits; null until it is cleared. */
  remaining: number | null;
}

export type FaultRequest = Partial<Omit<Fault, 'id' | 'remaining'>> & { times?: number | null };

/** Faults the admin interface injects into the app's endpoints, taken in the order they were added. */
export class FaultInjector {
  private faults: Fault[] = [];
  private nextId = 1;

  add(request: FaultRequest): Fault {
    const mode = request.mode;
    if (!mode || !FAULT_MODES.includes(mode)) throw new Error(`mode must be one of ${FAULT_MODES.join(', ')}`);
    if (typeof request.path !== 'string' || (request.path !== '*' && !request.path.startsWith('/'))) {
      throw new Error('path must be an endpoint path or "*"');
    }
    if (mode === 'code' && (typeof request.code !== 'number' || !Number.isInteger(request.code))) {
      throw new Error('mode "code" needs an integer code');
    }
    const times = request.times ?? null;
    if (times !== null && (!Number.isInteger(times) || times < 1)) throw new Error('times must be a positive integer');
    const fault: Fault = {
      id: this.nextId++,
      path: request.path,
      mode,
      delayMs: Math.max(0, Math.min(Number(request.delayMs ?? 3000), 120_000)),
      code: request.code ?? 0,
      msg: typeof request.msg === 'string' ? request.msg : null,
      remaining: times,
    };
    this.faults.push(fault);
    return fault;
  }

  /** The fault that hits this request, counting it down. */
  take(path: string): Fault | null {
    const fault = this.faults.find((candidate) => candidate.path === path || candidate.path === '*');
    if (!fault) return null;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    }
    return { ...fault };
  }

  /** Like `take`, but only a fault set on exactly this path ("*" covers the app's endpoints, not the web pages' API). */
  takeExact(path: string): Fault | null {
    return this.faults.some((candidate) => candidate.path === path) ? this.takeFirst((candidate) => candidate.path === path) : null;
  }

  private takeFirst(matches: (fault: Fault) => boolean): Fault | null {
    const fault = this.faults.find(matches);
    if (!fault) return null;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    }
    return { ...fault };
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.faults = [];
  }
}
