import { NetworkTime } from './network-time';

/** Network time for unit tests: a fixed instant once set, the device clock until then. */
export class MemoryNetworkTime extends NetworkTime {
  constructor(private current?: Date) {
    super();
  }

  set(date: Date): void {
    this.current = date;
  }

  override async now(): Promise<Date> {
    return new Date(this.current?.getTime() ?? Date.now());
  }
}
