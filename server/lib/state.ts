/*
 * Keeps a mock server's whole state in memory and announces changes through one event emitter.
 * Construction and every later reset build settings, accounts, config and documents from the
 * fixtures and start the logs, push maps and sessions empty. The two update methods store the new
 * value first and then emit, so a listener, which runs synchronously, already reads the new state.
 */
import { EventEmitter } from 'node:events';
import { demoAccounts, type DemoAccount } from '../fixtures/accounts';
import { documentFixtures } from '../fixtures/documents';
import { remoteConfigFixture } from '../fixtures/remote-config';
import { defaultSettings, type StandInSettings } from '../fixtures/settings';

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

export interface PushMessage {
  messageId: string;
  sentTime: number;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export interface Session {
  userId: string;
  active: boolean;
}

/** Everything the stand-in holds; rebuilt from the fixtures by reset(). */
export class StandInState {
  readonly events = new EventEmitter();
  settings!: StandInSettings;
  accounts!: DemoAccount[];
  config!: { version: number; values: Record<string, string> };
  documents!: Map<string, Record<string, unknown>>;
  requests!: LoggedRequest[];
  records!: unknown[];
  pushTokens!: Map<string, string>;
  pushTopics!: Map<string, Set<string>>;
  pushQueues!: Map<string, PushMessage[]>;
  sessions!: Map<string, Session>;
  usedRefreshTokens!: Set<string>;

  constructor(private readonly initialSettings: Partial<StandInSettings> = {}) {
    // Zero lifts Node's limit, which otherwise prints a leak warning once more than ten listeners
    // wait on one event.
    this.events.setMaxListeners(0);
    this.reset();
  }

  reset(): void {
    this.settings = { ...defaultSettings(), ...this.initialSettings };
    this.accounts = demoAccounts();
    this.config = { version: 1, values: remoteConfigFixture(this.settings) };
    this.documents = new Map(Object.entries(documentFixtures()));
    this.requests = [];
    this.records = [];
    this.pushTokens = new Map();
    this.pushTopics = new Map();
    this.pushQueues = new Map();
    this.sessions = new Map();
    this.usedRefreshTokens = new Set();
    // Comes last so listeners see the rebuilt state; the emitter is kept, so subscriptions
    // survive, but references to the old maps and arrays go stale.
    this.events.emit('reset');
  }

  updateConfig(values: Record<string, string>): string[] {
    const keys = Object.keys(values);
    if (keys.length === 0) return keys;
    this.config = { version: this.config.version + 1, values: { ...this.config.values, ...values } };
    // Lists every key passed in, even one whose value stayed the same.
    this.events.emit('config', { version: this.config.version, updatedKeys: keys });
    return keys;
  }

  writeDocument(path: string, data: Record<string, unknown>): void {
    this.documents.set(path, data);
    this.events.emit('document', path);
  }
}
