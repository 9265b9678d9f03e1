/*
 * Renders the step frame it is given with Mirvane's own page for each step index. The template
 * controller drives the frame and is also handed to the Mirvane controller, which serves the pages
 * and whose ready runs again on retry.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { useController } from '../../../../platform/container/use-controller';
import type { TemplateTicketingController } from '../../template/controllers/ticketing-controller';
import type { TemplateTicketingStepsProps } from '../../template/screens/ticketing/ticketing-steps';
import { MirvaneStepPage } from './mirvane-step-page';
import { TicketingMirvaneController } from './ticketing-mirvane-controller';

/** The mosque site's own pages and load in the template's step frame. */
export const MirvaneOrdering = observer(function MirvaneOrdering({
  controller,
  Steps,
}: {
  controller: TemplateTicketingController;
  /**
   * Passed in as a prop, so only the frame's props type is imported here.
   */
  Steps: ComponentType<TemplateTicketingStepsProps>;
}) {
  const mirvane = useController(TicketingMirvaneController, () => new TicketingMirvaneController(controller));
  return (
    <Steps
      controller={controller}
      page={(index) => <MirvaneStepPage index={index} controller={mirvane} />}
      retry={() => void mirvane.ready()}
    />
  );
});
