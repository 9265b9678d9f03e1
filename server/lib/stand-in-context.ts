import type { FastifyInstance } from 'fastify';
import { demoAccounts } from '../fixtures/accounts';
import { documentFixtures } from '../fixtures/documents';
import { remoteConfigFixture } from '../fixtures/remote-config';
import { settingsFromEnv, type StandInSettings } from '../fixtures/settings';
import { AccountDirectory } from './account-directory';
import { cutText, RingLog } from './bounded';
import { DocumentStore } from './document-store';
import { EventHub } from './event-hub';
import { PushHub } from './push-hub';
import { RemoteConfigStore } from './remote-config-store';
import { SseRegistry } from './sse';
import { TokenService } from './token-service';

export interface LoggedRequest {
  method: string;
  /** Path with its query. */
  url: string;
  headers: Record<string, string>;
  /** The body as text; "" when there was none. */
  body: string;
}

export interface StandInContextOptions {
  accessTokenTtl?: number;
  refreshTokenTtl?: number;
  /** The clock of tokens, time stamps and the time service (tests fix it). */
  now?: () => number;
  env?: NodeJS.ProcessEnv;
}

/** Recent requests kept for the tests, and how much of each body. */
export const MAX_LOGGED_REQUESTS = 2_000;
export const MAX_LOGGED_BODY = 16 * 1024;
export const MAX_RECORDS = 5_000;
/** The telemetry records' bytes kept in all (as JSON text): a few large posts cannot grow the stand-in. */
export const MAX_RECORD_BYTES = 16 * 1024 * 1024;

/** Everything one stand-in holds; built per app, so tests can run several side by side. */
export class StandInContext {
  readonly accounts: AccountDirectory;
  readonly config: RemoteConfigStore;
  readonly documents: DocumentStore;
  readonly push: PushHub;
  readonly streams = new SseRegistry();
  /** The multiplexed stream's subscriptions; the modules register their kinds. */
  readonly events = new EventHub();
  private readonly requestLog = new RingLog<LoggedRequest>(MAX_LOGGED_REQUESTS);
  private readonly recordLog = new RingLog<Record<string, unknown>>(MAX_RECORDS, {
    maxBytes: MAX_RECORD_BYTES,
    sizeOf: (record) => JSON.stringify(record).length,
  });
  private readonly resetListeners: Array<() => void> = [];
  /** The network time's distance from `now`, set by the tests' `networkTime` setting. */
  private networkOffsetMs = 0;

  private constructor(
    private readonly initialSettings: StandInSettings,
    /** Live settings: the token service reads them, so lifetimes set later apply to new tokens. */
    readonly settings: StandInSettings,
    readonly tokens: TokenService,
    accounts: AccountDirectory,
    readonly now: () => number,
  ) {
    this.accounts = accounts;
    this.config = new RemoteConfigStore(() => remoteConfigFixture(this.settings));
    this.documents = new DocumentStore(() => documentFixtures(now()));
    this.push = new PushHub(now);
  }

  static async create(options: StandInContextOptions = {}): Promise<StandInContext> {
    const fromEnv = settingsFromEnv(options.env);
    const initial: StandInSettings = {
      ...fromEnv,
      accessTokenTtl: options.accessTokenTtl ?? fromEnv.accessTokenTtl,
      refreshTokenTtl: options.refreshTokenTtl ?? fromEnv.refreshTokenTtl,
    };
    const now = options.now ?? (() => Date.now());
    const accounts = new AccountDirectory(demoAccounts);
    const settings: StandInSettings = { ...initial };
    const tokens = await TokenService.create(accounts, settings, now);
    return new StandInContext(initial, settings, tokens, accounts, now);
  }

  /** The most recent requests, oldest first. */
  get requests(): readonly LoggedRequest[] {
    return this.requestLog.items;
  }

  get records(): ReadonlyArray<Record<string, unknown>> {
    return this.recordLog.items;
  }

  /** Keeps the entry (its body may be filled in later, through `setLoggedBody`). */
  logRequest(entry: LoggedRequest): void {
    entry.body = cutText(entry.body, MAX_LOGGED_BODY);
    this.requestLog.push(entry);
  }

  setLoggedBody(entry: LoggedRequest, body: string): void {
    entry.body = cutText(body, MAX_LOGGED_BODY);
  }

  addRecords(records: Array<Record<string, unknown>>): void {
    this.recordLog.push(...records);
  }

  /** The time the time service answers: `now`, moved by the tests' network-time setting. */
  networkNow(): number {
    return this.now() + this.networkOffsetMs;
  }

  /** Makes the network time read `epochMs` now and run on from there; undefined follows `now` again. */
  setNetworkTime(epochMs: number | undefined): void {
    this.networkOffsetMs = epochMs === undefined ? 0 : epochMs - this.now();
  }

  /** Modules with state of their own restore it here. */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  reset(): void {
    Object.assign(this.settings, this.initialSettings);
    this.networkOffsetMs = 0;
    this.accounts.reset();
    this.tokens.reset();
    this.config.reset();
    this.documents.reset();
    this.push.reset();
    this.requestLog.clear();
    this.recordLog.clear();
    this.networkOffsetMs = 0;
    for (const listener of this.resetListeners) listener();
  }
}

/** A part of the stand-in: registers its routes (and hooks) on the app. */
export type StandInModule = (app: FastifyInstance, context: StandInContext) => void | Promise<void>;

declare module 'fastify' {
  interface FastifyInstance {
    /** The state behind the routes, for tests and modules. */
    standIn: StandInContext;
  }
}
