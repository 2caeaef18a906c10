/*
 * Implements the whole services port by writing down calls instead of reaching an SDK. Every
 * method goes through one private recorder, which appends to a shared list and then notifies the
 * sink; methods with a result then resolve to a fixed or preset value.
 */
import type { ServiceCall, ServicesPort } from './types';

type Sink = (call: ServiceCall) => void;

/**
 * Records every service call (and hands it to a sink, which logs it), so the
 * web build's dev tools and the tests can see statistics and crash reports.
 */
export class ServiceCallRecorder implements ServicesPort {
  /**
   * Only ever appended to, so a reference taken once, such as the one the web build puts on
   * window, keeps showing later calls.
   */
  readonly calls: ServiceCall[] = [];
  /**
   * The answer of pushGetRegisteredId; it stays null until someone sets it, and pushRegister does
   * not change it.
   */
  registeredId: string | null = null;

  constructor(private readonly sink: Sink = () => undefined) {}

  /**
   * The entry is stored before the sink runs, so a throwing sink still leaves the call on record.
   * Arguments are kept by reference: changing an object after the call changes the record too.
   */
  private record(method: keyof ServicesPort, args: unknown[]): void {
    const call = { method, args };
    this.calls.push(call);
    this.sink(call);
  }

  /**
   * Gives one argument list per matching call, in call order: pushSetAlias('a', 'b') called once
   * yields [['a', 'b']].
   */
  callsOf(method: keyof ServicesPort): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  async pushAgree(): Promise<void> {
    this.record('pushAgree', []);
  }
  async pushRegister(): Promise<void> {
    this.record('pushRegister', []);
  }
  async pushGetRegisteredId(): Promise<string | null> {
    this.record('pushGetRegisteredId', []);
    return this.registeredId;
  }
  async pushSetAlias(alias: string, type: string): Promise<boolean> {
    this.record('pushSetAlias', [alias, type]);
    return true;
  }
  async pushAddTags(tags: readonly string[]): Promise<boolean> {
    // The tags stay together as a single argument, so callsOf returns [[['x', 'y']]] after one
    // call with ['x', 'y'].
    this.record('pushAddTags', [tags]);
    return true;
  }
  async pushSetEnable(enabled: boolean): Promise<void> {
    this.record('pushSetEnable', [enabled]);
  }
  pushClearCallbacks(): void {
    this.record('pushClearCallbacks', []);
  }
  statsInit(androidKey: string, iosKey: string, channel: string): void {
    this.record('statsInit', [androidKey, iosKey, channel]);
  }
  statsManualPageCollection(): void {
    this.record('statsManualPageCollection', []);
  }
  statsPageStart(page: string): void {
    this.record('statsPageStart', [page]);
  }
  statsPageEnd(page: string): void {
    this.record('statsPageEnd', [page]);
  }
  statsEvent(event: string, attributes: Readonly<Record<string, unknown>>): void {
    this.record('statsEvent', [event, attributes]);
  }
  statsUserLogin(userId: string): void {
    this.record('statsUserLogin', [userId]);
  }
  async crashSetUp(args: { app_id: string }): Promise<void> {
    this.record('crashSetUp', [args]);
  }
  async crashPostException(args: { crash_message: string; crash_detail: string }): Promise<void> {
    this.record('crashPostException', [args]);
  }
}
