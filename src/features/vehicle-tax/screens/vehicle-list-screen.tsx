/*
 * Shows the vehicles registered under the user's identity number, the unpaid ones in one tab and
 * all of them in the other. The screen obtains the controller and hands it to Body, which turns
 * the controller's state into one view: loading, incomplete profile, error, no vehicles, or the
 * tabs. Both tabs draw from the same loaded model and differ only in the filter, so they cannot
 * disagree about the data. Pulling a list down and retrying after an error both call the
 * controller's onReady, and the redraw follows from the state it changes.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { container } from '../../../platform/container/container';
import { useController } from '../../../platform/container/use-controller';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { useBackHandler } from '../../../platform/navigation/screen-key';
import { AssetIcon, assetIconUrl } from '../../../ui/components/asset-icon';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { CustomTabBar } from '../../../ui/components/custom-tab-bar';
import { EmptyScreen } from '../../../ui/components/empty-screen';
import { PullToRefresh } from '../../../ui/components/pull-to-refresh';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import { IncompleteProfileContent } from '../components/incomplete-profile-content';
import { VehicleCard } from '../components/vehicle-card';
import { CarInfoController } from '../controllers/car-info-controller';
import { showsBackToTop, vehicleListView, vehiclesOf } from '../helpers/vehicle-list-rules';
import type { CarInfoModel } from '../models/car-info-model';
import styles from './vehicle-list-screen.module.css';

/**
 * The order is shared: the titles, the views handed to the tab bar and the tabIndex prop must
 * agree on 0 for unpaid and 1 for all. The titles also label the two lists.
 */
const TABS = ['Belum dibayar', 'Semua Kendaraan'] as const;

export interface VehicleListScreenProps {
  darkIcon: string;
  lightIcon: string;
  /** The result when the user leaves by the back arrow or the browser's back button. */
  afterSignIn: boolean;
  /** 0 "Belum dibayar", 1 "Semua Kendaraan". */
  tabIndex: number;
}

const VehicleList = observer(function VehicleList({
  controller,
  model,
  unpaidOnly,
}: {
  controller: CarInfoController;
  model: CarInfoModel;
  unpaidOnly: boolean;
}) {
  // The count in the summary line and the cards come from this one array, so the number matches
  // what is listed in either tab.
  const vehicles = vehiclesOf(model, unpaidOnly);
  // Made ahead of the check for an empty list; it is only an element, and nothing of it mounts
  // unless it is returned.
  const list = (
    <PullToRefresh
      className={styles.list}
      scrollRef={controller.scrollController.ref}
      onRefresh={controller.onReady}
      label={unpaidOnly ? TABS[0] : TABS[1]}
    >
      <ZivInfoCard
        content={
          <p className={styles.summary}>
            Anda memiliki <strong>{vehicles.length}</strong> kendaraan bermotor
            {unpaidOnly ? ' belum dibayar.' : '.'}
          </p>
        }
      />
      <div className={styles.cards}>
        {vehicles.map((vehicle, i) => (
          <VehicleCard key={`${i}-${vehicle.noPolisi ?? ''}`} vehicle={vehicle} controller={controller} />
        ))}
      </div>
      {showsBackToTop(model) ? (
        <button
          type="button"
          className={styles.toTop}
          data-main-action=""
          onClick={() => {
            // With no list attached there is nothing to scroll, and the tap is ignored instead of
            // raising an error from the click handler.
            try {
              controller.scrollController.jumpTo(0);
            } catch {
              // no list attached
            }
          }}
        >
          <AssetIcon src={assetIconUrl('to_top_icon_svg')} color="var(--primary)" width={20} />
          <span>Kembali ke atas</span>
        </button>
      ) : null}
    </PullToRefresh>
  );
  // With three vehicles, all paid, the unpaid tab shows this message while the other tab still
  // lists three. The tab of all vehicles never takes this branch.
  if (unpaidOnly && vehicles.length === 0) {
    return (
      <EmptyScreen
        darkImageName="empty_succes_payment_dark.svg"
        lightImageName="empty_succes_payment_light.svg"
        title="Semua Kendaraan Sudah Dibayar"
        description="Daftar kendaraan yang belum dibayarkan nantinya akan dimunculkan disini"
      />
    );
  }
  return list;
});

