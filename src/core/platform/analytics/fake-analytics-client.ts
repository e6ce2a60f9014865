/*
 * Records analytics calls in order in one list that tests read back. Every operation goes through
 * the same recording step, which throws for the kinds a test has marked as failing. The opt-out
 * flag follows setup, enable and disable, and each capture stores its value at that moment.
 */
import type {
  AnalyticsClient,
  AnalyticsProperties,
  AnalyticsSetupOptions,
} from './analytics-client';

export type FakeAnalyticsCall =
  | { kind: 'setup'; options: AnalyticsSetupOptions }
  | { kind: 'capture'; event: string; properties: AnalyticsProperties; optedOut: boolean }
  | { kind: 'identify'; distinctId: string; properties: AnalyticsProperties }
  | { kind: 'reset' }
  | { kind: 'enable' }
  | { kind: 'disable' };

/** An analytics client for tests: records every call, sends nothing, and can be made to fail. */
export class FakeAnalyticsClient implements AnalyticsClient {
  readonly calls: FakeAnalyticsCall[] = [];
  /** Operations that throw instead of recording, e.g. new Set(['setup']). */
  failing = new Set<FakeAnalyticsCall['kind']>();
  private optedOut = false;

  /** The events a real client would send: captures made while capturing was on. */
  get captured(): Array<{ event: string; properties: AnalyticsProperties }> {
    // After capture A, disable, capture B and enable, this gives only A, while `calls` holds all
    // four.
    return this.calls.flatMap((call) =>
      call.kind === 'capture' && !call.optedOut
        ? [{ event: call.event, properties: call.properties }]
        : [],
    );
  }

  get kinds(): Array<FakeAnalyticsCall['kind']> {
    return this.calls.map((call) => call.kind);
  }

  get isOptedOut(): boolean {
    return this.optedOut;
  }

  async setup(options: AnalyticsSetupOptions): Promise<void> {
    // Recording comes first, so a setup marked as failing rejects and leaves the opt-out flag
    // unchanged; enable and disable keep the same order.
    this.record({ kind: 'setup', options });
    this.optedOut = options.optedOut;
  }

  capture(event: string, properties: AnalyticsProperties): void {
    // The copy is shallow: later changes to the caller's top-level properties don't reach the
    // record, but nested objects stay shared.
    this.record({ kind: 'capture', event, properties: { ...properties }, optedOut: this.optedOut });
  }

  identify(distinctId: string, properties: AnalyticsProperties): void {
    this.record({ kind: 'identify', distinctId, properties: { ...properties } });
  }

  reset(): void {
    this.record({ kind: 'reset' });
  }

  enable(): void {
    this.record({ kind: 'enable' });
    this.optedOut = false;
  }

  disable(): void {
    this.record({ kind: 'disable' });
    this.optedOut = true;
  }

  private record(call: FakeAnalyticsCall): void {
    // Throws before the push, so a failed call leaves no trace in `calls`.
    if (this.failing.has(call.kind)) throw new Error(`analytics ${call.kind} failed`);
    this.calls.push(call);
  }
}
