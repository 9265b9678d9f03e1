/*
 * Draws a map above a panel with the current coordinates and, unless the screen is only viewed, a
 * button that chooses the point. The controller owns the position, the tiles and the capture
 * target: camera moves go into it through updatePosition, and the observer redraws the coordinate
 * text from currentPosition. Choosing waits for the controller's chooseLocation and passes the
 * result to the navigator's pop, which is how the opener receives it.
 */
import type { LatLng } from '../../../../platform/maps/map-view';
import { observer } from 'mobx-react-lite';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { container } from '../../../../platform/container/container';
import { useController } from '../../../../platform/container/use-controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { LocationMap } from '../../../../ui/location/location-map';
import {
  coordinateText,
  PICKER_START_ZOOM,
  PpdbZonationMapsController,
} from '../controllers/ppdb-zonation-maps-controller';
import styles from './ppdb-maps-zonation-screen.module.css';

/**
 * The home on a map: the pupil moves the map until the marker sits on the home and chooses the point, or
 * only looks at it. Answers the capture's address when "Pilih Lokasi Ini" closes it.
 */
export const PpdbMapsZonationScreen = observer(function PpdbMapsZonationScreen({
  isOnlyViewed = false,
  point,
}: {
  isOnlyViewed?: boolean;
  /** A stored point to show as it is (the read-only profile's "Lihat Maps"). */
  point?: LatLng;
}) {
  // The stored point reaches the controller through this factory alone; the map below is centred
  // on the controller's currentPosition, not on the prop.
  const controller = useController(
    PpdbZonationMapsController,
    () => new PpdbZonationMapsController({ shownPoint: point }),
  );
  // The coordinate line stays empty until this holds, while the map waits only for the tiles, so
  // the two can appear at different times.
  const loaded = controller.updateLocationState === 'loaded';
  const choose = async () => {
    void AnalyticsHelper.setLogEvent('tapped_pilihlokasiini_ppdb');
    // The pop comes after the await, so this handler leaves the screen, and the element held by
    // capture.ref, in place while the location is being chosen.
    const path = await controller.chooseLocation();
    container.find(AppNavigator).pop(path);
  };
  return (
    <div className={styles.screen} data-testid="ppdb-maps-zonation-screen">
      <div className={styles.map} ref={controller.capture.ref}>
        {controller.tiles ? (
          <LocationMap
            center={controller.currentPosition}
            zoom={PICKER_START_ZOOM}
            tiles={controller.tiles}
            interactive={!isOnlyViewed}
            onCreated={controller.onMapCreated}
            onCameraMove={isOnlyViewed ? undefined : controller.updatePosition}
          />
        ) : null}
      </div>
      <div className={styles.panel}>
        <p className={styles.label}>Longitude &amp; Latitude</p>
        <p className={styles.value} aria-live="polite">
          {loaded ? coordinateText(controller.currentPosition) : ''}
        </p>
        {isOnlyViewed ? null : (
          <BuildRoundedButton
            backgroundColor="var(--brand-green)"
            foregroundColor="var(--on-fill)"
            onPressed={() => void choose()}
          >
            <span className={roundedButtonLabel}>Pilih Lokasi Ini</span>
          </BuildRoundedButton>
        )}
      </div>
    </div>
  );
});
