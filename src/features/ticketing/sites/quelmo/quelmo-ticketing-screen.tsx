/*
 * Shows the order flow and connects its controller to the bottom sheets. The screen creates the
 * controller together with its sheets; the controller opens a sheet through them, and the sheet
 * calls back into the controller with the user's choice. The body follows the page state: a
 * progress bar, an error with a retry, or the header with the current step.
 */
import { observer } from 'mobx-react-lite';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { container } from '../../../../platform/container/container';
import { useController } from '../../../../platform/container/use-controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { useBackHandler } from '../../../../platform/navigation/screen-key';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { showZivBottomSheet } from '../../../../ui/components/ziv-bottom-sheet';
import { ZivLinearProgressIndicator } from '../../../../ui/components/ziv-linear-progress-indicator';
import { appTheme } from '../../../../ui/theme/app-theme';
import { HEADER_ITEMS } from '../../template/controllers/ticketing-ports';
import { TemplateTicketingMethodSheet } from '../../template/screens/ticketing/method-sheet';
import { TemplateTicketingProcessSheet } from '../../template/screens/ticketing/process-sheet';
import { TemplateTicketingHeader } from '../../template/screens/ticketing/ticketing-header';
import { showCancelSheet } from '../../template/screens/ticketing/ticketing-sheets';
import { TemplateTicketingTncSheet } from '../../template/screens/ticketing/tnc-sheet';
import { QuelmoTicketingController, type QuelmoTicketingDeps } from './quelmo-ticketing-controller';
import {
  QuelmoTicketingAmountFragment,
  QuelmoTicketingCheckoutFragment,
  QuelmoTicketingDateFragment,
  QuelmoTicketingInsuranceSheet,
} from './quelmo-ticketing-steps';
import styles from './quelmo-ticketing.module.css';

/** The order screen's five sheets over the controller it made. */
export function quelmoTicketingSheets(controller: () => QuelmoTicketingController): QuelmoTicketingDeps['sheets'] {
  // Holds the close function of the open terms sheet, because closing is triggered by the
  // controller, outside the sheet's own builder.
  let closeTnc: (() => void) | undefined;
  return {
    cancel: () => void showCancelSheet(() => void AnalyticsHelper.setLogEvent('cancel_quelmo_transaction')),
    tnc: () =>
      void showZivBottomSheet(
        (close) => {
          closeTnc = () => close();
          // The sheet's close button runs the agree handler, which sets the consent and then comes
          // back through closeTnc to close the sheet.
          return <TemplateTicketingTncSheet lines={controller().terms} onClose={controller().tncAgreeBtnOnPressed} />;
        },
        { title: ' Syarat dan Ketentuan', titleColor: 'var(--primary)', padding: '16px 16px' },
      ).finally(() => (closeTnc = undefined)),
    // Does nothing when no terms sheet is open, as the reference is cleared once the sheet has
    // finished.
    closeTnc: () => closeTnc?.(),
    method: () =>
      void showZivBottomSheet(
        (close) => (
          <TemplateTicketingMethodSheet
            methods={controller().methodRows}
            selected={controller().selectedMethodIndex}
            isDark={appTheme.isDark}
            onChanged={controller().methodOnChanged}
            onApply={(index) => {
              // This is where the selection reaches the controller; dismissing the sheet without
              // applying leaves the earlier method in place.
              controller().applyPaymentMethod(index);
              close();
            }}
          />
        ),
        { title: 'Metode Pembayaran' },
      ),
    insurance: () =>
      void showZivBottomSheet((close) => <QuelmoTicketingInsuranceSheet onClose={() => close()} />, {
        title: 'Tentang Biaya Asuransi',
      }),
    process: () =>
      void showZivBottomSheet(
        (close) => <TemplateTicketingProcessSheet items={HEADER_ITEMS} onClose={() => close()} />,
        { title: 'Proses Pemesanan Tiket' },
      ),
  };
}

/**
 * The position is the step index, so the order must match the controller's step titles and the
 * header items.
 */
const STEPS = [QuelmoTicketingDateFragment, QuelmoTicketingAmountFragment, QuelmoTicketingCheckoutFragment];

/**
 * An observer of its own, so it redraws when the state it reads changes.
 */
const Body = observer(function Body({ controller }: { controller: QuelmoTicketingController }) {
  if (controller.pageState === 'loading' || controller.pageState === 'initial') {
    return <ZivLinearProgressIndicator />;
  }
  if (controller.pageState === 'error') {
    // The retry runs the full load again and begins at the first step. A failed order also ends up
    // here, since it sets the same page state.
    return new StatusHandlerScreen().serverErrorWidget(() => controller.onReady(), {
      context: container.find(AppNavigator),
    });
  }
  // All three steps stay mounted and only the current one is visible, so moving back and forth
  // does not discard what a step keeps itself. Header count and segments follow the list of steps.
  return (
    <>
      <TemplateTicketingHeader
        stepTitle={controller.headerTitle}
        stepIndex={controller.stepIndex}
        stepCount={STEPS.length}
        segments={STEPS.length}
        onProcess={controller.processBtnOnPressed}
      />
      <div className={styles.steps}>
        {STEPS.map((Step, i) => (
          <section
            key={i}
            className={styles.step}
            hidden={i !== controller.stepIndex}
            aria-label={HEADER_ITEMS[i]?.title}
          >
            <Step controller={controller} />
          </section>
        ))}
      </div>
    </>
  );
});

/** The park's ticket order in three steps; leaving goes through the cancel sheet. */
export const QuelmoTicketingScreen = observer(function QuelmoTicketingScreen() {
  const controller = useController(QuelmoTicketingController, () => {
    // The sheets need the controller and the controller needs the sheets. Passing a function
    // breaks the circle: it is called only when a sheet opens, after the constant has been
    // assigned.
    const made: QuelmoTicketingController = new QuelmoTicketingController({
      sheets: quelmoTicketingSheets(() => made),
    });
    return made;
  });
  // The returned false is dropped; the handler's work is to open the cancel sheet.
  useBackHandler(() => void controller.onWillPop());
  return (
    <div className={styles.screen} data-testid="quelmo-ticketing-screen">
      {CustomAppBar.defaultAppBar('Pemesanan Tiket Quelmo')}
      <div className={styles.body}>
        <Body controller={controller} />
      </div>
    </div>
  );
});
