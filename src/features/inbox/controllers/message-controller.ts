import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { errorText } from '../../../core/errors/strip-exception';
import { appBus } from '../../../core/events/bus-topics';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { container } from '../../../platform/container/container';
import { Disposer, type Controller } from '../../../platform/container/controller';
import { withDefaults } from '../../../platform/container/deps';
import { CustomSnackBar } from '../../../ui/components/custom-snack-bar';
import { TextEditingController } from '../../../ui/components/text-editing-controller';
import { IndexTopic } from '../../../session/shell/bus-topics';
import { IndexController } from '../../../session/shell/index-controller';
import { UnreadCountsController } from './unread-counts-controller';
import type { NotificationMenuModel } from '../models/notification-menu-model';
import { NotificationMenuRepository, type MessageRow } from '../repositories/notification-menu-repository';
import type { LoadStatus } from '../../../core/state/load';

/** The wait before the marks are read again: the badge settles once a burst of list updates is over. */
export const MARKS_DELAY_MS = 1_000;
/** After a tab press the scroll hint may come back only after this. */
const TAB_IDLE_DELAY_MS = 1_000;

export const MARK_ALL_FAILED = 'Gagal menandai semua pesan sudah dibaca';
export const DELETE_ALL_FAILED = 'Gagal menghapus semua pesan';
export const MARK_READ_FAILED = 'Gagal menandai pesan sudah dibaca';
export const MARKS_FAILED = 'Gagal memuat tanda baca pesan';

/** The options of the inbox menu. */
export enum MessageOption {
  itemOne = 'MessageOption.itemOne',
  itemTwo = 'MessageOption.itemTwo',
}

export interface MessageControllerDeps {
  repository: NotificationMenuRepository;
  store: SecureStore;
  index: IndexController | undefined;
  /** The bar's badge counts; the registered ones by default. */
  counts: UnreadCountsController | undefined;
  marksDelayMs: number;
  showError: (message: string) => void;
}

/** Whether the model's title or HTML content holds the text, in any case. */
export function matchesSearch(message: NotificationMenuModel, lowerText: string): boolean {
  return (
    (message.title ?? '').toLowerCase().includes(lowerText) || (message.content ?? '').toLowerCase().includes(lowerText)
  );
}

/**
 * The "Pesan" tab: broadcast messages (and a signed-in user's survey notifications) with their
 * device-local read and delete marks, the unread and deleted counts, and the search.
 */
export class MessageController implements Controller {
  /** The list the tab shows: every message, or the search result. */
  messageList: NotificationMenuModel[] = [];
  /** The last unfiltered list, with its marks. */
  allMessages: NotificationMenuModel[] = [];
  badgeStatus: LoadStatus = 'initial';
  /** Whether the list has come at least once since it was bound; until then an empty list is no answer. */
  hasList = false;
  /** The list's live query was refused (an offline one only waits: see the screen). */
  listFailed = false;
  isSearch = false;
  isSignedIn = false;
  readonly searchController = new TextEditingController();

  private readonly deps: MessageControllerDeps;
  private readonly disposer = new Disposer();
  /** Which list the tab is bound to ("" signed out, else the user id), and how to stop it. */
  private boundTo: string | undefined = undefined;
  private unbind: (() => void) | undefined = undefined;
  private searchBound = false;
  /** Only the latest pass of `getLocalData` writes its result. */
  private pass = 0;

