import { ApmAgent, type ApmEvent, type ApmRecord } from './apm-agent';

/** The monitoring agent keeping its delivered records in memory, for unit tests. */
export class MemoryApmAgent extends ApmAgent {
  readonly records: ApmRecord[] = [];

  protected override deliver(record: ApmRecord): void {
    this.records.push(record);
  }

  /** Delivered records of one operation, oldest first. */
  recordsOf(event: ApmEvent): ApmRecord[] {
    return this.records.filter((r) => r.event === event);
  }
}
