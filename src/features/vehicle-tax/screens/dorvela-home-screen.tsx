import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FirebaseConfig } from '../../../core/config/firebase-config';
import { container } from '../../../platform/container/container';
import { useController } from '../../../platform/container/use-controller';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { PullToRefresh } from '../../../ui/components/pull-to-refresh';
import { MenuScreen } from '../../home/screens/menu-screen';
import dorvelaLogo from '../assets/dorvela_logo.svg';
import { DorvelaBannerSlider } from '../components/dorvela-banner-slider';
import { CarInfoController } from '../controllers/car-info-controller';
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
  container.delete(CarInfoController);
  container.put(CarInfoController, new CarInfoController());
}

/** The vehicle-tax home: the banners and the service's own menu in one page that refreshes when pulled. */
export const DorvelaHomeScreen = observer(function DorvelaHomeScreen({ restart }: DorvelaHomeScreenProps) {
  useState(() => {
    if (restart) container.delete(CarInfoController);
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
        <MenuScreen
          defaultMenu={FirebaseConfig.menuDefaultValue}
          remoteKey="dorvela_menu"
          scrollController={banners.scrollController}
        />
      </PullToRefresh>
    </div>
  );
});
