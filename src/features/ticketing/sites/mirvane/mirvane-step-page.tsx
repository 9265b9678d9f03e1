/*
 * Maps the ticketing screen's step index to a fragment: 0 is the date, 1 the amount, and any other
 * index falls through to checkout. All three get the same controller instance, so they share its
 * state.
 */
import { MirvaneTicketingAmountFragment } from './mirvane-amount-fragment';
import { MirvaneTicketingCheckoutFragment } from './mirvane-checkout-fragment';
import { MirvaneTicketingDateFragment } from './mirvane-date-fragment';
import type { TicketingMirvaneController } from './ticketing-mirvane-controller';

/** The mosque site's page at a step index of the ticketing screen. */
export function MirvaneStepPage({ index, controller }: { index: number; controller: TicketingMirvaneController }) {
  if (index === 0) return <MirvaneTicketingDateFragment controller={controller} />;
  if (index === 1) return <MirvaneTicketingAmountFragment controller={controller} />;
  return <MirvaneTicketingCheckoutFragment controller={controller} />;
}
