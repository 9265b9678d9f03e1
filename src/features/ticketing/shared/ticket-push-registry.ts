import { TicketPushTargets } from '../../../core/push/ticket-push-targets';
import { container } from '../../../platform/container/container';

type Verified = () => void;

/** The payment controllers open now, by invoice; a push for another invoice touches none of them. */
export class TicketPaymentTargets extends TicketPushTargets {
  private readonly targets = new Set<{ invoice: string; verified: Verified }>();
  private readonly histories = new Set<{ reload: () => void }>();

  add(invoice: string, verified: Verified): () => void {
    const entry = { invoice, verified };
    this.targets.add(entry);
    return () => {
      this.targets.delete(entry);
    };
  }

  addHistory(reload: () => void): () => void {
    const entry = { reload };
    this.histories.add(entry);
    return () => {
      this.histories.delete(entry);
    };
  }

  override orderHistoryChanged(): void {
    for (const history of [...this.histories]) history.reload();
  }

  override paymentVerified(invoice: string): void {
    if (invoice === '') return;
    for (const target of [...this.targets]) if (target.invoice === invoice) target.verified();
  }
}

function pushTargets(): TicketPaymentTargets {
  const registered = container.tryFind(TicketPushTargets);
  return registered instanceof TicketPaymentTargets
    ? registered
    : container.put(TicketPushTargets, new TicketPaymentTargets(), { permanent: true });
}

/** Joins the payment of `invoice` to the verified push while the owner is open; answers the leave. */
export function onTicketPaymentVerified(invoice: string, verified: Verified): () => void {
  return pushTargets().add(invoice, verified);
}

/** Reloads an order history on the pushes that change an order's state while it is open; answers the leave. */
export function onTicketOrderChanged(reload: () => void): () => void {
  return pushTargets().addHistory(reload);
}
