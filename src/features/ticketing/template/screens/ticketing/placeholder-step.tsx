import { observer } from 'mobx-react-lite';
import type { TemplateTicketingController } from '../../controllers/ticketing-controller';
import { StepButtons } from './step-buttons';
import styles from './ticketing-steps.module.css';

/** The place of a step whose page comes later: only its moves. */
export const TemplateTicketingPlaceholderStep = observer(function TemplateTicketingPlaceholderStep({
  controller,
}: {
  controller: TemplateTicketingController;
}) {
  return (
    <div className={styles.page}>
      <StepButtons onNext={controller.nextBtnOnPressed} onBack={controller.backBtnOnPressed} backLabel="Kembali" />
    </div>
  );
});
