/*
 * Opens the location picker from two buttons and prints the place it returns. A press loads the
 * picker's code, connects its services and pushes the screen, in that order, then waits for the
 * route's result. Failure in any of these steps ends in one message on the page.
 */
import { useState } from 'react';
import type { LocationPick } from '../../ui/location/location-pick';
import { AppNavigator } from '../../platform/navigation/app-navigator';
import { container } from '../../platform/container/container';
import { ZivOutlinedButton } from '../../ui/components/ziv-outlined-button';
import { GalleryGroup as Group } from './gallery-group';
import styles from './gallery.module.css';
import { loadOnce } from '../../platform/support/load-once';

// A complaint's point in the capital: Alun-Alun Pelvara.
const LATITUDE = '-6.9218';
const LONGITUDE = '107.6071';

/**
 * Dynamic imports keep the picker and its setup out of the gallery's initial load. Both modules
 * are requested in parallel on the first press, and loadOnce shares the result with later presses.
 */
const pickerCode = loadOnce(() =>
  Promise.all([import('./location-demo'), import('../../features/location/screens/google-map-detail-location-screen')]),
);

/**
 * Resolves when the pushed route closes, with the pick or with undefined if none was made.
 */
async function openPicker(isEditable: boolean): Promise<LocationPick | undefined> {
  const [{ connectLocationDemo }, { GoogleMapDetailLocationScreen }] = await pickerCode();
  // Must finish before the push, so that the screen finds its services registered and the
  // configuration written.
  await connectLocationDemo();
  return container.find(AppNavigator).push<LocationPick>({
    name: '/GoogleMapDetailLocationScreen',
    build: () => <GoogleMapDetailLocationScreen latitude={LATITUDE} longitude={LONGITUDE} isEditable={isEditable} />,
  });
}

/** The location picker, read-only and for editing, against the stand-in that serves this page. */
export function LocationSection() {
  const [note, setNote] = useState('');
  // Serves both buttons; isEditable is the one difference between viewing and picking. The old
  // note is cleared first, so it cannot be taken for the new result.
  const open = (isEditable: boolean) => {
    setNote('');
    openPicker(isEditable).then(
      (pick) => {
        // Closing the picker without a choice is not an error, so the note just stays empty.
        if (!pick) return;
        const { latlong, placemark } = pick;
        // A missing street or district becomes empty text, which keeps the word "undefined" out of
        // the note.
        setNote(
          `Dipilih: ${placemark.street ?? ''}, ${placemark.subAdministrativeArea ?? ''} (${latlong.latitude}, ${latlong.longitude})`,
        );
      },
      () => setNote('Peta tidak dapat dibuka: jalankan stand-in.'),
    );
  };
  return (
    <section aria-labelledby="gallery-location" className={styles.section}>
      <h2 id="gallery-location">Lokasi</h2>
      <Group title="GoogleMapDetailLocationScreen">
        <div className={styles.row}>
          <ZivOutlinedButton isWrapContent onPressed={() => open(false)}>
            Lihat lokasi aduan
          </ZivOutlinedButton>
          <ZivOutlinedButton isWrapContent onPressed={() => open(true)}>
            Pilih lokasi aduan
          </ZivOutlinedButton>
        </div>
        {note ? (
          <span className={styles.note} role="status">
            {note}
          </span>
        ) : null}
      </Group>
    </section>
  );
}
