import { TicketPushTargets } from '../../../core/push/ticket-push-targets';
import { container } from '../../../platform/container/container';

type Verified = () => void;

/** The payment controllers open now, by invoice; a push for another invoice touches none of them. */
export class TicketPaymentTargets extends TicketPushTargets {
  private readonly targets = new Set<{ invoice: string; verified: Verified }>();

  add(invoice: string, verified: Verified): () => void {
    const entry = { invoice, verified };
    this.targets.add(entry);
    return () => {
      this.targets.delete(entry);
    };
  }

  override paymentVerified(invoice: string): void {
    if (invoice === '') return;
    for (const target of [...this.targets]) if (target.invoice === invoice) target.verified();
  }
}

/** Joins the payment of `invoice` to the verified push while the owner is open; answers the leave. */
export function onTicketPaymentVerified(invoice: string, verified: Verified): () => void {
  const registered = container.tryFind(TicketPushTargets);
  const targets =
    registered instanceof TicketPaymentTargets
      ? registered
      : container.put(TicketPushTargets, new TicketPaymentTargets(), { permanent: true });
  return targets.add(invoice, verified);
}
