import { isAxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { container } from '../container/container';
import { PerformanceMonitoring, type HttpMetric } from './performance-monitoring';

const METRIC = Symbol('httpMetric');
type TracedConfig = InternalAxiosRequestConfig & { [METRIC]?: HttpMetric };

const encoder = new TextEncoder();

/** Size of a payload in bytes where it can be told cheaply; form data and streams stay unknown. */
function payloadBytes(data: unknown): number | undefined {
  if (data == null) return undefined;
  if (typeof data === 'string') return encoder.encode(data).byteLength;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data.byteLength;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data.size;
  if (data instanceof URLSearchParams) return encoder.encode(data.toString()).byteLength;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return undefined;
  if (typeof data === 'object') {
    try {
      return encoder.encode(JSON.stringify(data)).byteLength;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

function responseBytes(response: AxiosResponse): number | undefined {
  const header: unknown = response.headers['content-length'];
  const length = typeof header === 'string' || typeof header === 'number' ? Number(header) : NaN;
  return Number.isFinite(length) && length >= 0 ? length : payloadBytes(response.data);
}

function finish(config: TracedConfig | undefined, response: AxiosResponse | undefined, errorCode?: string): void {
  const metric = config?.[METRIC];
  if (!metric || !config) return;
  delete config[METRIC];
  if (response) {
    metric.setHttpResponseCode(response.status);
    const bytes = responseBytes(response);
    if (bytes !== undefined) metric.setResponsePayloadSize(bytes);
  } else if (errorCode) {
    metric.putAttribute('error_code', errorCode);
  }
  metric.stop();
}

/**
 * The trace of each request of the client: method, URL without query string, status, duration and
 * payload sizes. Headers and bodies are never recorded. Its sides go into the client's interceptor
 * order (the shared client adds them first).
 */
export function httpTraceStage(
  client: AxiosInstance,
  monitoring: PerformanceMonitoring = container.find(PerformanceMonitoring),
) {
  return {
    request: (config: TracedConfig): TracedConfig => {
      let url: string;
      try {
        url = client.getUri(config);
      } catch {
        url = config.url ?? '';
      }
      const metric = monitoring.newHttpMetric(url, config.method ?? 'get');
      const bytes = payloadBytes(config.data);
      if (bytes !== undefined) metric.setRequestPayloadSize(bytes);
      config[METRIC] = metric;
      metric.start();
      return config;
    },
    response: (response: AxiosResponse): AxiosResponse => {
      finish(response.config, response);
      return response;
    },
    error: (error: unknown): never => {
      if (isAxiosError(error)) finish(error.config, error.response, error.code ?? 'network_error');
      throw error;
    },
  };
}

/** Adds the trace to a client of its own; returns a function that removes it again. */
export function httpTraceInterceptor(
  client: AxiosInstance,
  monitoring: PerformanceMonitoring = container.find(PerformanceMonitoring),
): () => void {
  const stage = httpTraceStage(client, monitoring);
  const requestId = client.interceptors.request.use(stage.request);
  const responseId = client.interceptors.response.use(stage.response, stage.error);
  return () => {
    client.interceptors.request.eject(requestId);
    client.interceptors.response.eject(responseId);
  };
}
