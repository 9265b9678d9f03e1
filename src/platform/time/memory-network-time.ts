import { NetworkTime, NetworkTimeUnavailable } from './network-time';

/** Network time for unit tests: a fixed instant once set, the device clock until then; `fail()` makes the source unreachable. */
export class MemoryNetworkTime extends NetworkTime {
  private failing = false;

  constructor(private current?: Date) {
    super();
  }

  set(date: Date): void {
    this.current = date;
    this.failing = false;
  }

  fail(): void {
    this.failing = true;
  }

  override async now(): Promise<Date> {
    return new Date(this.failing ? Date.now() : (this.current?.getTime() ?? Date.now()));
  }

  override async trustedNow(): Promise<Date> {
    if (this.failing) throw new NetworkTimeUnavailable();
    return this.now();
  }
}
