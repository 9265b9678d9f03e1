import { LateTelemetry } from './late-telemetry';
import { loadOnce } from '../support/load-once';

// The filter loads after the first screen; a trace that ends before waits for it, unsent.
const filter = new LateTelemetry(loadOnce(() => import('./personal-data')));

/** What one finished HTTP metric reports. */
export interface HttpTrace {
  method: string;
  /**
   * Without query string or fragment (those may carry personal data or credentials), and with personal
   * values of the path (a pupil's user name, an e-mail) replaced by a placeholder.
   */
  url: string;
  status?: number;
  durationMs: number;
  requestPayloadBytes?: number;
  responsePayloadBytes?: number;
  attributes: Record<string, string>;
}

/** A URL without its query string and fragment. */
export function urlWithoutQuery(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/** One HTTP request being timed; reported once, on the first stop. */
export class HttpMetric {
  private startedAt?: number;
  private stopped = false;
  private status?: number;
  private requestBytes?: number;
  private responseBytes?: number;
  private readonly attributes: Record<string, string> = {};

  constructor(
    private readonly url: string,
    private readonly method: string,
    private readonly report: (trace: HttpTrace) => void,
    private readonly clock: () => number,
  ) {}

  start(): void {
    this.startedAt ??= this.clock();
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    const end = this.clock();
    const trace: HttpTrace = {
      method: this.method.toUpperCase(),
      url: urlWithoutQuery(this.url),
      status: this.status,
      durationMs: Math.max(0, end - (this.startedAt ?? end)),
      requestPayloadBytes: this.requestBytes,
      responsePayloadBytes: this.responseBytes,
      attributes: { ...this.attributes },
    };
    filter.run((personal) =>
      this.report({
        ...trace,
        url: personal.maskPersonalText(trace.url),
        attributes: personal.dropPersonalData(trace.attributes),
      }),
    );
  }

  setHttpResponseCode(code: number): void {
    this.status = code;
  }

  setRequestPayloadSize(bytes: number): void {
    this.requestBytes = bytes;
  }

  setResponsePayloadSize(bytes: number): void {
    this.responseBytes = bytes;
  }

  putAttribute(name: string, value: string): void {
    this.attributes[name] = value;
  }
}

/** What one finished named trace (around a piece of the app's own work) reports. */
export interface NamedTrace {
  name: string;
  durationMs: number;
  attributes: Record<string, string>;
}

/** A piece of work being timed under a name ("download_image"); reported once, on the first stop. */
export class Trace {
  private startedAt?: number;
  private stopped = false;
  private readonly attributes: Record<string, string> = {};

  constructor(
    private readonly name: string,
    private readonly report: (trace: NamedTrace) => void,
    private readonly clock: () => number,
  ) {}

  start(): void {
    this.startedAt ??= this.clock();
  }

  putAttribute(name: string, value: string): void {
    this.attributes[name] = value;
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    const end = this.clock();
    const durationMs = Math.max(0, end - (this.startedAt ?? end));
    const attributes = { ...this.attributes };
    filter.run((personal) =>
      this.report({ name: this.name, durationMs, attributes: personal.dropPersonalData(attributes) }),
    );
  }
}

/** Performance monitoring of HTTP requests and of named pieces of work. */
export abstract class PerformanceMonitoring {
  constructor(private readonly clock: () => number = () => performance.now()) {}

  newHttpMetric(url: string, method: string): HttpMetric {
    return new HttpMetric(url, method, (trace) => this.report(trace), this.clock);
  }

  newTrace(name: string): Trace {
    return new Trace(name, (trace) => this.reportTrace(trace), this.clock);
  }

  protected abstract report(trace: HttpTrace): void;

  protected abstract reportTrace(trace: NamedTrace): void;
}
