/** The time of a trusted network source, for dates that must not follow the device clock. */
export abstract class NetworkTime {
  /** The network time, or the device clock when the source cannot be had. */
  abstract now(): Promise<Date>;

  /**
   * The network time only: rejects with `NetworkTimeUnavailable` when the source cannot be had, for a
   * decision that must not rest on the device clock.
   */
  abstract trustedNow(): Promise<Date>;
}

export class NetworkTimeUnavailable extends Error {
  constructor(message = 'network time unavailable') {
    super(message);
    this.name = 'NetworkTimeUnavailable';
  }
}
