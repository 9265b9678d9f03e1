/*
 * Lets the visitor pick one kind of visit from the site's daily operations, drawn as a radio group
 * of cards. The selection lives in the controller as an index: a tap reports the card's position,
 * and the observer redraws when that index changes. Going on or back is left to the controller's
 * handlers too.
 */
import { observer } from 'mobx-react-lite';
import { AssetIcon, assetIconUrl } from '../../../../../ui/components/asset-icon';
import { appTheme } from '../../../../../ui/theme/app-theme';
import { ticketingIllustration } from '../../../assets/ticketing-assets';
import type { TemplateTicketingController } from '../../controllers/ticketing-controller';
import { StepButtons } from './step-buttons';
import styles from './ticketing-steps.module.css';

/** The first step when the site offers more than one kind of visit. */
export const TemplateTicketingVisitorTypeFragment = observer(function TemplateTicketingVisitorTypeFragment({
  controller,
}: {
  controller: TemplateTicketingController;
}) {
  // A site without this list gives an empty radio group, while the step buttons below are still
  // drawn.
  const types = controller.ticketInfo.dailyOperational ?? [];
  return (
    <div className={styles.page}>
      <img className={styles.illustration} src={ticketingIllustration('calendar_circle', appTheme.isDark)} alt="" />
      <p className={styles.lead}>Pilih salah satu</p>
      <div className={styles.cards} role="radiogroup" aria-label="Jenis Kunjungan">
        {types.map((type, i) => {
          // Selection goes by position, not by id, so cards with missing or equal ids stay
          // distinct. With visitorTypeIndex 1, the second card gets the check icon and the others
          // the empty circle.
          const chosen = i === controller.visitorTypeIndex;
          return (
            <button
              key={`${i}-${type.id ?? ''}`}
              type="button"
              role="radio"
              aria-checked={chosen}
              className={styles.typeCard}
              onClick={() => controller.visitorTypeBtnOnPressed(i)}
            >
              <span className={styles.typeText}>
                <span className={styles.typeName}>{type.name ?? ''}</span>
                <span className={styles.typeDescription}>{type.description ?? ''}</span>
              </span>
              {chosen ? (
                <AssetIcon src={assetIconUrl('check_circle')} color="var(--primary)" width={20} />
              ) : (
                <span className={styles.circle} aria-hidden="true" />
              )}
            </button>
          );
        })}
      </div>
      <StepButtons onNext={controller.nextBtnOnPressed} onBack={controller.backBtnOnPressed} backLabel="Batalkan" />
    </div>
  );
});
