import { observer } from 'mobx-react-lite';
import { CommonState } from '../../../../../core/enums/common-state';
import { container } from '../../../../../platform/container/container';
import { useController } from '../../../../../platform/container/use-controller';
import { AppNavigator } from '../../../../../platform/navigation/app-navigator';
import { useBackHandler } from '../../../../../platform/navigation/screen-key';
import { CustomAppBar } from '../../../../../ui/components/custom-app-bar';
import { ServerErrorView } from '../../../../../ui/components/server-error-view';
import { StatusHandlerScreen } from '../../../../../ui/components/status-handler-screen';
import { ZivLinearProgressIndicator } from '../../../../../ui/components/ziv-linear-progress-indicator';
import { currentMainController } from '../../controllers/current-site';
import type { TemplateMainController } from '../../controllers/main-controller';
import { TemplateTicketingController } from '../../controllers/ticketing-controller';
import { MirvaneStepPage } from '../../../sites/mirvane/mirvane-step-page';
import { TicketingMirvaneController } from '../../../sites/mirvane/ticketing-mirvane-controller';
import { STEP_TITLES } from '../../controllers/ticketing-rules';
import { TemplateTicketingAmountFragment } from './amount-fragment';
import { TemplateTicketingCheckoutFragment } from './checkout-fragment';
import { TemplateTicketingDateFragment } from './date-fragment';
import { TemplateTicketingFormFragment } from './form-fragment';
import { TemplateTicketingPlaceholderStep } from './placeholder-step';
import { TemplateTicketingHeader } from './ticketing-header';
import { templateTicketingSheets } from './ticketing-sheets';
import styles from './ticketing-screen.module.css';
import { TemplateTicketingVisitorTypeFragment } from './visitor-type-fragment';

export interface TemplateTicketingScreenProps {
  title: string | undefined;
}

function StepPage({ title, controller }: { title: string; controller: TemplateTicketingController }) {
  if (!controller.isMirvane) {
    if (title === STEP_TITLES.visitorType) return <TemplateTicketingVisitorTypeFragment controller={controller} />;
    if (title === STEP_TITLES.date) return <TemplateTicketingDateFragment controller={controller} />;
    if (title === STEP_TITLES.amount) {
      const noForm = (controller.ticketInfo.customerData?.length ?? 0) === 0;
      return <TemplateTicketingAmountFragment controller={controller} isLastBeforeCheckout={noForm} />;
    }
    if (title === STEP_TITLES.form) return <TemplateTicketingFormFragment controller={controller} />;
    if (title === STEP_TITLES.checkout) return <TemplateTicketingCheckoutFragment controller={controller} />;
  }
  // The mosque-site pages take these places with their own work.
  return <TemplateTicketingPlaceholderStep controller={controller} />;
}

interface StepsProps {
  controller: TemplateTicketingController;
  /** The mosque site's own pages and load, in place of the template's. */
  mirvane?: TicketingMirvaneController;
}

const Steps = observer(function Steps({ controller, mirvane }: StepsProps) {
  if (controller.pageState === CommonState.loading) return <ZivLinearProgressIndicator />;
  if (
    controller.pageState === CommonState.error ||
    (!controller.isMirvane && controller.pageState === CommonState.init)
  ) {
    return new StatusHandlerScreen().serverErrorWidget(() => (mirvane ? void mirvane.ready() : controller.onReady()), {
      context: container.find(AppNavigator),
    });
  }
  return (
    <>
      <TemplateTicketingHeader
        stepTitle={controller.stepTitle}
        stepIndex={controller.stepIndex}
        stepCount={controller.stepCount}
        segments={controller.headerItems.length}
        onProcess={controller.processBtnOnPressed}
      />
      <div className={styles.steps}>
        {controller.stepTitles.map((title, i) => (
          <section key={`${i}-${title}`} className={styles.step} hidden={i !== controller.stepIndex} aria-label={title}>
            {mirvane ? (
              <MirvaneStepPage index={i} controller={mirvane} />
            ) : (
              <StepPage title={title} controller={controller} />
            )}
          </section>
        ))}
      </div>
    </>
  );
});

const Ordering = observer(function Ordering({ main }: { main: TemplateMainController }) {
  const controller = useController(TemplateTicketingController, () => {
    const made: TemplateTicketingController = new TemplateTicketingController(main, {
      sheets: templateTicketingSheets(() => made),
    });
    return made;
  });
  useBackHandler(() => void controller.onWillPop());
  return controller.isMirvane ? <MirvaneOrdering controller={controller} /> : <Steps controller={controller} />;
});

const MirvaneOrdering = observer(function MirvaneOrdering({ controller }: { controller: TemplateTicketingController }) {
  const mirvane = useController(TicketingMirvaneController, () => new TicketingMirvaneController(controller));
  return <Steps controller={controller} mirvane={mirvane} />;
});

/** The ordering steps of the top-most open site; without an open site, the error view that leads back. */
export const TemplateTicketingScreen = observer(function TemplateTicketingScreen({
  title,
}: TemplateTicketingScreenProps) {
  const main = currentMainController();
  return (
    <div className={styles.screen} data-testid="template-ticketing-screen">
      {CustomAppBar.defaultAppBar(title ?? '')}
      <div className={styles.body}>
        {main ? (
          <Ordering main={main} />
        ) : (
          <ServerErrorView onAction={() => container.find(AppNavigator).pop()} isRetry={false} />
        )}
      </div>
    </div>
  );
});
