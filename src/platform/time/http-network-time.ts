import { NetworkTime, NetworkTimeUnavailable } from './network-time';
import { withTimeout } from '../support/with-timeout';

type FetchLike = (url: string, init: RequestInit) => Promise<Pick<Response, 'ok' | 'status' | 'json'>>;

export interface HttpNetworkTimeOptions {
  /** Origin (and path prefix) of the platform services; '' means this page's origin. */
  baseUrl?: string;
  fetch?: FetchLike;
  /** How long a measured offset to the device clock is trusted. */
  cacheMs?: number;
  timeoutMs?: number;
  /** After a failure the device clock is used without asking again for this long. */
  retryAfterFailureMs?: number;
  deviceNow?: () => number;
}

function readEpochMs(json: unknown): number {
  const value = typeof json === 'object' && json !== null ? (json as Record<string, unknown>).epochMs : undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error('time answer: epochMs missing');
  return value;
}

/**
 * Network time from the time service. The offset to the device clock is measured (half the round
 * trip counted as transit) and reused for a while; when the service fails, `now` lets the device clock
 * stand in and `trustedNow` rejects.
 */
export class HttpNetworkTime extends NetworkTime {
  private readonly url: string;
  private readonly fetch: FetchLike;
  private readonly cacheMs: number;
  private readonly timeoutMs: number;
  private readonly retryAfterFailureMs: number;
  private readonly deviceNow: () => number;
  private offset?: { ms: number; measuredAt: number };
  private failedAt?: number;
  private measuring?: Promise<number | undefined>;

  constructor(options: HttpNetworkTimeOptions = {}) {
    super();
    this.url = `${(options.baseUrl ?? '').replace(/\/+$/, '')}/time/v1/now`;
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.cacheMs = options.cacheMs ?? 10 * 60_000;
    this.timeoutMs = options.timeoutMs ?? 5000;
    this.retryAfterFailureMs = options.retryAfterFailureMs ?? 30_000;
    this.deviceNow = options.deviceNow ?? (() => Date.now());
  }

  override async now(): Promise<Date> {
    const offset = await this.currentOffset();
    return new Date(this.deviceNow() + (offset ?? 0));
  }

  override async trustedNow(): Promise<Date> {
    const offset = await this.currentOffset();
    if (offset === undefined) throw new NetworkTimeUnavailable();
    return new Date(this.deviceNow() + offset);
  }

  /** The offset to the device clock; undefined while the service has failed. */
  private async currentOffset(): Promise<number | undefined> {
    const device = this.deviceNow();
    const cached = this.offset;
    // A clock set backwards makes the age negative: measure again then too.
    const age = cached ? device - cached.measuredAt : Infinity;
    if (cached && age >= 0 && age < this.cacheMs) return cached.ms;
    const sinceFailure = this.failedAt === undefined ? Infinity : device - this.failedAt;
    if (sinceFailure >= 0 && sinceFailure < this.retryAfterFailureMs) return undefined;
    this.measuring ??= this.measure().finally(() => {
      this.measuring = undefined;
    });
    return this.measuring;
  }

  private async measure(): Promise<number | undefined> {
    try {
      const sentAt = this.deviceNow();
      const epochMs = await withTimeout(async (signal) => {
        const response = await this.fetch(this.url, { cache: 'no-store', signal });
        if (!response.ok) throw new Error(`time service answered ${response.status}`);
        return readEpochMs(await response.json());
      }, this.timeoutMs);
      const receivedAt = this.deviceNow();
      const ms = epochMs - (sentAt + (receivedAt - sentAt) / 2);
      this.offset = { ms, measuredAt: receivedAt };
      this.failedAt = undefined;
      return ms;
    } catch (error) {
      console.warn('network time unavailable, using the device clock', error);
      this.failedAt = this.deviceNow();
      return undefined;
    }
  }
}
