/*
 * Collects finished request traces and named traces in two arrays, as the base class hands them
 * over after the personal-data filter has run.
 */
import { PerformanceMonitoring, type HttpTrace, type NamedTrace } from './performance-monitoring';

/** Request traces kept in memory, for unit tests. */
export class MemoryPerformanceMonitoring extends PerformanceMonitoring {
  readonly traces: HttpTrace[] = [];
  readonly namedTraces: NamedTrace[] = [];

  protected override report(trace: HttpTrace): void {
    this.traces.push(trace);
  }

  protected override reportTrace(trace: NamedTrace): void {
    this.namedTraces.push(trace);
  }
}
