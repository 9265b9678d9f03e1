import type { FetchClient } from './http-client';
import { isHttpError, type HttpRequestConfig, type HttpResponse, type HttpStage } from './http-types';
import { requestUri } from './request-uri';
import { container } from '../../platform/container/container';
import { PerformanceMonitoring, type HttpMetric } from '../../platform/telemetry/performance-monitoring';

const METRIC = Symbol('httpMetric');
type TracedConfig = HttpRequestConfig & { [METRIC]?: HttpMetric };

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

function responseBytes(response: HttpResponse): number | undefined {
  const header = response.headers['content-length'];
  const length = header !== undefined ? Number(header) : NaN;
  return Number.isFinite(length) && length >= 0 ? length : payloadBytes(response.data);
}

function finish(config: TracedConfig | undefined, response: HttpResponse | undefined, errorCode?: string): void {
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
export function httpTraceStage(monitoring: PerformanceMonitoring = container.find(PerformanceMonitoring)): HttpStage {
  return {
    request: (config: TracedConfig): TracedConfig => {
      const metric = monitoring.newHttpMetric(requestUri(config), config.method);
      const bytes = payloadBytes(config.data);
      if (bytes !== undefined) metric.setRequestPayloadSize(bytes);
      config[METRIC] = metric;
      metric.start();
      return config;
    },
    response: (response: HttpResponse): HttpResponse => {
      finish(response.config, response);
      return response;
    },
    error: (error: unknown): never => {
      if (isHttpError(error)) finish(error.config, error.response, error.code);
      throw error;
    },
  };
}

/** Adds the trace to a client of its own; returns a function that removes it again. */
export function httpTraceInterceptor(
  client: FetchClient,
  monitoring: PerformanceMonitoring = container.find(PerformanceMonitoring),
): () => void {
  return client.use(httpTraceStage(monitoring));
}
