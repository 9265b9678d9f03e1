import { NoInternetConnectionException } from './http-exceptions';
import type { HttpResponse, HttpStage } from './http-types';

/** A stage whose code comes later: `load` fetches it ahead of use, a request before that waits for it. */
export interface DeferredStage {
  stage: HttpStage;
  load(): Promise<HttpStage>;
}

/**
 * Holds a stage's place in the client's order while its code loads. Until it is there, requests and
 * answers wait for it; a failed load (no connection) fails the request as a lost connection, and the
 * next use tries the load again.
 */
export function deferredStage(loadStage: () => Promise<HttpStage>): DeferredStage {
  let loaded: HttpStage | undefined;
  let loading: Promise<HttpStage> | undefined;
  const load = (): Promise<HttpStage> => {
    if (loaded) return Promise.resolve(loaded);
    loading ??= loadStage().then(
      (stage) => (loaded = stage),
      (error: unknown) => {
        loading = undefined;
        console.debug('An HTTP stage failed to load', error);
        throw new NoInternetConnectionException();
      },
    );
    return loading;
  };
  return {
    load,
    stage: {
      request: async (config) => {
        const stage = await load();
        return stage.request ? stage.request(config) : config;
      },
      response: async (response: HttpResponse) => {
        const stage = await load();
        return stage.response ? stage.response(response) : response;
      },
      // Like every stage's, its failure side sees failures of the stages before it too.
      error: async (error: unknown) => {
        const stage = await load().catch(() => undefined);
        if (stage?.error) return stage.error(error);
        throw error;
      },
    },
  };
}
