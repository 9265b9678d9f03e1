/** The time of a trusted network source, for dates that must not follow the device clock. */
export abstract class NetworkTime {
  abstract now(): Promise<Date>;
}
