/*
 * Chooses the map's tiles from the remote configuration, with the compiled-in provider as the
 * fallback. Remote and default values pass through the same reader, so both obey the same rules.
 */
import { FirebaseConfig } from './firebase-config';
import { RemoteConfigHelper } from './remote-config-helper';
import { RemoteConfigRepository } from './remote-config-repository';
import { errorText } from '../errors/strip-exception';
import { isJsonObject } from '../json/json-readers';
import type { MapTiles } from '../../platform/maps/map-view';

export const MAP_TILES_KEY = 'map_tiles';

/** The tiles of a "map_tiles" value; nothing without an address template. */
export function tilesOf(json: unknown): MapTiles | undefined {
  // The template alone decides; an attribution or zoom of the wrong type is dropped without
  // refusing the tiles.
  if (!isJsonObject(json) || typeof json.url_template !== 'string' || json.url_template === '') return undefined;
  return {
    urlTemplate: json.url_template,
    attribution: typeof json.attribution === 'string' ? json.attribution : undefined,
    maxZoom: typeof json.max_zoom === 'number' ? json.max_zoom : undefined,
  };
}

/**
 * `tilesOf` may answer undefined, so the empty template completes the type.
 */
export const DEFAULT_MAP_TILES: MapTiles = tilesOf(JSON.parse(FirebaseConfig.mapTilesDefaultValue)) ?? {
  urlTemplate: '',
};

/** The tiles the remote configuration names, else the default provider's. */
export async function loadMapTiles(): Promise<MapTiles> {
  // Malformed JSON throws and lands in the catch, while valid JSON without a template falls
  // through `??`; both end at the default.
  try {
    const remoteConfig = await RemoteConfigRepository.instance.setupRemoteConfig();
    return (
      tilesOf(RemoteConfigHelper.decode(remoteConfig, MAP_TILES_KEY, FirebaseConfig.mapTilesDefaultValue)) ??
      DEFAULT_MAP_TILES
    );
  } catch (error) {
    console.debug(`map tiles: ${errorText(error)}`);
    return DEFAULT_MAP_TILES;
  }
}
