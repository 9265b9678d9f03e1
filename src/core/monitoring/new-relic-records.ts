import { ApmAgent, type ApmConfig } from '../../platform/telemetry/apm-agent';
import { container } from '../../platform/container/container';
import { DeviceInfo } from '../../platform/device/device-info';
import { errorStack, errorText } from '../errors/strip-exception';
import { SecureKey, SecureStore } from '../storage/secure-store';
import { dropSecretFields, redactError, redactSecretText } from './secret-fields';

/** What `setUserInfo` reads of the signed-in user's profile. */
export interface MonitoredProfile {
  data?: {
    id?: string | number | null;
    rwStatus?: string | null;
  } | null;
}

type Requests = Record<string, unknown> | null | undefined;

function requestText(requests: Requests): string {
  if (requests === null) return '';
  return JSON.stringify(dropSecretFields(requests ?? {}));
}

function isEmpty(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return true;
  if (typeof data === 'object') return Object.keys(data).length === 0;
  return false;
}

/**
 * The one wrapper around the monitoring agent for back-end calls and local-database operations. The
 * instance is the container's entry, registered at start (`init`).
 */
export class NewRelicRecords {
  /** Handle of the interaction started last. */
  currentInteraction = '';

  static get instance(): NewRelicRecords {
    return NewRelicRecords.init();
  }

  /** Registers the one helper when there is none, telling the agent its buffer limits once. */
  static init(): NewRelicRecords {
    return container.putOrFind(
      NewRelicRecords,
      () => {
        const agent = container.find(ApmAgent);
        agent.setMaxEventBufferTime(200);
        agent.setMaxEventPoolSize(10000);
        return new NewRelicRecords();
      },
      { permanent: true },
    );
  }

  private get agent(): ApmAgent {
    return container.find(ApmAgent);
  }

  /** Starts an interaction; its handle goes to `finish`, so overlapping calls keep theirs apart. */
  async start(name: string): Promise<string> {
    const handle = this.agent.startInteraction(name);
    this.currentInteraction = handle;
    return handle;
  }

  finish(handle: string = this.currentInteraction): void {
    if (handle) this.agent.endInteraction(handle);
  }

  sendRecord(eventName: string, message: string, eventType: string, { requests }: { requests?: Requests } = {}): void {
    this.agent.recordCustomEvent(eventType, eventName, {
      request: requestText(requests),
      message: redactSecretText(message),
    });
  }

  sendAPISuccessRecord(eventName: string, message: string, options: { requests?: Requests } = {}): void {
    this.sendRecord(eventName, message, 'API Success', options);
  }

  sendAPIFailureRecord(errorData: unknown, eventName: string, message: string): void {
    const data =
      typeof errorData === 'object' && errorData !== null
        ? dropSecretFields(errorData as Record<string, unknown>)
        : typeof errorData === 'string'
          ? redactSecretText(errorData)
          : errorData;
    const request = isEmpty(data) ? '' : JSON.stringify({ error_message: data });
    this.agent.recordCustomEvent('API Failure', eventName, { request, message });
  }

  sendCRUDDatabaseSuccessRecord(eventName: string, message: string): void {
    this.agent.recordCustomEvent('CRUD Database Success', eventName, { request: '{}', message });
  }

  sendCRUDDatabaseFailureRecord(eventName: string, message: string): void {
    this.agent.recordCustomEvent('CRUD Database Failure', eventName, { request: '{}', message });
  }

  /**
   * Error texts and stacks carry whatever failed, answer bodies included: they pass the same filter as
   * the records' maps before they leave.
   */
  sendError(
    error: unknown,
    stackTrace: string | undefined,
    eventName: string,
    { message }: { message?: string } = {},
  ): void {
    void stackTrace;
    this.agent.recordError(redactError(error), {
      event_name: eventName,
      error_message: redactSecretText(message ?? errorText(error)),
    });
  }

  async setUserInfo(profile: MonitoredProfile): Promise<void> {
    try {
      const data = profile.data;
      if (!data) throw new Error('the profile has no data record');
      // The account's id stands for the user; the user name, name and e-mail are personal data.
      const id = data.id !== undefined && data.id !== null && data.id !== '' ? String(data.id) : '-';
      this.agent.setUserId(id);
      this.agent.setAttribute('id', id);
      this.agent.setAttribute('rw_status', data.rwStatus ?? '-');
    } catch (error) {
      this.sendError(error, errorStack(error), 'Set User Information');
    }
  }

  async clearUserInfo(): Promise<void> {
    this.agent.setUserId('');
    this.agent.removeAttribute('id');
    this.agent.removeAttribute('rw_status');
  }

  /** Starts the agent with the stored configuration; answers it, running or (without a token) off. */
  static async startAgent(): Promise<ApmAgent> {
    const config = await NewRelicRecords.generateConfig();
    NewRelicRecords.init();
    const agent = container.find(ApmAgent);
    agent.start(config);
    return agent;
  }

  /**
   * The agent's start configuration. Response bodies and console output are never captured: they
   * would carry tokens and identity data off the device.
   */
  static async generateConfig(): Promise<ApmConfig> {
    const token = (await new SecureStore().readValue(SecureKey.newRelicKey)) ?? '';
    return {
      token,
      appVersion: container.find(DeviceInfo).packageInfo().version,
      analyticsEventEnabled: true,
      crashReportingEnabled: true,
      interactionTracingEnabled: true,
      networkRequestEnabled: true,
      networkErrorRequestEnabled: true,
      httpResponseBodyCaptureEnabled: false,
      loggingEnabled: true,
      webViewInstrumentation: true,
      printStatementAsEventsEnabled: false,
      httpInstrumentationEnabled: true,
      fedRampEnabled: false,
      offlineStorageEnabled: true,
    };
  }
}
