import { describeError } from './crash-reporting';
import { dropPersonalData, maskPersonalText } from './personal-data';

export type ApmAttributeValue = string | number | boolean;
export type ApmAttributes = Record<string, ApmAttributeValue>;
export type NavigationKind = 'push' | 'pop' | 'replace' | 'remove';

export type ApmEvent =
  | 'start'
  | 'interaction'
  | 'customEvent'
  | 'breadcrumb'
  | 'error'
  | 'setUserId'
  | 'setAttribute'
  | 'removeAttribute'
  | 'removeAllAttributes'
  | 'navigation'
  | 'setMaxEventBufferTime'
  | 'setMaxEventPoolSize';

/** The agent's start settings; every switch not given counts as on. */
export interface ApmConfig {
  token: string;
  appVersion: string;
  analyticsEventEnabled?: boolean;
  crashReportingEnabled?: boolean;
  interactionTracingEnabled?: boolean;
  networkRequestEnabled?: boolean;
  networkErrorRequestEnabled?: boolean;
  httpResponseBodyCaptureEnabled?: boolean;
  loggingEnabled?: boolean;
  webViewInstrumentation?: boolean;
  printStatementAsEventsEnabled?: boolean;
  httpInstrumentationEnabled?: boolean;
  fedRampEnabled?: boolean;
  offlineStorageEnabled?: boolean;
}

/** One monitoring record; `event` names the operation that made it. */
export interface ApmRecord {
  kind: 'apm';
  event: ApmEvent;
  name: string;
  time: number;
  [attribute: string]: unknown;
}

type Settings = Omit<ApmConfig, 'token'>;

const DEFAULT_POOL_SIZE = 10000;

/**
 * The application-performance-monitoring agent: interactions, custom events, breadcrumbs, errors with
 * attributes, the user id and session attributes, and navigation. Records made before `start` wait in
 * a bounded buffer; a start without a token switches the agent off: it then records nothing and never
 * throws, so the app runs the same with or without monitoring.
 */
export abstract class ApmAgent {
  private state: 'waiting' | 'running' | 'off' = 'waiting';
  private settings: Settings = { appVersion: '' };
  private buffer: ApmRecord[] = [];
  private poolSize = DEFAULT_POOL_SIZE;
  private readonly interactions = new Map<string, { name: string; startedAt: number }>();
  private handleCount = 0;

  constructor(private readonly now: () => number = () => Date.now()) {}

  protected abstract deliver(record: ApmRecord): void;

  get isRunning(): boolean {
    return this.state === 'running';
  }

  start(config: ApmConfig): void {
    if (this.state !== 'waiting') return;
    const { token, ...settings } = config;
    // The token comes from stored configuration and may be missing altogether.
    if (typeof token !== 'string' || token.trim() === '') {
      this.state = 'off';
      this.buffer = [];
      this.interactions.clear();
      console.warn('monitoring agent not started: no application token');
      return;
    }
    this.state = 'running';
    this.settings = settings;
    const waiting = this.buffer;
    this.buffer = [];
    for (const record of waiting) this.send(record);
    this.record('start', 'start', { settings });
  }

  setMaxEventBufferTime(seconds: number): void {
    this.record('setMaxEventBufferTime', 'setMaxEventBufferTime', { value: seconds });
  }

  /** Also bounds the records kept while the agent waits for its start. */
  setMaxEventPoolSize(count: number): void {
    this.poolSize = Math.max(1, Math.floor(count));
    this.record('setMaxEventPoolSize', 'setMaxEventPoolSize', { value: count });
  }

  /** Returns the handle that ends this interaction; overlapping interactions stay apart. */
  startInteraction(name: string): string {
    this.handleCount += 1;
    const handle = `interaction-${this.handleCount}`;
    if (this.state !== 'off') this.interactions.set(handle, { name, startedAt: this.now() });
    return handle;
  }

  endInteraction(handle: string): void {
    const interaction = this.interactions.get(handle);
    if (!interaction) return;
    this.interactions.delete(handle);
    this.record('interaction', interaction.name, {
      handle,
      durationMs: Math.max(0, this.now() - interaction.startedAt),
    });
  }

  recordCustomEvent(eventType: string, eventName: string, attributes: ApmAttributes = {}): void {
    this.record('customEvent', eventName, { eventType, attributes: { ...attributes } });
  }

  recordBreadcrumb(name: string, attributes: ApmAttributes = {}): void {
    this.record('breadcrumb', name, { attributes: { ...attributes } });
  }

  recordError(error: unknown, attributes: ApmAttributes = {}): void {
    const { name, message, stack } = describeError(error);
    this.record('error', name, { message, stack, attributes: { ...attributes } });
  }

  setUserId(id: string): void {
    this.record('setUserId', 'setUserId', { userId: id });
  }

  setAttribute(name: string, value: ApmAttributeValue): void {
    this.record('setAttribute', name, { value });
  }

  removeAttribute(name: string): void {
    this.record('removeAttribute', name, {});
  }

  removeAllAttributes(): void {
    this.record('removeAllAttributes', 'removeAllAttributes', {});
  }

  /** For the navigator's observer: one record per route change. */
  recordNavigation(from: string | null, to: string, kind: NavigationKind): void {
    this.record('navigation', to, { from, to, navigationKind: kind });
  }

  private record(event: ApmEvent, name: string, attributes: Record<string, unknown>): void {
    if (this.state === 'off') return;
    // Addresses, messages and attributes may carry personal data; none of it leaves in a record.
    const record: ApmRecord = {
      ...dropPersonalData(attributes),
      kind: 'apm',
      event,
      name: maskPersonalText(name),
      time: this.now(),
    };
    if (this.state === 'running') {
      this.send(record);
      return;
    }
    this.buffer.push(record);
    if (this.buffer.length > this.poolSize) this.buffer.splice(0, this.buffer.length - this.poolSize);
  }

  private send(record: ApmRecord): void {
    if (!this.isEnabled(record.event)) return;
    try {
      this.deliver({ ...record, appVersion: this.settings.appVersion });
    } catch (error) {
      // Monitoring must never break the operation it watches.
      console.warn('monitoring record lost', error);
    }
  }

  private isEnabled(event: ApmEvent): boolean {
    switch (event) {
      case 'interaction':
        return this.settings.interactionTracingEnabled !== false;
      case 'customEvent':
      case 'breadcrumb':
        return this.settings.analyticsEventEnabled !== false;
      case 'error':
        return this.settings.crashReportingEnabled !== false;
      default:
        return true;
    }
  }
}
