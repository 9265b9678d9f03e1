/*
 * Builds the ordering screen in layers, each waiting for what the next one needs. The outer
 * component finds the main controller of the open site, `SiteOrdering` has it load the site module
 * and shows progress or failure, and `Ordering` obtains the ticketing controller and draws the
 * steps. A site module may bring its own `Ordering`, which then receives that controller and the
 * template's steps.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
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
import type { TicketingSiteModule } from '../../site-module';
import { templateTicketingSheets } from './ticketing-sheets';
import styles from './ticketing-screen.module.css';
import { TemplateTicketingSteps } from './ticketing-steps';

export interface TemplateTicketingScreenProps {
  title: string | undefined;
}

const Ordering = observer(function Ordering({
  main,
  site,
}: {
  main: TemplateMainController;
  site: TicketingSiteModule;
}) {
  const controller = useController(TemplateTicketingController, () => {
    // The controller needs its sheets and the sheets need the controller, so they get a function
    // that reads `made` later. It must not be called while the constructor runs, because `made` is
    // not assigned yet and reading it would throw.
    const made: TemplateTicketingController = new TemplateTicketingController(main, {
      sheets: templateTicketingSheets(() => made),
    });
    return made;
  });
  // Going back is handed to the controller, which can ask for confirmation first.
  useBackHandler(() => void controller.onWillPop());
  const OwnOrdering = site.Ordering;
  return OwnOrdering ? (
    <OwnOrdering controller={controller} Steps={TemplateTicketingSteps} />
  ) : (
    <TemplateTicketingSteps controller={controller} />
  );
});

/** The ordering of the open site, once the template has what the site provides. */
const SiteOrdering = observer(function SiteOrdering({ main }: { main: TemplateMainController }) {
  // A failed load shows the error view, whose retry loads again.
  const load = () => void main.loadSite().catch(() => undefined);
  // Runs after mounting and again when `main` changes. `load` is a new function on each render and
  // is kept out of the dependencies, otherwise each render would start another load.
  useEffect(load, [main]);
  // Checked before the missing site, since a failed load may leave no site and would otherwise
  // show the progress bar with no way to retry.
  if (main.siteFailed) {
    return new StatusHandlerScreen().serverErrorWidget(load, {
      context: container.find(AppNavigator),
    });
  }
  if (!main.site) return <ZivLinearProgressIndicator />;
  return <Ordering main={main} site={main.site} />;
});

/** The ordering steps of the top-most open site; without an open site, the error view that leads back. */
export const TemplateTicketingScreen = observer(function TemplateTicketingScreen({
  title,
}: TemplateTicketingScreenProps) {
  const main = currentMainController();
  // Without an open site there is nothing to load again, so the error view is set to leave the
  // screen instead of retrying.
  return (
    <div className={styles.screen} data-testid="template-ticketing-screen">
      {CustomAppBar.defaultAppBar(title ?? '')}
      <div className={styles.body}>
        {main ? (
          <SiteOrdering main={main} />
        ) : (
          <ServerErrorView onAction={() => container.find(AppNavigator).pop()} isRetry={false} />
        )}
      </div>
    </div>
  );
});
