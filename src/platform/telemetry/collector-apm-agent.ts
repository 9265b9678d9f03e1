import { ApmAgent, type ApmRecord } from './apm-agent';
import type { TelemetrySink } from './telemetry-collector';

/** The monitoring agent sending its records through the telemetry collector. */
export class CollectorApmAgent extends ApmAgent {
  constructor(
    private readonly collector: TelemetrySink,
    now?: () => number,
  ) {
    super(now);
  }

  protected override deliver(record: ApmRecord): void {
    this.collector.add(record);
  }
}
