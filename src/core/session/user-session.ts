import { container } from '../../platform/container/container';
import { TabChannel } from '../../platform/tabs/tab-channel';

/** The notice a tab sends when it ended the session; every other tab then forgets the user as well. */
export const SESSION_ENDED_NOTICE = 'session-ended';

type Reset = () => void | Promise<void>;

/** A result that arrived after its session had ended, and was dropped; or a request of an ended session, refused. */
export class SessionEndedException extends Error {
  constructor() {
    super('Session telah habis, silahkan login kembali');
    this.name = 'SessionEndedException';
  }
}

/**
 * The signed-in user's session as this tab knows it. Each ended session moves the number on, so work
 * that started in a session that has ended since can drop its result instead of writing the previous
 * user's data back. Holders of per-user state in memory register a reset that runs whenever the
 * session ends in this tab, also when another tab ended it.
 */
export class UserSession {
  private number = 0;
  private readonly resets = new Set<Reset>();
  private readonly elsewhere = new Set<Reset>();
  private readonly stopListening?: () => void;

  constructor(private readonly channel: TabChannel | undefined = container.tryFind(TabChannel)) {
    this.stopListening = channel?.listen((notice) => {
      if (notice === SESSION_ENDED_NOTICE) void this.endedElsewhere();
    });
  }

  /** The number of the current session. */
  get current(): number {
    return this.number;
  }

  /** Whether the session of that number has ended since. */
  hasEnded(session: number): boolean {
    return session !== this.number;
  }

  /** Registers a reset; returns the function that removes it again. */
  onEnd(reset: Reset): () => void {
    this.resets.add(reset);
    return () => this.resets.delete(reset);
  }

  /** Runs when another tab ended the session (after the resets), to forget what only this tab holds. */
  onEndedElsewhere(listener: Reset): () => void {
    this.elsewhere.add(listener);
    return () => this.elsewhere.delete(listener);
  }

  /** Ends the session in this tab: later results of earlier work are dropped, the resets run. */
  async end(): Promise<void> {
    this.number += 1;
    await runAll(this.resets);
  }

  /** Tells the other tabs that the session has ended. */
  announceEnd(): void {
    this.channel?.post(SESSION_ENDED_NOTICE);
  }

  onClose(): void {
    this.stopListening?.();
  }

  private async endedElsewhere(): Promise<void> {
    await this.end();
    await runAll(this.elsewhere);
  }
}

async function runAll(callbacks: ReadonlySet<Reset>): Promise<void> {
  for (const callback of [...callbacks]) {
    try {
      await callback();
    } catch (error) {
      // One holder failing to forget must not keep the others from it.
      console.debug('session reset failed', error instanceof Error ? error.message : error);
    }
  }
}

/** The tab's one session record. */
export function userSession(): UserSession {
  return container.putOrFind(UserSession, () => new UserSession(), { permanent: true });
}
