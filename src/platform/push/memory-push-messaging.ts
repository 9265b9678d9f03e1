import { PushMessaging, type PushMessagingOptions, type RemoteMessage } from './push-messaging';

/** Push messaging for unit tests: receive() and open() play the server and the user. */
export class MemoryPushMessaging extends PushMessaging {
  readonly topics = new Set<string>();
  token?: string;
  permission: NotificationPermission = 'granted';
  initialMessage?: RemoteMessage;
  private tokens = 0;

  constructor(options: PushMessagingOptions = {}) {
    super(options);
  }

  async getToken(): Promise<string> {
    this.token ??= `memory-token-${++this.tokens}`;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.token = undefined;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.getToken();
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }

  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    return this.initialMessage;
  }

  async requestPermission(): Promise<NotificationPermission> {
    return this.permission;
  }

  /** A message arrives from the server; true when it went to the background handler. */
  receive(message: RemoteMessage): boolean {
    return this.deliver(message);
  }

  /** The user opens the notification of a message while the app runs. */
  open(message: RemoteMessage): void {
    this.deliverOpened(message);
  }
}
