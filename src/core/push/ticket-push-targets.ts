/**
 * Where the foreground ticket pushes reach the open payment screens. The ticketing feature registers
 * the implementation; the push handling only names the invoice.
 */
export abstract class TicketPushTargets {
  /** The payment of `invoice` was verified: a payment screen showing that very invoice turns verified. */
  abstract paymentVerified(invoice: string): void;
  /** A ticket order changed state: the open order histories load again. */
  abstract orderHistoryChanged(): void;
}
