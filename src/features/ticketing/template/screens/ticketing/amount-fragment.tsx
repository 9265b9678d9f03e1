import { observer } from 'mobx-react-lite';
import { AssetIcon, assetIconUrl } from '../../../../../ui/components/asset-icon';
import { appTheme } from '../../../../../ui/theme/app-theme';
import { ticketingIllustration } from '../../../assets/ticketing-assets';
import type { TemplateTicketingController } from '../../controllers/ticketing-controller';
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
  if (!category || !field) return null;
  const plus = controller.plusQtyBtnOnPressed(index);
  const name = category.name ?? '';
  return (
    <div className={styles.categoryRow}>
      <div className={styles.typeText}>
        <span className={styles.typeName}>{name}</span>
        {category.description ? <span className={styles.typeDescription}>{category.description}</span> : null}
      </div>
      <div className={styles.stepper}>
        <button
          type="button"
          className={styles.stepperButton}
          aria-label={`Kurangi ${name}`}
          data-active={category.quantity > 0}
          onClick={() => controller.minQtyBtnOnPressed(index)}
        >
          −
        </button>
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
        <button
          type="button"
          className={styles.stepperButton}
          aria-label={`Tambah ${name}`}
          data-active={plus !== undefined}
          disabled={plus === undefined}
          onClick={plus}
        >
          +
        </button>
      </div>
    </div>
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
    <div className={styles.page}>
      <img className={styles.illustration} src={ticketingIllustration('ticketing_circle', appTheme.isDark)} alt="" />
      <p className={styles.limits}>
        <strong>Kategori Tiket</strong>
        <AssetIcon src={assetIconUrl('icon_info_circle')} color="var(--info-blue)" width={16} />
        <span>{controller.getMinMaxOrderText()}</span>
      </p>
      <div className={styles.categories}>
        {controller.categories.map((c, i) => (
          <CategoryRow key={`${i}-${c.id ?? ''}`} controller={controller} index={i} />
        ))}
      </div>
      <p className={styles.totalLine}>
        <span>Total Tiket Dipesan</span>
        <strong>{`${controller.totalTicket} Tiket`}</strong>
      </p>
      {isLastBeforeCheckout ? <TncNotice onTnc={controller.tncBtnOnPressed} /> : null}
      <StepButtons onNext={controller.nextBtnOnPressed} onBack={controller.backBtnOnPressed} backLabel="Kembali" />
    </div>
  );
});
