import { Maps, type MapHandle, type MapOptions } from './map-view';
import { loadOnce } from '../support/load-once';

const leaflet = loadOnce(() => import('./leaflet-map-view'));

/** Maps drawn by Leaflet; the library, its styles and marker pictures are one chunk loaded with the first map. */
export class LeafletMaps extends Maps {
  override async create(element: HTMLElement, options: MapOptions): Promise<MapHandle> {
    const { createLeafletMap } = await leaflet();
    return createLeafletMap(element, options);
  }
}
