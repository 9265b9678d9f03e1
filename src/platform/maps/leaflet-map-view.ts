import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import type { LatLng, MapHandle, MapMarker, MapOptions } from './map-view';

// Leaflet finds its default pictures by a CSS trick a bundler breaks; give it the bundled ones.
L.Icon.Default.mergeOptions({ iconRetinaUrl, iconUrl, shadowUrl });

const DEFAULT_MAX_ZOOM = 19;

const toLeaflet = (point: LatLng): L.LatLngTuple => [point.latitude, point.longitude];

export function createLeafletMap(element: HTMLElement, options: MapOptions): MapHandle {
  const map = L.map(element, {
    center: toLeaflet(options.center),
    zoom: options.zoom,
    // Zoom 15.5 is a step of its own.
    zoomSnap: 0.5,
    // Bottom right: a screen's own controls (a search box) sit at the top.
    zoomControl: false,
    attributionControl: true,
    ...(options.interactive === false
      ? {
          dragging: false,
          touchZoom: false,
          scrollWheelZoom: false,
          doubleClickZoom: false,
          boxZoom: false,
          keyboard: false,
        }
      : {}),
  });
  if (options.interactive !== false)
    L.control.zoom({ position: 'bottomright', zoomInTitle: 'Perbesar', zoomOutTitle: 'Perkecil' }).addTo(map);
  map.attributionControl.setPrefix(false);
  L.tileLayer(options.tiles.urlTemplate, {
    maxZoom: options.tiles.maxZoom ?? DEFAULT_MAX_ZOOM,
    attribution: options.tiles.attribution ?? '',
  }).addTo(map);
  const onCameraMove = options.onCameraMove;
  if (onCameraMove) {
    map.on('move', () => {
      const center = map.getCenter();
      onCameraMove({ latitude: center.lat, longitude: center.lng });
    });
  }
  const onTap = options.onTap;
  if (onTap)
    map.on('click', (event: L.LeafletMouseEvent) => onTap({ latitude: event.latlng.lat, longitude: event.latlng.lng }));

  // The element may get its size after the map was made (a panel, a keyboard): redraw then.
  const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => map.invalidateSize());
  resize?.observe(element);

  const layer = L.layerGroup().addTo(map);
  return {
    setMarkers(markers: readonly MapMarker[]) {
      layer.clearLayers();
      for (const marker of markers) {
        L.marker(toLeaflet(marker.position), {
          alt: marker.label ?? '',
          interactive: false,
          keyboard: false,
          draggable: false,
          opacity: 1,
          zIndexOffset: 0,
        }).addTo(layer);
      }
    },
    animateCamera(center: LatLng, zoom: number) {
      map.flyTo(toLeaflet(center), zoom, { duration: 0.6 });
    },
    dispose() {
      resize?.disconnect();
      map.remove();
    },
  };
}
