import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { container } from '../../../../../platform/container/container';
import { AppNavigator } from '../../../../../platform/navigation/app-navigator';
import { StatusHandlerScreen } from '../../../../../ui/components/status-handler-screen';
import { ZivLinearProgressIndicator } from '../../../../../ui/components/ziv-linear-progress-indicator';
import type { TemplateTicketingController } from '../../controllers/ticketing-controller';
import { STEP_TITLES } from '../../controllers/ticketing-rules';
import { TemplateTicketingAmountFragment } from './amount-fragment';
import { TemplateTicketingCheckoutFragment } from './checkout-fragment';
import { TemplateTicketingDateFragment } from './date-fragment';
import { TemplateTicketingFormFragment } from './form-fragment';
import { TemplateTicketingPlaceholderStep } from './placeholder-step';
import { TemplateTicketingHeader } from './ticketing-header';
import styles from './ticketing-screen.module.css';
import { TemplateTicketingVisitorTypeFragment } from './visitor-type-fragment';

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

export interface TemplateTicketingStepsProps {
  controller: TemplateTicketingController;
  /** A site's own page at a step index, in place of the template's. */
  page?: (index: number) => ReactNode;
  /** A site's own load again, in place of the template's. */
  retry?: () => void;
}

/** The header and the pages of the ordering steps, the current one shown; the error view when the load failed. */
export const TemplateTicketingSteps = observer(function TemplateTicketingSteps({
  controller,
  page,
  retry,
}: TemplateTicketingStepsProps) {
  // Until the first answer the screen is loading: the failure view only follows a failure.
  if (controller.pageState === 'loading' || (!controller.isMirvane && controller.pageState === 'initial')) {
    return <ZivLinearProgressIndicator />;
  }
  if (controller.pageState === 'error') {
    return new StatusHandlerScreen().serverErrorWidget(retry ?? (() => controller.onReady()), {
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
            {page ? page(i) : <StepPage title={title} controller={controller} />}
          </section>
        ))}
      </div>
    </>
  );
});
