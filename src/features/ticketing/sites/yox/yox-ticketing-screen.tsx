/*
 * Draws the festival ticket order and connects its controller to navigation, sheets, the orders
 * tab and the order history. The festival home controller is looked up first, because the terms
 * sheet reads its text from there; without it an error view with a way back appears. With it, the
 * ticketing controller is obtained and its state decides what is drawn: the quota page, or a
 * loading, error or step view. Presses go from the step fragments to the controller, which acts on
 * the outside through the callbacks built here.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../../platform/container/container';
import { useController } from '../../../../platform/container/use-controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { useBackHandler } from '../../../../platform/navigation/screen-key';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { ServerErrorView } from '../../../../ui/components/server-error-view';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { ZivLinearProgressIndicator } from '../../../../ui/components/ziv-linear-progress-indicator';
import { TemplateTicketingHeader } from '../../template/screens/ticketing/ticketing-header';
import { YoxHistoryController } from './yox-history-controller';
import { YoxHomeController } from './yox-home-controller';
import { openYoxTicket, ORDERS_TAB, YoxMainController, yoxHistoryController } from './yox-main-controller';
import { YOX_APP_BAR_TITLE, YoxTicketingController } from './yox-ticketing-controller';
import { yoxTicketingSheets } from './yox-ticketing-sheets';
import {
  YoxTicketingAmountFragment,
  YoxTicketingCheckoutFragment,
  YoxTicketingFormFragment,
  YoxTicketingIntroFragment,
} from './yox-ticketing-steps';
import styles from './yox-ticketing.module.css';

export interface YoxTicketingScreenProps {
  /** Opened from the infographics list, which a created order closes too. */
  isFromInfographics?: boolean;
}

/**
 * The position in this list is the step number, matched against controller.step, so 0 is the intro
 * and 3 the confirmation. Reordering the entries also changes which pages get the header, which
 * starts at 2. The labels double as React keys and must stay unique.
 */
const STEPS = [
  { label: 'Pesan Tiket', Page: YoxTicketingIntroFragment },
  { label: 'Kuesioner', Page: YoxTicketingFormFragment },
  { label: 'Jumlah Tiket', Page: YoxTicketingAmountFragment },
  { label: 'Konfirmasi Pemesanan', Page: YoxTicketingCheckoutFragment },
] as const;

function newController(home: YoxHomeController, isFromInfographics: boolean): YoxTicketingController {
  const navigator = container.find(AppNavigator);
  // The controller needs the sheets and the sheets need the controller, so they receive a function
  // that returns it later. That function must not run before the constructor has returned, because
  // reading the const earlier throws. The written type is needed as the initializer refers to its
  // own variable.
  const made: YoxTicketingController = new YoxTicketingController(isFromInfographics, {
    sheets: yoxTicketingSheets(
      () => home.terms,
      () => made,
    ),
    back: () => void navigator.pop(),
    showOrdersTab: () => container.tryFind(YoxMainController)?.setTabIndex(ORDERS_TAB),
    reloadHistory: () => {
      const found = container.tryFind(YoxHistoryController);
      // A new one loads by itself once registered.
      if (found) void found.reload();
      else yoxHistoryController();
    },
    openTicket: openYoxTicket,
  });
  return made;
}

const Steps = observer(function Steps({ controller }: { controller: YoxTicketingController }) {
  // The initial state counts as loading too, so no step is drawn before the controller has left
  // both states.
  if (controller.pageState === 'loading' || controller.pageState === 'initial') {
    return <ZivLinearProgressIndicator />;
  }
  if (controller.pageState === 'error') {
    return new StatusHandlerScreen().serverErrorWidget(() => void controller.initData(), {
      context: container.find(AppNavigator),
    });
  }
  // The header counts just the last two steps: step 2 gives stepIndex 0 and step 3 gives 1, out of
  // 2. Below it, every section stays in the tree but only the current one mounts its page, so
  // whatever must survive a step change has to live in the controller.
  const step = controller.step;
  return (
    <>
      <div className={styles.header} data-shown={step >= 2}>
        {step >= 2 ? (
          <TemplateTicketingHeader
            stepTitle={controller.headerTitle}
            stepIndex={step - 2}
            stepCount={2}
            segments={2}
            onProcess={() => controller.processBtnOnPressed()}
          />
        ) : null}
      </div>
      <div className={styles.steps}>
        {STEPS.map(({ label, Page }, i) => (
          <section key={label} className={styles.step} hidden={i !== step} aria-label={label}>
            {i === step ? <Page controller={controller} /> : null}
          </section>
        ))}
      </div>
    </>
  );
});

const Ordering = observer(function Ordering({
  home,
  isFromInfographics,
}: {
  home: YoxHomeController;
  isFromInfographics: boolean;
}) {
  const controller = useController(YoxTicketingController, () => newController(home, isFromInfographics));
  // Going back asks onWillPop first and pops only when it returns true; otherwise the screen
  // stays.
  useBackHandler(() => {
    if (controller.onWillPop()) container.find(AppNavigator).pop();
  });
  // The quota page shows the intro fragment by itself, bypassing the page state checks and the
  // header in Steps.
  const title = controller.isQuotaPage ? YOX_APP_BAR_TITLE : controller.appBarTitle;
  return (
    <>
      {CustomAppBar.defaultAppBar(title)}
      <div className={styles.body}>
        {controller.isQuotaPage ? (
          <section className={styles.quotaPage} aria-label="Kuota tiket">
            <YoxTicketingIntroFragment controller={controller} />
          </section>
        ) : (
          <Steps controller={controller} />
        )}
      </div>
    </>
  );
});

/** The festival's concert-ticket order; it needs the festival shell under it. */
export const YoxTicketingScreen = observer(function YoxTicketingScreen({
  isFromInfographics = false,
}: YoxTicketingScreenProps) {
  const home = container.tryFind(YoxHomeController);
  return (
    <div className={styles.screen} data-testid="yox-ticketing-screen">
      {home ? (
        <Ordering home={home} isFromInfographics={isFromInfographics} />
      ) : (
        <>
          {CustomAppBar.defaultAppBar(YOX_APP_BAR_TITLE)}
          <ServerErrorView onAction={() => void container.find(AppNavigator).pop()} isRetry={false} />
        </>
      )}
    </div>
  );
});
