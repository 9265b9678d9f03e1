/*
 * Draws the step where the visitor sets how many tickets of each category to order. Each category
 * gets its own observer row with handlers the controller makes for it, while the page around the
 * rows shows the limit and the total. The total also gates the way on: at 0 no next handler is
 * passed, from 1 up it is the controller's.
 */
import { observer } from 'mobx-react-lite';
import type { Data as TicketCategory } from '../../template/models/data';
import { StepButtons } from '../../template/screens/ticketing/step-buttons';
import styles from '../../template/screens/ticketing/ticketing-steps.module.css';
import { TncNotice } from '../../template/screens/ticketing/tnc-notice';
import { TicketAmountPage, TicketCategoryRow } from '../../shared/ticket-amount';
import type { TicketingMirvaneController } from './ticketing-mirvane-controller';

interface Props {
  controller: TicketingMirvaneController;
}

const CategoryRow = observer(function CategoryRow({ controller, category }: Props & { category: TicketCategory }) {
  // The quantities live on the category records; the total is what the control follows.
  void controller.totalTicket;
  const name = category.name ?? '';
  const quantity = category.quantity ?? 0;
  // Both button methods are called while rendering, and what they return becomes the handler, so a
  // handler is renewed each time the row is drawn again after a change of the total.
  return (
    <TicketCategoryRow
      name={name}
      description={category.description}
      quantity={quantity}
      onLess={controller.minQtyBtnOnPressed(category)}
      onMore={controller.plusQtyBtnOnPressed(category)}
    >
      <output className={styles.quantity} aria-label={`Jumlah ${name}`}>
        {quantity}
      </output>
    </TicketCategoryRow>
  );
});

/** The tickets of each category, within the chosen session's quota and the order's maximum. */
export const MirvaneTicketingAmountFragment = observer(function MirvaneTicketingAmountFragment({ controller }: Props) {
  // The row keys join index and code, which keeps them distinct when two categories lack a code or
  // share one.
  return (
    <TicketAmountPage
      limitText={`Maksimal ${controller.realQuota} Tiket`}
      totalLabel="Total Tiket"
      totalTicket={controller.totalTicket}
      footer={
        <>
          <TncNotice onTnc={controller.ticketingController.tncBtnOnPressed} />
          <StepButtons
            onNext={controller.totalTicket > 0 ? controller.nextBtnOnPressed : undefined}
            onBack={() => controller.backBtnOnPressed()}
            backLabel="Kembali"
          />
        </>
      }
    >
      {controller.tickets.map((category, i) => (
        <CategoryRow key={`${i}-${category.code ?? ''}`} controller={controller} category={category} />
      ))}
    </TicketAmountPage>
  );
});
