import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import type { Controller } from '../../../platform/container/controller';
import { withDefaults } from '../../../platform/container/deps';
import type { NotificationsListModel } from '../models/notifications-list-model';
import { NotificationMenuRepository } from '../repositories/notification-menu-repository';

/** The categories whose notifications the "Notifikasi" tab counts and lists. */
export const COUNTED_CATEGORIES = ['mirvane', 'dorvela', 'pentiro', 'ppdb'] as const;
export type CountedCategory = (typeof COUNTED_CATEGORIES)[number];

type Counts = Record<CountedCategory, number>;

const zero = (): Counts => ({ mirvane: 0, dorvela: 0, pentiro: 0, ppdb: 0 });

function isCounted(name: string | undefined): name is CountedCategory {
  return (COUNTED_CATEGORIES as readonly string[]).includes(name ?? '');
}

export interface NotificationsListControllerDeps {
  repository: NotificationMenuRepository;
  store: SecureStore;
}

/** The "Notifikasi" tab: the categories, and a live total and unread count per counted category. */
export class NotificationsListController implements Controller {
  notificationsList: NotificationsListModel[] = [];
  totals: Counts = zero();
  unread: Counts = zero();

  private readonly deps: NotificationsListControllerDeps;
  private unbindCategories: (() => void) | undefined = undefined;
  private unbindCounts: Array<() => void> = [];
  private countedFor: string | undefined = undefined;

  constructor(deps: Partial<NotificationsListControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => new NotificationMenuRepository(),
      store: () => new SecureStore(),
    });
    makeAutoObservable<NotificationsListController, 'deps' | 'unbindCategories' | 'unbindCounts' | 'countedFor'>(this, {
      deps: false,
      unbindCategories: false,
      unbindCounts: false,
      countedFor: false,
      notificationsList: observableRef,
    });
  }

  get countMirvane(): number {
    return this.totals.mirvane;
  }
  get countDorvela(): number {
    return this.totals.dorvela;
  }
  get countPentiro(): number {
    return this.totals.pentiro;
  }
  get countPpdb(): number {
    return this.totals.ppdb;
  }
  get countMirvaneUnread(): number {
    return this.unread.mirvane;
  }
  get countDorvelaUnread(): number {
    return this.unread.dorvela;
  }
  get countPentiroUnread(): number {
    return this.unread.pentiro;
  }
  get countPpdbUnread(): number {
    return this.unread.ppdb;
  }

  get sumUnread(): number {
    return this.sumMessageCount({ isUnreadMessage: true });
  }

  get sumAll(): number {
    return this.sumMessageCount();
  }

  sumMessageCount({ isUnreadMessage = false }: { isUnreadMessage?: boolean } = {}): number {
    const counts = isUnreadMessage ? this.unread : this.totals;
    return COUNTED_CATEGORIES.reduce((sum, name) => sum + counts[name], 0);
  }

  /** A counted category's unread or total count; 0 for any other name. */
  selectedCount(collectionName: string | undefined, { isUnreadMessage = false } = {}): number {
    if (!isCounted(collectionName)) return 0;
    return (isUnreadMessage ? this.unread : this.totals)[collectionName];
  }

  /** The categories that have notifications for the user, in the database's order. */
  get shownCategories(): NotificationsListModel[] {
    return this.notificationsList.filter((c) => this.selectedCount(c.collectionName) > 0);
  }

  // ---- lifecycle

  onReady = (): void => {
    void this.ready();
  };

  /** Binds the categories once, and the counts of the stored user anew only when the user changed. */
  ready = async (): Promise<void> => {
    this.unbindCategories ??= this.deps.repository.getListFromCollection((list) =>
      runInAction(() => (this.notificationsList = list)),
    );
    const userId = (await this.deps.store.readValue(SecureKey.idUser)) ?? '';
    if (userId === this.countedFor) return;
    this.stopCounts();
    this.countedFor = userId;
    this.getCountData(userId);
    this.getCountData(userId, { isUnreadMessage: true });
  };

  onClose = (): void => {
    this.unbindCategories?.();
    this.unbindCategories = undefined;
    this.stopCounts();
    this.countedFor = undefined;
  };

  /** A signed-out user (no user id) gets no counts. */
  getCountData = (userId: string, { isUnreadMessage = false }: { isUnreadMessage?: boolean } = {}): void => {
    if (userId === '') return;
    for (const name of COUNTED_CATEGORIES) {
      this.unbindCounts.push(
        this.deps.repository.getCount(
          name,
          userId,
          (count) => runInAction(() => ((isUnreadMessage ? this.unread : this.totals)[name] = count)),
          { isCountUnread: isUnreadMessage, onError: (e) => console.debug(`count of ${name} failed`, e.message) },
        ),
      );
    }
  };

  private stopCounts(): void {
    for (const stop of this.unbindCounts) stop();
    this.unbindCounts = [];
    this.totals = zero();
    this.unread = zero();
  }
}
