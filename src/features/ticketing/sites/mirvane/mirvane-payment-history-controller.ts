import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { appBus } from '../../../../core/events/bus-topics';
import { parseIsoDate } from '../../../../core/format/iso-date';
import { dateTimeToToday } from '../../../../core/format/time-ago';
import { routeTo } from '../../../../core/navigation/routes';
import { Load, type LoadStatus } from '../../../../core/state/load';
import { container } from '../../../../platform/container/container';
import { Disposer, type Controller } from '../../../../platform/container/controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import '../../../vehicle-tax/bus-topics';
import type { ReadMarkRow } from '../../shared/read-mark-table';
import { MirvaneOrderTicketController } from './mirvane-order-ticket-controller';
import type { MirvanePaymentHistoryModel, MirvaneDataPaymentHistory } from './mirvane-payment-history-model';
import { MirvanePaymentHistoryRepository } from './mirvane-payment-history-repository';

type Row = MirvaneDataPaymentHistory;

export type HistoryGroup = 'inProgress' | 'failed' | 'completed' | 'other';

const GROUPS: Readonly<Record<string, HistoryGroup>> = {
  ordered: 'inProgress',
  confirmed: 'inProgress',
  rejected: 'failed',
  canceled: 'failed',
  expired: 'failed',
  verified: 'completed',
  scanned: 'completed',
};

export const historyGroup = (row: Row): HistoryGroup => GROUPS[row.status ?? ''] ?? 'other';
export const isInProgressRow = (row: Row): boolean => historyGroup(row) === 'inProgress';
/** Only a stored mark of 0 is unread; a row not joined yet counts as read. */
export const isUnreadRow = (row: Row): boolean => row.readAt === 0;

/** "Hari Ini" or the Indonesian date of the ordered-at time; undefined when it cannot be read. */
export function rowDayText(row: Row, now: Date): string | undefined {
  const at = parseIsoDate(row.orderedAt)?.instant;
  return at ? dateTimeToToday(at, now) : undefined;
}

/**
 * Each tab lists the whole history with the other group's rows left blank, so a header also follows an
 * in-progress row; a row without a readable time has none.
 */
export function showsHistoryHeader(rows: readonly Row[], index: number, now: Date): boolean {
  const row = rows[index];
  const day = row && rowDayText(row, now);
  if (day === undefined) return false;
  if (index === 0) return true;
  const previous = rows[index - 1];
  return !previous || isInProgressRow(previous) || rowDayText(previous, now) !== day;
}

export interface MirvaneHistoryDeps {
  getPaymentHistory: () => Promise<MirvanePaymentHistoryModel>;
  getListFromDatabase: (rows: readonly Row[]) => Promise<ReadMarkRow[]>;
  updateData: (row: Row) => Promise<number>;
  showError: (error: unknown) => void;
  logEvent: (name: string) => void;
  /** Pushes a screen for the group's row without waiting for it. */
  open: (group: Exclude<HistoryGroup, 'other'>, row: Row) => void;
  readyWaitMs: number;
}

function push(route: ReturnType<typeof routeTo>): void {
  if (route) void container.find(AppNavigator).push(route);
}

function openRow(group: Exclude<HistoryGroup, 'other'>, row: Row): void {
  const invoice = row.invoice ?? '';
  if (group === 'failed') push(routeTo('HistoryDetailScreen', { invoiceId: invoice }));
  else if (group === 'completed') push(routeTo('DownloadTicketScreen', { invoice, origin: 'Riwayat Pembayaran' }));
  else {
    // The payment screen shows the tapped order; a new controller's own start is superseded by this load.
    const controller =
      container.tryFind(MirvaneOrderTicketController) ??
      container.put(MirvaneOrderTicketController, new MirvaneOrderTicketController());
    controller.onInit(invoice);
  }
}

/** The mosque site's payment history: two tabs (finished, in progress) with the device's read marks. */
export class MirvanePaymentHistoryController implements Controller {
  history: MirvanePaymentHistoryModel = {};
  pageState: Load<MirvanePaymentHistoryModel> = Load.initial;
  badgeState: LoadStatus = 'initial';
  unreadFinished = 0;
  unreadInProgress = 0;
  finishedTotal = 0;
  inProgressTotal = 0;
  readonly firstTabIndex = 0;
  scrollOffset = 0;
  private readonly scrollElements = new Set<HTMLElement>();
  private unsubscribe: (() => void) | undefined = undefined;
  private readonly disposer = new Disposer();
  private readonly deps: MirvaneHistoryDeps;

