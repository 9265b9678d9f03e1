/*
 * Lets the user set the number of tickets per category, by buttons or by typing. The fragment
 * draws one row for each of the controller's categories, and `CategoryRow` finds its category and
 * its text field under the same index, so the two lists must stay in the same order. Typed text
 * goes into the field first and reaches `quantityTyped` on blur.
 */
import { observer } from 'mobx-react-lite';
import type { TemplateTicketingController } from '../../controllers/ticketing-controller';
import { TicketAmountPage, TicketCategoryRow } from '../../../shared/ticket-amount';
import { StepButtons } from './step-buttons';
import { TncNotice } from './tnc-notice';
import styles from './ticketing-steps.module.css';

const CategoryRow = observer(function CategoryRow({
  controller,
  index,
}: {
  controller: TemplateTicketingController;
  index: number;
}) {
  const category = controller.categories[index];
  const field = controller.quantityControllers[index];
  // Covers the lists being out of step: with three categories but two fields, index 2 draws no row
  // instead of failing on a missing field.
  if (!category || !field) return null;
  const name = category.name ?? '';
  // The input shows `field.text`, not `category.quantity`, so an empty or half-typed value can
  // stand until blur. Focus selects the text, so typing replaces it. `minQtyBtnOnPressed` runs on
  // the press, whereas `plusQtyBtnOnPressed(index)` runs during render and returns the handler.
  return (
    <TicketCategoryRow
      name={name}
      description={category.description}
      quantity={category.quantity}
      onLess={() => controller.minQtyBtnOnPressed(index)}
      onMore={controller.plusQtyBtnOnPressed(index)}
    >
      <input
        className={styles.quantity}
        inputMode="numeric"
        placeholder="0"
        aria-label={`Jumlah ${name}`}
        value={field.text}
        onChange={(event) => field.setText(event.target.value)}
        onFocus={(event) => event.target.select()}
        onBlur={(event) => controller.quantityTyped(index, event.target.value)}
      />
    </TicketCategoryRow>
  );
});

/** How many tickets of each visitor category, within the visitor type's and the session's limits. */
export const TemplateTicketingAmountFragment = observer(function TemplateTicketingAmountFragment({
  controller,
  isLastBeforeCheckout,
}: {
  controller: TemplateTicketingController;
  /** No form step follows: the terms notice shows here. */
  isLastBeforeCheckout: boolean;
}) {
  return (
    <TicketAmountPage
      limitText={controller.getMinMaxOrderText()}
      totalLabel="Total Tiket Dipesan"
      totalTicket={controller.totalTicket}
      footer={
        <>
          {isLastBeforeCheckout ? <TncNotice onTnc={controller.tncBtnOnPressed} /> : null}
          <StepButtons onNext={controller.nextBtnOnPressed} onBack={controller.backBtnOnPressed} backLabel="Kembali" />
        </>
      }
    >
      {controller.categories.map((c, i) => (
        <CategoryRow key={`${i}-${c.id ?? ''}`} controller={controller} index={i} />
      ))}
    </TicketAmountPage>
  );
});
