/*
 * Draws the home's section about the user's own vehicles and leads on to the full list. The
 * controller's state goes through carInfoView, which picks one of four views: nothing, a skeleton,
 * an error with a retry button, or the cards. In the content view, carInfoSlots turns the vehicles
 * into carousel slots, each either a vehicle card or the button to the full list. When that list
 * answers true, the kept controllers are dropped and the home is opened again.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../platform/container/container';
import { useController } from '../../../platform/container/use-controller';
import { open } from '../../../core/navigation/routes';
import { AssetIcon, assetIconUrl } from '../../../ui/components/asset-icon';
import { Skeleton } from '../../../ui/components/skeleton';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import { appTheme } from '../../../ui/theme/app-theme';
import carInfoIcon from '../assets/car_info_svg.svg';
import { CarInfoController } from '../controllers/car-info-controller';
import { PaymentHistoryController } from '../controllers/payment-history-controller';
import { carInfoSlots, carInfoView } from '../helpers/payment-history-rules';
import { reopenVehicleTaxHome } from '../helpers/reopen-home';
import { VehicleCard } from './vehicle-card';
import styles from './car-info.module.css';

/**
 * The section does not draw these icons itself; it carries them along to the vehicle list and to
 * the reopened home, which both need them.
 */
export interface CarInfoProps {
  darkIcon: string;
  lightIcon: string;
}

function Header() {
  return (
    <h2 className={styles.header}>
      <AssetIcon src={carInfoIcon} color="var(--primary)" width={24} />
      <span>Informasi Kendaraan Anda</span>
    </h2>
  );
}

/**
 * The placeholder is hidden from assistive technology, as its grey bars carry no information.
 */
function CardSkeleton() {
  return (
    <div className={styles.skeleton} data-testid="car-info-skeleton" aria-hidden="true">
      <Skeleton height={120} borderRadius={12} />
      <Skeleton height={14} width="40%" />
      <Skeleton height={18} width="60%" />
      <Skeleton height={40} />
    </div>
  );
}

/** The full list on "Semua Kendaraan"; a true answer brings a fresh home. */
async function openAllVehicles(icons: CarInfoProps): Promise<void> {
  // Execution waits here until the list screen returns its answer, so the steps below run after
  // the user has come back.
  const result = await open<'VehicleListScreen', boolean>('VehicleListScreen', {
    ...icons,
    afterSignIn: false,
    tabIndex: 1,
  });
  // The strict comparison means that a plain return, which gives no true, leaves the home and its
  // loaded data as they are.
  if (result !== true) return;
  // Both controllers have to leave the container before the home reopens. This one is registered
  // as kept, so the new home would otherwise find the old instance with its old vehicles.
  container.delete(CarInfoController);
  container.delete(PaymentHistoryController);
  reopenVehicleTaxHome(icons);
}

/** The vehicle-tax home's section of the own vehicles: at most two cards, then "Lainnya". */
export const CarInfo = observer(function CarInfo(icons: CarInfoProps) {
  // With the kept lifetime the controller outlasts this component, so coming back to the home can
  // show the vehicles already loaded. The cost is that a refresh has to delete it explicitly, as
  // openAllVehicles does.
  const controller = useController(CarInfoController, () => new CarInfoController(), { lifetime: 'kept' });
  const state = controller.state;
  switch (carInfoView(state)) {
    case 'none':
      return null;
    case 'skeleton':
      return <CardSkeleton />;
    case 'error':
      return (
        <section className={styles.section} aria-label="Informasi Kendaraan Anda">
          <Header />
          <div className={styles.error}>
            <img src={assetIconUrl(`empty_vehicle_list_${appTheme.isDark ? 'dark' : 'light'}`)} alt="" height={74} />
            <p className={styles.errorTitle}>Tidak dapat mengambil data kendaraan</p>
            <p className={styles.errorText}>Cobalah beberapa saat lagi.</p>
            <div className={styles.divider} />
            <button type="button" className={styles.retry} onClick={controller.onReady}>
              Coba Lagi
            </button>
          </div>
        </section>
      );
    case 'content': {
      // The status is checked again because the view name alone does not narrow the state's type;
      // a loaded answer without data counts as an empty list.
      const vehicles = state.status === 'loaded' ? (state.value.data ?? []) : [];
      // The sentence below counts the full vehicle list while the carousel draws these slots, so
      // the number shown can be higher than the number of cards.
      const slots = carInfoSlots(vehicles);
      // A lone slot gets an extra style class, as there is nothing beside it to scroll to.
      const single = slots.length === 1;
      return (
        <section className={styles.section} aria-label="Informasi Kendaraan Anda">
          <Header />
          <p className={styles.sentence}>
            Anda memiliki <strong>{vehicles.length}</strong> Kendaraan bermotor
          </p>
          <ZivInfoCard content={<span className={styles.note}>Pilih gambar kendaraan untuk detail.</span>} />
          <div
            className={single ? `${styles.carousel} ${styles.single}` : styles.carousel}
            role="region"
            aria-roledescription="carousel"
            aria-label="Kendaraan Anda"
          >
            {slots.map((slot, i) =>
              slot.kind === 'vehicle' ? (
                <div key={`${i}-${slot.vehicle.noPolisi ?? ''}`} className={styles.slot}>
                  <VehicleCard vehicle={slot.vehicle} controller={controller} />
                </div>
              ) : (
                <div key="more" className={`${styles.slot} ${styles.moreSlot}`}>
                  <button type="button" className={styles.more} onClick={() => void openAllVehicles(icons)}>
                    <span className={styles.moreCircle}>
                      <svg width="35" height="35" viewBox="0 0 24 24" aria-hidden="true">
                        <path d="M7 17L17 7M17 7H9M17 7v8" fill="none" stroke="currentColor" strokeWidth="2" />
                      </svg>
                    </span>
                    <span>Lainnya</span>
                  </button>
                </div>
              ),
            )}
          </div>
        </section>
      );
    }
  }
});
