/*
 * Hands request traces and named traces to the telemetry sink, both as records of kind `trace`.
 */
import { PerformanceMonitoring, type HttpTrace, type NamedTrace } from './performance-monitoring';
import type { TelemetrySink } from './telemetry-collector';

/** Request traces through the telemetry collector. */
export class CollectorPerformanceMonitoring extends PerformanceMonitoring {
  constructor(
    private readonly collector: TelemetrySink,
    clock?: () => number,
  ) {
    super(clock);
  }

  protected override report(trace: HttpTrace): void {
    // The spread also carries method and URL as fields of their own, next to the joined name.
    this.collector.add({ kind: 'trace', name: `${trace.method} ${trace.url}`, ...trace });
  }

  protected override reportTrace(trace: NamedTrace): void {
    this.collector.add({ kind: 'trace', name: trace.name, durationMs: trace.durationMs, attributes: trace.attributes });
  }
}
