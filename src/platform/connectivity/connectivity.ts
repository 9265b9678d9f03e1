export type ConnectionStatus = 'connected' | 'disconnected';
export type ConnectionListener = (status: ConnectionStatus) => void;

/** Whether the device can reach the network; screens and the logout ask it before they try. */
export abstract class Connectivity {
  abstract hasConnection(): Promise<boolean>;
  /**
   * A listener hears the first status found after it subscribed, then each change (never the same
   * status twice in a row). Returns the unsubscribe function.
   */
  abstract onStatusChange(listener: ConnectionListener): () => void;
}
