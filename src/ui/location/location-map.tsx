import { useEffect, useRef, useState } from 'react';
import { container } from '../../platform/container/container';
import { Maps, type LatLng, type MapHandle, type MapTiles } from '../../platform/maps/map-view';
import { ZivLinearProgressIndicator } from '../components/ziv-linear-progress-indicator';
import { ZivOutlinedButton } from '../components/ziv-outlined-button';
import styles from './location-map.module.css';

export interface LocationMapProps {
  /** Where the map first looks; later moves go through the handle. */
  center: LatLng;
  zoom: number;
  tiles: MapTiles;
  onCreated: (map: MapHandle) => void;
  onDisposed?: (map: MapHandle) => void;
  onTap?: (point: LatLng) => void;
  onCameraMove?: (center: LatLng) => void;
  /** False: the map is only looked at (no gestures). */
  interactive?: boolean;
}

type MapState = 'loading' | 'ready' | 'failed';

/** The map of the platform's map component, with a loading bar while its library loads and a retry when it fails. */
export function LocationMap(props: LocationMapProps) {
  const element = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<MapState>('loading');
  const [attempt, setAttempt] = useState(0);
  // The map is made once per attempt with the props of that moment.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const target = element.current;
    if (!target) return undefined;
    const { center, zoom, tiles } = latest.current;
    // Without a tap handler the map takes no taps at all.
    const onTap = latest.current.onTap ? (point: LatLng) => latest.current.onTap?.(point) : undefined;
    const onCameraMove = latest.current.onCameraMove
      ? (point: LatLng) => latest.current.onCameraMove?.(point)
      : undefined;
    const interactive = latest.current.interactive;
    let handle: MapHandle | undefined;
    let gone = false;
    container
      .find(Maps)
      .create(target, { center, zoom, tiles, onTap, onCameraMove, interactive })
      .then(
        (made) => {
          if (gone) {
            made.dispose();
            return;
          }
          handle = made;
          setState('ready');
          latest.current.onCreated(made);
        },
        (error: unknown) => {
          console.debug('map failed to load', error instanceof Error ? error.message : error);
          if (!gone) setState('failed');
        },
      );
    return () => {
      gone = true;
      if (!handle) return;
      latest.current.onDisposed?.(handle);
      handle.dispose();
    };
  }, [attempt]);

  return (
    <div className={styles.frame}>
      {/* A fresh element per attempt: a failed library may have left its marks on the last one. */}
      <div key={attempt} ref={element} className={styles.map} role="region" aria-label="Peta lokasi" />
      {state === 'loading' ? (
        <div className={styles.loading}>
          <ZivLinearProgressIndicator label="Memuat peta" />
        </div>
      ) : null}
      {state === 'failed' ? (
        <div className={styles.failed}>
          <p>Peta tidak dapat dimuat</p>
          <ZivOutlinedButton
            isWrapContent
            onPressed={() => {
              setState('loading');
              setAttempt((n) => n + 1);
            }}
          >
            Coba Lagi
          </ZivOutlinedButton>
        </div>
      ) : null}
    </div>
  );
}