  constructor(deps: Partial<MessageControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => new NotificationMenuRepository(),
      store: () => new SecureStore(),
      index: () => container.tryFind(IndexController),
      counts: () => container.tryFind(UnreadCountsController),
      marksDelayMs: () => MARKS_DELAY_MS,
      showError: () => (message: string) => CustomSnackBar.customSnackBar(message),
    });
    makeAutoObservable<MessageController, 'deps' | 'disposer' | 'boundTo' | 'unbind' | 'searchBound' | 'pass'>(this, {
      deps: false,
      disposer: false,
      boundTo: false,
      unbind: false,
      searchBound: false,
      pass: false,
      messageList: observableRef,
      allMessages: observableRef,
      searchController: false,
    });
  }

  get message(): NotificationMenuModel[] {
    return this.messageList;
  }

  get unreadCount(): number {
    return this.messageList.filter((m) => m.localReadAt === 0).length;
  }

  get deletedCount(): number {
    return this.messageList.filter((m) => m.isDeleted).length;
  }

  /** Shown rows: the messages not deleted on this device. */
  get visibleMessages(): NotificationMenuModel[] {
    return this.messageList.filter((m) => !m.isDeleted);
  }

  get searchText(): string {
    return this.searchController.text;
  }

  // ---- lifecycle

  onReady = (): void => {
    void this.ready();
  };

  /**
   * Runs on every visit of the tab: reads the session anew and binds the list that fits it, in place
   * of the earlier one; the search is wired once.
   */
  ready = async (): Promise<void> => {
    const { store } = this.deps;
    const signedIn = Boolean(await store.readValue(SecureKey.token));
    const userId = (await store.readValue(SecureKey.idUser)) ?? '';
    runInAction(() => (this.isSignedIn = signedIn));
    this.bindList(signedIn ? userId : '');
    if (!this.searchBound) {
      this.searchBound = true;
      this.disposer.add(reaction(() => this.searchController.text, this.onSearchText));
      // Every tap of a bottom-bar tab starts the inbox without a search, a tap of the inbox itself too.
      this.disposer.add(appBus().subscribe(IndexTopic.tabSelected, this.clearSearch));
    }
    await this.getLocalData();
    this.deps.index?.addScrollListener();
  };

  /** "Coba Lagi" of the failed list: asks for it anew. */
  retryList = (): void => {
    const userId = this.boundTo;
    if (userId === undefined) return;
    this.unbind?.();
    this.unbind = undefined;
    this.bindList(userId);
  };

  onClose = (): void => {
    this.unbind?.();
    this.unbind = undefined;
    this.boundTo = undefined;
    this.disposer.dispose();
  };

  private bindList(userId: string): void {
    if (this.unbind && this.boundTo === userId) return;
    this.unbind?.();
    this.boundTo = userId;
    const { repository } = this.deps;
    runInAction(() => {
      this.hasList = false;
      this.listFailed = false;
    });
    const onError = (error: Error) => {
      console.debug('inbox list failed', error.message);
      runInAction(() => (this.listFailed = true));
    };
    this.unbind =
      userId === ''
        ? repository.getListMessages(this.onList, onError)
        : repository.getListMessagesWithSurvey(userId, this.onList, onError);
  }

  /** A new list from the database: the marks it had are kept until the next pass reads them. */
  private onList = (list: NotificationMenuModel[]): void => {
    this.hasList = true;
    this.listFailed = false;
    const marks = new Map(this.allMessages.map((m) => [m.id, m]));
    this.allMessages = list.map((m) => {
      const known = marks.get(m.id);
      return known ? m.withMarks(known.localReadAt, known.deleteAt) : m;
    });
    this.applySearch();
    if (this.searchText === '') this.isSearch = false;
    void this.getLocalData();
  };

  // ---- the local marks

  /** Creates the missing rows, copies every row's marks onto the list, and refreshes the badges. */
  getLocalData = async (): Promise<void> => {
    const pass = ++this.pass;
    runInAction(() => (this.badgeStatus = 'loading'));
    await this.disposer.wait(this.deps.marksDelayMs);
    try {
      const rows = await this.deps.repository.getListFromDatabase(this.allMessages);
      if (pass === this.pass) this.applyRows(rows);
    } catch (error) {
      console.debug('inbox marks failed', errorText(error));
      if (pass === this.pass) this.deps.showError(MARKS_FAILED);
    }
    await this.deps.counts?.getUnreadCountMessage();
    if (pass !== this.pass) return;
    runInAction(() => (this.badgeStatus = 'loaded'));
    void this.deps.index?.checkIsIdle();
  };

  private applyRows(rows: readonly MessageRow[]): void {
    const byId = new Map(rows.map((row) => [row.id, row]));
    this.allMessages = this.allMessages.map((m) => {
      const row = m.id === undefined ? undefined : byId.get(m.id);
      return row ? m.withMarks(row.read_at, row.delete_at) : m;
    });
    this.applySearch();
  }

  /** A tapped message is read on this device; the list and badges follow. */
  updateLocalData = async (message: NotificationMenuModel): Promise<number> => {
    try {
      const changed = await this.deps.repository.updateData(message);
      await this.getLocalData();
      return changed;
    } catch (error) {
      console.debug('inbox read mark failed', errorText(error));
      this.deps.showError(MARK_READ_FAILED);
      return 0;
    }
  };

  updateAllReadData = (): Promise<number> => this.deps.repository.updateAllReadData();

  deleteAllData = (): Promise<number> => this.deps.repository.deleteAllData();

  /** A choice of the options menu, then the marks again; a failure is told, not swallowed. */
  onOptionSelected = async (option: MessageOption): Promise<void> => {
    try {
      if (option === MessageOption.itemOne) await this.updateAllReadData();
      else if (option === MessageOption.itemTwo) await this.deleteAllData();
      else return;
    } catch (error) {
      console.debug('inbox bulk action failed', errorText(error));
      this.deps.showError(option === MessageOption.itemOne ? MARK_ALL_FAILED : DELETE_ALL_FAILED);
      return;
    }
    await this.getLocalData();
  };

  // ---- search

  openSearch = (): void => {
    this.isSearch = true;
  };

  /** Leaving the empty field ends the search mode; with a text it stays. */
  onSearchBlur = (): void => {
    if (this.searchText === '') this.isSearch = false;
  };

  /** Leaving the tab, or tapping any tab of the bottom bar, clears the search. */
  clearSearch = (): void => {
    this.searchController.clear();
    this.isSearch = false;
  };

  private onSearchText = (text: string): void => {
    this.deps.index?.resetScrollController();
    this.applySearch();
    if (text === '') void this.deps.index?.checkIsIdle();
  };

  private applySearch(): void {
    const text = this.searchText.toLowerCase();
    this.messageList = text === '' ? this.allMessages : this.allMessages.filter((m) => matchesSearch(m, text));
  }

  // ---- the inner tabs

  /** "Notifikasi" keeps the scroll hint away; "Pesan" lets it come back. */
  tabOnPressed = async (tab: number): Promise<void> => {
    const index = this.deps.index;
    if (!index) return;
    index.setIdle(false);
    await this.disposer.wait(TAB_IDLE_DELAY_MS);
    index.setIdleSuppressed(tab === 1);
    await index.checkIsIdle();
  };
}
