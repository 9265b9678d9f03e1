import { Connectivity, type ConnectionListener, type ConnectionStatus } from './connectivity';

/** Connectivity for unit tests: the status is whatever the test sets. */
export class MemoryConnectivity extends Connectivity {
  /** Each listener with the status it heard last. */
  private readonly listeners = new Map<ConnectionListener, ConnectionStatus | undefined>();

  constructor(private current: ConnectionStatus = 'connected') {
    super();
  }

  get status(): ConnectionStatus {
    return this.current;
  }

  setStatus(status: ConnectionStatus): void {
    if (status === this.current) return;
    this.current = status;
    for (const listener of [...this.listeners.keys()]) this.tell(listener);
  }

  override async hasConnection(): Promise<boolean> {
    return this.current === 'connected';
  }

  override onStatusChange(listener: ConnectionListener): () => void {
    this.listeners.set(listener, undefined);
    // Like the real checker, the first status arrives after subscribing, not during it.
    queueMicrotask(() => this.tell(listener));
    return () => {
      this.listeners.delete(listener);
    };
  }

  private tell(listener: ConnectionListener): void {
    if (!this.listeners.has(listener) || this.listeners.get(listener) === this.current) return;
    this.listeners.set(listener, this.current);
    listener(this.current);
  }
}
