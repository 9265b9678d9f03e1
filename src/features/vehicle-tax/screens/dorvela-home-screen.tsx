/*
 * Puts the vehicle-tax sections in one scrolling page and reloads two of them by replacing their
 * controllers in the container. CarInfo and PaymentHistorySection get only icons from here and no
 * controller, so the container entries are the link between a refresh and what they show. The
 * banner controller is obtained by the screen itself and also provides the scroll controller that
 * the page and the menu share.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FirebaseConfig } from '../../../core/config/firebase-config';
import { container } from '../../../platform/container/container';
import { useController } from '../../../platform/container/use-controller';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { PullToRefresh } from '../../../ui/components/pull-to-refresh';
import { ConfigMenu } from '../../../session/config/config-menu';
import dorvelaLogo from '../assets/dorvela_logo.svg';
import { CarInfo } from '../components/car-info';
import { DorvelaBannerSlider } from '../components/dorvela-banner-slider';
import { PaymentHistorySection } from '../components/payment-history-section';
import { CarInfoController } from '../controllers/car-info-controller';
import { PaymentHistoryController } from '../controllers/payment-history-controller';
import { DorvelaBannerController } from '../controllers/dorvela-banner-controller';
import styles from './dorvela-home-screen.module.css';

export interface DorvelaHomeScreenProps {
  darkIcon: string;
  lightIcon: string;
  /** Opened again after a sign-in from the menu: the previous vehicle-tax controllers go first. */
  restart: boolean;
}

/** Fresh vehicle-tax controllers: the sections on show find the new ones and load again. */
export function renewVehicleTaxControllers(): void {
  // The old entries are deleted before new ones are put under the same classes.
  // DorvelaBannerController is left alone, so a pull does not replace the banners' controller or
  // the scroll controller it holds.
  container.delete(CarInfoController);
  container.delete(PaymentHistoryController);
  container.put(CarInfoController, new CarInfoController());
  container.put(PaymentHistoryController, new PaymentHistoryController());
}

/**
 * The vehicle-tax home: the banners, the payments in process, the own vehicles and the service's own menu in one
 * page that refreshes when pulled.
 */
export const DorvelaHomeScreen = observer(function DorvelaHomeScreen({
  darkIcon,
  lightIcon,
  restart,
}: DorvelaHomeScreenProps) {
  // A state initialiser is used for its timing: it runs during the first render, before the child
  // sections render and look up their controllers, whereas an effect would run after them. Later
  // renders skip it, so controllers registered since then are left in place. The state value
  // itself has no reader.
  useState(() => {
    if (restart) {
      container.delete(CarInfoController);
      container.delete(PaymentHistoryController);
    }
    return true;
  });
  const banners = useController(DorvelaBannerController, () => new DorvelaBannerController());
  return (
    <div className={styles.screen} data-testid="dorvela-home">
      {CustomAppBar.defaultAppBar('Dorvela', {
        titleIcon: (
          <span className={styles.logo}>
            <img src={dorvelaLogo} alt="" width={32} height={32} />
          </span>
        ),
      })}
      <PullToRefresh
        className={styles.page}
        scrollRef={banners.scrollController.ref}
        onRefresh={renewVehicleTaxControllers}
        label="Beranda Dorvela"
      >
        <div className={styles.gap} />
        <DorvelaBannerSlider controller={banners} />
        <PaymentHistorySection darkIcon={darkIcon} lightIcon={lightIcon} />
        <CarInfo darkIcon={darkIcon} lightIcon={lightIcon} />
        <ConfigMenu
          defaultMenu={FirebaseConfig.menuDefaultValue}
          remoteKey="dorvela_menu"
          scrollController={banners.scrollController}
        />
      </PullToRefresh>
    </div>
  );
});