  constructor(deps: Partial<MirvaneHistoryDeps> = {}) {
    this.deps = {
      getPaymentHistory: deps.getPaymentHistory ?? (() => MirvanePaymentHistoryRepository.getPaymentHistory()),
      getListFromDatabase:
        deps.getListFromDatabase ?? ((rows) => MirvanePaymentHistoryRepository.getListFromDatabase(rows)),
      updateData: deps.updateData ?? ((row) => MirvanePaymentHistoryRepository.updateData(row)),
      showError: deps.showError ?? ((error) => new StatusHandlerScreen().snackBarErrorMessage(error)),
      logEvent: deps.logEvent ?? ((name) => void AnalyticsHelper.setLogEvent(name)),
      open: deps.open ?? openRow,
      readyWaitMs: deps.readyWaitMs ?? 1_000,
    };
    makeAutoObservable<MirvanePaymentHistoryController, 'deps' | 'disposer' | 'unsubscribe' | 'scrollElements'>(this, {
      firstTabIndex: false,
      scrollElements: false,
      history: observableRef,
      pageState: observableRef,
      deps: false,
      disposer: false,
      unsubscribe: false,
    });
  }

  get rows(): Row[] {
    return this.history.data ?? [];
  }

  onReady(): void {
    void this.ready();
  }

  onClose(): void {
    // Only this history's handler goes: other histories keep their refreshes.
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.disposer.dispose();
  }

  /** The start, and what a pull-to-refresh and "Coba Lagi" run again; it subscribes once. */
  ready = async (): Promise<void> => {
    await this.disposer.wait(this.deps.readyWaitMs);
    this.subscribeListNotifier();
    await this.getPaymentHistoryData();
  };

  subscribeListNotifier(): void {
    if (this.unsubscribe || this.disposer.isDisposed) return;
    this.unsubscribe = appBus().subscribe('refresh_history_list', (value) => {
      if (value !== true) return;
      void this.getPaymentHistoryData().then(() => appBus().publish('refresh_history_list', false));
    });
  }

  async getPaymentHistoryData(): Promise<void> {
    if (this.disposer.isDisposed) return;
    runInAction(() => (this.pageState = Load.loading));
    try {
      const history = await this.deps.getPaymentHistory();
      if (!history.data) throw new Error('Data riwayat pembayaran tidak tersedia');
      runInAction(() => (this.history = history));
      if (history.data.length === 0) {
        runInAction(() => (this.pageState = Load.empty));
        return;
      }
      await this.getLocalData();
      runInAction(() => (this.pageState = Load.loaded(history)));
    } catch (error) {
      if (this.disposer.isDisposed) return;
      this.deps.showError(error);
      console.debug('mirvane history: load failed', error);
      runInAction(() => (this.pageState = Load.failed(error)));
    }
  }

  /** Stores the listed orders unread unless known, joins their marks and recounts. */
  async getLocalData(): Promise<void> {
    runInAction(() => (this.badgeState = 'loading'));
    const rows = this.rows;
    const stored = await this.deps.getListFromDatabase(rows);
    runInAction(() => {
      for (const row of rows) {
        // A row whose insert failed keeps no mark (read) rather than failing the whole list.
        const mark = stored.find((s) => s.id === row.invoice)?.read_at;
        row.readAt = typeof mark === 'number' ? mark : undefined;
      }
      this.unreadFinished = rows.filter((r) => isUnreadRow(r) && !isInProgressRow(r)).length;
      this.unreadInProgress = rows.filter((r) => isUnreadRow(r) && isInProgressRow(r)).length;
      this.finishedTotal = rows.filter((r) => !isInProgressRow(r)).length;
      this.inProgressTotal = rows.filter(isInProgressRow).length;
      this.badgeState = 'loaded';
    });
  }

  updateLocalData(row: Row): Promise<number> {
    return this.deps.updateData(row);
  }

  /** A tab title tapped; a swipe logs nothing. */
  handleTabTap(index: number): void {
    this.deps.logEvent(index === 0 ? 'history_finished_ticket_mirvane' : 'history_proccess_ticket_mirvane');
  }

  setScrollOffset(offset: number): void {
    this.scrollOffset = offset;
  }

  /** The shown list, for the detail screen's jump back to the stored offset. */
  registerScrollElement(element: HTMLElement): () => void {
    this.scrollElements.add(element);
    return () => this.scrollElements.delete(element);
  }

  jumpToStoredOffset(): void {
    for (const element of this.scrollElements) element.scrollTop = this.scrollOffset;
  }

  onTap = async (row: Row): Promise<void> => {
    const group = historyGroup(row);
    if (group === 'inProgress') runInAction(() => (this.badgeState = 'loading'));
    if (group !== 'other') this.deps.open(group, row);
    try {
      await this.updateLocalData(row);
      await this.getLocalData();
    } catch (error) {
      // The counts stay as they were; the next load tries again.
      console.debug('mirvane history: marking read failed', error);
    }
  };
}
