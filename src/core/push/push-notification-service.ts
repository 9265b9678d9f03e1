/**
 * Placeholder of the push-notification service: the foreground handling and routing of messages
 * are not in place yet; initialising it does nothing.
 */
export class PushNotificationService {
  constructor(readonly channelId: string) {}

  async initialize(): Promise<void> {}
}
