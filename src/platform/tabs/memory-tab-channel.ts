import { TabChannel } from './tab-channel';

/** Channels of one hub are the tabs of one browser. */
export class MemoryTabHub {
  readonly channels = new Set<MemoryTabChannel>();
}

/** Tabs in memory, for unit tests: a notice reaches the hub's other channels after the current task. */
export class MemoryTabChannel extends TabChannel {
  readonly posted: string[] = [];
  private readonly handlers = new Set<(notice: string) => void>();

  constructor(private readonly hub = new MemoryTabHub()) {
    super();
    hub.channels.add(this);
  }

  /** Another tab of the same browser. */
  otherTab(): MemoryTabChannel {
    return new MemoryTabChannel(this.hub);
  }

  override post(notice: string): void {
    this.posted.push(notice);
    for (const channel of this.hub.channels) {
      if (channel !== this) setTimeout(() => channel.deliver(notice), 0);
    }
  }

  override listen(handler: (notice: string) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  private deliver(notice: string): void {
    for (const handler of [...this.handlers]) handler(notice);
  }
}
