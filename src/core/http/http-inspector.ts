/*
 * Follows a request through one client stage: the request side puts a record at the front of an
 * observable list and hangs it on the config under a symbol, and the answer or failure side picks
 * it up there and closes it. The config must keep that symbol through later stages and the
 * transport, or the entry stays without status and duration.
 */
import { makeAutoObservable } from 'mobx';
import { addStages, type FetchClient } from './http-client';
import { isHttpError, type HttpRequestConfig, type HttpResponse, type HttpStage } from './http-types';
import { requestUri } from './request-uri';

export interface InspectedCall {
  id: number;
  method: string;
  /** Address without its query: queries can carry personal data. */
  address: string;
  status?: number;
  error?: string;
  durationMs?: number;
  startedAt: number;
}

const LIMIT = 100;
const STARTED = Symbol('inspectorStarted');

type Traced = HttpRequestConfig & { [STARTED]?: InspectedCall };

/** Recent calls of the shared client for the development inspector: never bodies, headers or tokens. */
export class HttpInspector {
  calls: InspectedCall[] = [];
  private nextId = 1;

  constructor(private readonly now: () => number = () => performance.now()) {
    makeAutoObservable<HttpInspector, 'now' | 'nextId'>(this, { now: false, nextId: false });
  }

  /** For a client with no other interceptor. */
  install(client: FetchClient): void {
    addStages(client, [this.stage()]);
  }

  stage(): HttpStage {
    return {
      request: (config: Traced) => {
        const address = requestUri(config).split('?')[0] ?? '';
        const call: InspectedCall = {
          id: this.nextId++,
          method: config.method,
          address,
          startedAt: this.now(),
        };
        config[STARTED] = call;
        this.add(call);
        return config;
      },
      response: (response: HttpResponse) => {
        this.finish((response.config as Traced)[STARTED], response.status);
        return response;
      },
      error: (error: unknown) => {
        if (isHttpError(error)) this.finish((error.config as Traced)[STARTED], error.status, error.code);
        throw error;
      },
    };
  }

  clear = (): void => {
    this.calls = [];
  };

  private add(call: InspectedCall): void {
    // Past 100 entries the oldest drops off; when its call ends later, no id matches and nothing
    // changes, as after a clear.
    this.calls = [call, ...this.calls].slice(0, LIMIT);
  }

  private finish(call: InspectedCall | undefined, status?: number, error?: string): void {
    if (!call) return;
    // MobX holds its own observable copy of the record, so changing the one on the config would
    // not show; the entry is matched by id and replaced. Started at 5 and ended at 10, it gets 5.
    this.calls = this.calls.map((c) =>
      c.id === call.id ? { ...c, status, error, durationMs: Math.round(this.now() - c.startedAt) } : c,
    );
  }
}
