import { makeAutoObservable, runInAction } from 'mobx';
import { DBProvider } from '../../../core/database/db-provider';
import { errorText } from '../../../core/errors/strip-exception';
import { appBus } from '../../../core/events/bus-topics';
import type { Controller } from '../../../platform/container/controller';
import { withDefaults } from '../../../platform/container/deps';
import { IndexTopic, type BadgeTable } from '../../../session/shell/bus-topics';
import { InboxTopic } from '../bus-topics';

export interface UnreadCountsControllerDeps {
  database: DBProvider;
}

/**
 * The unread news and messages behind the bottom bar's badges, registered once at start. It counts
 * when the bar or a list asks (`IndexTopic.badgesWanted`) and publishes every count
 * (`InboxTopic.unreadCounts`). The local database is opened only then: its worker must not delay
 * the first screen.
 */
export class UnreadCountsController implements Controller {
  unreadNewsCount = 0;
  unreadMessageCount = 0;

  private unsubscribe: (() => void) | undefined = undefined;
  private readonly deps: UnreadCountsControllerDeps;

  constructor(deps: Partial<UnreadCountsControllerDeps> = {}) {
    this.deps = withDefaults(deps, { database: () => DBProvider.db });
    makeAutoObservable<UnreadCountsController, 'deps' | 'unsubscribe'>(this, { deps: false, unsubscribe: false });
  }

  /** Bound once, however often it is registered. */
  onInit = (): void => {
    this.unsubscribe ??= appBus().subscribe(IndexTopic.badgesWanted, (tables) => void this.recount(tables));
  };

  onClose = (): void => {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  };

  refreshBadges = async (): Promise<void> => {
    await this.getUnreadCountNews();
    await this.getUnreadCountMessage();
  };

  getUnreadCountNews = async (): Promise<void> => {
    const count = await this.countUnread('News');
    if (count !== undefined) runInAction(() => (this.unreadNewsCount = count));
    this.publish();
  };

  getUnreadCountMessage = async (): Promise<void> => {
    const count = await this.countUnread('Message');
    if (count !== undefined) runInAction(() => (this.unreadMessageCount = count));
    this.publish();
  };

  private async recount(tables: readonly BadgeTable[]): Promise<void> {
    if (tables.length === 0) this.publish();
    for (const table of tables) {
      if (table === 'News') await this.getUnreadCountNews();
      else await this.getUnreadCountMessage();
    }
  }

  private publish(): void {
    appBus().publish(InboxTopic.unreadCounts, { news: this.unreadNewsCount, messages: this.unreadMessageCount });
  }

  /** Rows whose "read_at" is 0; any other value, a missing one too, is read. A failure keeps the old count. */
  private async countUnread(table: BadgeTable): Promise<number | undefined> {
    try {
      const db = await this.deps.database.database;
      const rows = await db.query(`SELECT COUNT(*) AS unread FROM ${table} WHERE read_at = 0`);
      return Number(rows[0]?.unread ?? 0);
    } catch (error) {
      console.debug(`Counting unread rows of ${table} failed`, errorText(error));
      return undefined;
    }
  }
}
