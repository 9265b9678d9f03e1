/** Registered by the festival's ticketing while it is open: a quota refusal sends it back to its first step. */
export abstract class FestivalQuotaHandler {
  abstract onQuotaRefused(code: string): void;
}