const Body = observer(function Body({ controller, tabIndex }: { controller: CarInfoController; tabIndex: number }) {
  const state = controller.state;
  // The rules helper alone picks the view, so the cases below hold no conditions on the state
  // beyond the one needed for its type.
  const view = vehicleListView(state);
  // One handler for as long as Body is mounted. It stands above the switch because a hook must run
  // on every render, whichever view is returned.
  const handler = useMemo(() => new StatusHandlerScreen(), []);
  switch (view) {
    case 'loading':
      return (
        <EmptyScreen
          darkImageName="loading_vehicle_list_dark.svg"
          lightImageName="loading_vehicle_list_light.svg"
          description="Memuat data kendaraan berdasarkan NIK Anda ..."
        />
      );
    case 'incomplete':
      return (
        <IncompleteProfileContent
          isNeedKYC={controller.isNeedKYC}
          description="Kami belum dapat menampilkan daftar kendaraan yang Anda miliki "
          backLabel="Kembali Ke Beranda Dorvela"
        />
      );
    case 'error':
      // onReady is passed on uncalled, here and to the pull-to-refresh, so it has to work without
      // being called on the controller.
      return handler.serverErrorWidget(controller.onReady, { context: container.find(AppNavigator) });
    // This is about having no vehicles at all; having none unpaid is told inside the unpaid tab.
    case 'noVehicles':
      return (
        <EmptyScreen
          darkImageName="empty_vehicle_list_dark.svg"
          lightImageName="empty_vehicle_list_light.svg"
          title="Anda tidak memiliki kendaraan"
          description="Daftar kendaraan yang perlu dibayarkan nantinya akan dimunculkan disini."
        />
      );
    // The starting tab is 1 only for a tabIndex of exactly 1; other values, such as 2 or -1, open
    // the unpaid tab.
    case 'tabs': {
      // The view was derived from the state, but the compiler cannot link the two. This check
      // narrows the type so that the value may be read, and draws nothing if they ever differ.
      if (state.status !== 'loaded') return null;
      const model = state.value;
      return (
        <div className={styles.tabs}>
          <p className={styles.description}>
            Kendaraan yang ditampilkan merupakan kendaraan yang terdaftar menggunakan NIK Anda.
          </p>
          <CustomTabBar
            titles={TABS}
            views={[
              <VehicleList key="unpaid" controller={controller} model={model} unpaidOnly />,
              <VehicleList key="all" controller={controller} model={model} unpaidOnly={false} />,
            ]}
            isPillStyle={false}
            isBordered={false}
            initialIndex={tabIndex === 1 ? 1 : 0}
            isScrollable={false}
            showCount={false}
            showWarning={false}
            label="Daftar kendaraan"
          />
        </div>
      );
    }
  }
});

/** "Pajak Kendaraan Saya": the vehicles under the user's identity number, unpaid and all. */
export const VehicleListScreen = observer(function VehicleListScreen({
  afterSignIn,
  tabIndex,
}: VehicleListScreenProps) {
  // Marked 'kept', unlike the verification screen's own controller, which leaves the container
  // together with its screen.
  const controller = useController(CarInfoController, () => new CarInfoController(), { lifetime: 'kept' });
  // Whoever opened the list receives afterSignIn as the result, so Back must go through this
  // handler and not through a bare pop.
  useBackHandler(() => container.find(AppNavigator).pop(afterSignIn));
  return (
    <div className={styles.screen} data-testid="vehicle-list">
      {CustomAppBar.defaultAppBar('Pajak Kendaraan Saya')}
      <div className={styles.body}>
        <Body controller={controller} tabIndex={tabIndex} />
      </div>
    </div>
  );
});
