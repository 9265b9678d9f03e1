import { isAxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { makeAutoObservable } from 'mobx';
import { addStages, type HttpStage } from './http-client';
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

type Traced = InternalAxiosRequestConfig & { [STARTED]?: InspectedCall };

/** Recent calls of the shared client for the development inspector: never bodies, headers or tokens. */
export class HttpInspector {
  calls: InspectedCall[] = [];
  private nextId = 1;

  constructor(private readonly now: () => number = () => performance.now()) {
    makeAutoObservable<HttpInspector, 'now' | 'nextId'>(this, { now: false, nextId: false });
  }

  /** For a client with no other interceptor. */
  install(client: AxiosInstance): void {
    addStages(client, [this.stage(client)]);
  }

  stage(client: AxiosInstance): HttpStage {
    return {
      request: (config: Traced) => {
        const address = requestUri(client, config).split('?')[0] ?? '';
        const call: InspectedCall = {
          id: this.nextId++,
          method: (config.method ?? 'get').toUpperCase(),
          address,
          startedAt: this.now(),
        };
        config[STARTED] = call;
        this.add(call);
        return config;
      },
      response: (response: AxiosResponse) => {
        this.finish((response.config as Traced)[STARTED], response.status);
        return response;
      },
      error: (error: unknown) => {
        if (isAxiosError(error)) {
          this.finish((error.config as Traced | undefined)?.[STARTED], error.response?.status, error.code ?? 'error');
        }
        throw error;
      },
    };
  }

  clear = (): void => {
    this.calls = [];
  };

  private add(call: InspectedCall): void {
    this.calls = [call, ...this.calls].slice(0, LIMIT);
  }

  private finish(call: InspectedCall | undefined, status?: number, error?: string): void {
    if (!call) return;
    this.calls = this.calls.map((c) =>
      c.id === call.id ? { ...c, status, error, durationMs: Math.round(this.now() - c.startedAt) } : c,
    );
  }
}
