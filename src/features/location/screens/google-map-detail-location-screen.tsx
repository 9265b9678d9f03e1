/*
 * Draws a point on a map with its address and, for editing, lets the user pick another and return
 * it. The controller holds all the state: the screen chooses between map, error view and progress
 * bar by its `locationState`, and the overlay and the panel read the same controller. Search
 * input, picked rows and map taps go to the controller, whose changes redraw the parts that read
 * them, as each is a MobX observer. Leaving goes through the navigator, and only the confirm
 * button passes a value to `pop`.
 */
import { observer } from 'mobx-react-lite';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { container } from '../../../platform/container/container';
import { useController } from '../../../platform/container/use-controller';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { BuildTextField } from '../../../ui/components/build-text-field';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { ZivLinearProgressIndicator } from '../../../ui/components/ziv-linear-progress-indicator';
import { ZivTextButton } from '../../../ui/components/ziv-text-button';
import { LocationListLoading, LocationListTile } from '../components/location-list-tile';
import { LocationMap } from '../../../ui/location/location-map';
import {
  GoogleMapDetailLocationController,
  NOT_AVAILABLE,
  START_ZOOM,
} from '../controllers/google-map-detail-location-controller';
import styles from './google-map-detail-location-screen.module.css';

export interface GoogleMapDetailLocationScreenProps {
  /** Decimal numbers as texts. */
  latitude: string;
  longitude: string;
  /** The search, the map taps and the confirm button; off, the screen only shows the point. */
  isEditable: boolean;
}

const TITLE = 'Lokasi Aduan';

/**
 * Serves both the button that closes the screen and the one that clears the search. It is hidden
 * from screen readers, so the button around it must carry the `aria-label`.
 */
function CloseIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill="currentColor"
      />
    </svg>
  );
}

function SearchIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
        fill="currentColor"
      />
    </svg>
  );
}

/**
 * Looked up at each press and not when the module loads, so the container needs to hold an
 * `AppNavigator` only by then.
 */
const navigator = () => container.find(AppNavigator);

/**
 * The search box and its results, laid over the map. As its own observer it can redraw for new
 * results without the map's parent reading them.
 */
const SearchOverlay = observer(function SearchOverlay({
  controller,
}: {
  controller: GoogleMapDetailLocationController;
}) {
  // `undefined` means that a search is running and shows the loading rows, an empty list shows no
  // list at all, and otherwise there is a tile for each text. The index of a tile is what
  // `pickResult` gets, so the order must stay the controller's.
  const rows = controller.resultTexts;
  // The "not available" text arrives as an ordinary row. When it is the only one, its tile gets no
  // `onTap`, because there is no place behind it to pick.
  const onlyNotAvailable = rows?.length === 1 && rows[0] === NOT_AVAILABLE;
  return (
    <div className={styles.search}>
      <div className={styles.searchBox}>
        <BuildTextField
          controller={controller.searchController}
          hintText="Cari alamat"
          title=""
          isEnabled
          isDense
          prefixIcon={<SearchIcon />}
          customFocusNode={controller.searchFocusNode.ref}
          onChanged={controller.updateSearchQuery}
          textInputAction="search"
          widgetSuffix={
            controller.lastKeyword !== '' ? (
              <button
                type="button"
                className={styles.clear}
                data-testid="clear_button"
                aria-label="Hapus pencarian"
                onClick={controller.clearSearch}
              >
                <CloseIcon />
              </button>
            ) : undefined
          }
        />
      </div>
      {rows === undefined || rows.length > 0 ? (
        <ul className={styles.results} aria-label="Hasil pencarian">
          {rows === undefined ? (
            <LocationListLoading />
          ) : (
            rows.map((text, i) => (
              <LocationListTile
                key={i}
                text={text}
                onTap={onlyNotAvailable ? undefined : () => controller.pickResult(i)}
              />
            ))
          )}
        </ul>
      ) : null}
    </div>
  );
});

/**
 * The name, address and coordinates of the current point. When editing, the confirm button pops
 * with `controller.result`, read at the moment of the press, while "Kembali" pops without a value,
 * so the opener can tell a choice from a cancel.
 */
const BottomPanel = observer(function BottomPanel({
  controller,
  isEditable,
}: {
  controller: GoogleMapDetailLocationController;
  isEditable: boolean;
}) {
  return (
    <section className={styles.panel} aria-label="Detail lokasi">
      <p className={styles.placeName}>{controller.placeName}</p>
      <p className={styles.address}>{controller.address}</p>
      <p className={styles.coordinates}>{controller.coordinates}</p>
      {isEditable ? (
        <div className={styles.actions}>
          <BuildRoundedButton
            backgroundColor="var(--brand-green)"
            foregroundColor="var(--on-fill)"
            onPressed={() => navigator().pop(controller.result)}
          >
            <span className={roundedButtonLabel}>Pilih Lokasi &amp; Lanjut isi Lokasi Aduan</span>
          </BuildRoundedButton>
          <ZivTextButton className={styles.back} onPressed={() => navigator().pop()}>
            Kembali
          </ZivTextButton>
        </div>
      ) : null}
    </section>
  );
});

/**
 * A point on the map with its address and coordinates. Read-only it only shows the point; for
 * editing, a search or a tap on the map picks another, and the confirm button returns it.
 */
export const GoogleMapDetailLocationScreen = observer(function GoogleMapDetailLocationScreen({
  latitude,
  longitude,
  isEditable,
}: GoogleMapDetailLocationScreenProps) {
  // The coordinates are handed over as the texts they came in. Whether they are usable shows only
  // in `locationState`, so nothing here parses them.
  const controller = useController(
    GoogleMapDetailLocationController,
    () => new GoogleMapDetailLocationController(latitude, longitude, { isEditable }),
  );
  const state = controller.locationState;
  let body;
  if (state === 'loaded') {
    // The map is mounted only in this state, so `currentLatLng` is first read once the point is
    // known. `onCreated` and `onDisposed` tell the controller when it has a map to work with.
    // Read-only, `onTap` is left undefined so that a tap changes nothing.
    body = (
      <div className={styles.stack}>
        <div className={styles.mapArea}>
          <LocationMap
            center={controller.currentLatLng}
            zoom={START_ZOOM}
            tiles={controller.tiles}
            onCreated={controller.onMapCreated}
            onDisposed={controller.onMapDisposed}
            onTap={isEditable ? controller.onMapTap : undefined}
          />
          {controller.isSearchShown ? <SearchOverlay controller={controller} /> : null}
        </div>
        <BottomPanel controller={controller} isEditable={isEditable} />
      </div>
    );
  } else if (state === 'error') {
    // Coordinates that are no numbers end here. The "alert" role lets screen readers announce the
    // message when it replaces the progress bar.
    body = (
      <div className={styles.invalid} role="alert">
        <p className={styles.invalidTitle}>Lokasi tidak dapat ditampilkan</p>
        <p>Koordinat lokasi tidak valid.</p>
      </div>
    );
  } else {
    // Every state other than "loaded" and "error" lands here, so a new state would show as loading
    // until it gets a branch of its own.
    body = <ZivLinearProgressIndicator label="Memuat lokasi" />;
  }
  // The app bar stays outside `body`, so the close button works while loading and after an error
  // too. Like "Kembali", it pops without a value.
  return (
    <div className={styles.screen}>
      {CustomAppBar.defaultAppBar(TITLE, {
        leading: (
          <button type="button" className={styles.close} aria-label="Tutup" onClick={() => navigator().pop()}>
            <CloseIcon />
          </button>
        ),
      })}
      {body}
    </div>
  );
});
