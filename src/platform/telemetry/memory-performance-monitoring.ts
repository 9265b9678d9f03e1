import { PerformanceMonitoring, type HttpTrace } from './performance-monitoring';

/** Request traces kept in memory, for unit tests. */
export class MemoryPerformanceMonitoring extends PerformanceMonitoring {
  readonly traces: HttpTrace[] = [];

  protected override report(trace: HttpTrace): void {
    this.traces.push(trace);
  }
}
