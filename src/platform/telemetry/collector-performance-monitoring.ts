import { PerformanceMonitoring, type HttpTrace } from './performance-monitoring';
import type { TelemetryCollector } from './telemetry-collector';

/** Request traces through the telemetry collector. */
export class CollectorPerformanceMonitoring extends PerformanceMonitoring {
  constructor(
    private readonly collector: TelemetryCollector,
    clock?: () => number,
  ) {
    super(clock);
  }

  protected override report(trace: HttpTrace): void {
    this.collector.add({ kind: 'trace', name: `${trace.method} ${trace.url}`, ...trace });
  }
}
