import { observer } from 'mobx-react-lite';
import { AssetIcon, assetIconUrl } from '../../../../ui/components/asset-icon';
import { appTheme } from '../../../../ui/theme/app-theme';
import { ticketingIllustration } from '../../assets/ticketing-assets';
import type { Data as TicketCategory } from '../../template/models/data';
import { StepButtons } from '../../template/screens/ticketing/step-buttons';
import styles from '../../template/screens/ticketing/ticketing-steps.module.css';
import { TncNotice } from '../../template/screens/ticketing/tnc-notice';
import type { TicketingMirvaneController } from './ticketing-mirvane-controller';

interface Props {
  controller: TicketingMirvaneController;
}

const CategoryRow = observer(function CategoryRow({ controller, category }: Props & { category: TicketCategory }) {
  // The quantities live on the category records; the total is what the control follows.
  void controller.totalTicket;
  const plus = controller.plusQtyBtnOnPressed(category);
  const name = category.name ?? '';
  const quantity = category.quantity ?? 0;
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
          data-active={quantity > 0}
          onClick={controller.minQtyBtnOnPressed(category)}
        >
          −
        </button>
        <output className={styles.quantity} aria-label={`Jumlah ${name}`}>
          {quantity}
        </output>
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

/** The tickets of each category, within the chosen session's quota and the order's maximum. */
export const MirvaneTicketingAmountFragment = observer(function MirvaneTicketingAmountFragment({ controller }: Props) {
  return (
    <div className={styles.page}>
      <img className={styles.illustration} src={ticketingIllustration('ticketing_circle', appTheme.isDark)} alt="" />
      <p className={styles.limits}>
        <strong>Kategori Tiket</strong>
        <AssetIcon src={assetIconUrl('icon_info_circle')} color="var(--info-blue)" width={16} />
        <span>{`Maksimal ${controller.realQuota} Tiket`}</span>
      </p>
      <div className={styles.categories}>
        {controller.tickets.map((category, i) => (
          <CategoryRow key={`${i}-${category.code ?? ''}`} controller={controller} category={category} />
        ))}
      </div>
      <p className={styles.totalLine}>
        <span>Total Tiket</span>
        <strong>{`${controller.totalTicket} Tiket`}</strong>
      </p>
      <TncNotice onTnc={controller.ticketingController.tncBtnOnPressed} />
      <StepButtons
        onNext={controller.totalTicket > 0 ? controller.nextBtnOnPressed : undefined}
        onBack={() => controller.backBtnOnPressed()}
        backLabel="Kembali"
      />
    </div>
  );
});
