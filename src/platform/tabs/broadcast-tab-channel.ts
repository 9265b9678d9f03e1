/*
 * Passes string notices between tabs over one named BroadcastChannel and fans each incoming one
 * out to the handlers registered here.
 */
import { TabChannel } from './tab-channel';

/** The browser's BroadcastChannel; without one (an old browser) the tabs simply do not hear each other. */
export class BroadcastTabChannel extends TabChannel {
  private readonly channel?: BroadcastChannel;
  private readonly handlers = new Set<(notice: string) => void>();

  constructor(name = 'wendaro-tabs') {
    super();
    if (typeof BroadcastChannel === 'undefined') return;
    this.channel = new BroadcastChannel(name);
    this.channel.onmessage = (event: MessageEvent<unknown>) => {
      const notice = event.data;
      if (typeof notice !== 'string') return;
      // Goes over a copy, so a handler that adds or removes listeners while it runs does not
      // change who hears this notice.
      for (const handler of [...this.handlers]) handler(notice);
    };
  }

  override post(notice: string): void {
    this.channel?.postMessage(notice);
  }

  override listen(handler: (notice: string) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
}
