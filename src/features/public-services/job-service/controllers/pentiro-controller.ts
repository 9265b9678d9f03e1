import { makeAutoObservable, runInAction } from 'mobx';
import { FlavorConfig } from '../../../../core/config/flavor-config';
import { appendQuery, originOf } from '../../../../core/links/link-rules';
import { routeTo } from '../../../../core/navigation/routes';
import type { Controller } from '../../../../platform/container/controller';
import { container } from '../../../../platform/container/container';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { openTerms } from '../../../../core/links/terms-page';
import { RanvokaRepository } from '../repositories/ranvoka-repository';

/** The logo shows this long before the first answer. */
export const START_DELAY_MS = 1_000;

/** The start page with the ticket, but only a page of the panel's own origin ever receives it. */
export function startAddress(url: string, ticket: string, panelOrigin: string): string {
  const origin = originOf(url);
  if (origin === undefined || origin !== originOf(panelOrigin)) return url;
  return appendQuery(url, `ticket=${encodeURIComponent(ticket)}`);
}

/** The job service's entry: a linked account goes straight to the panel, others agree first. */
export class PentiroController implements Controller {
  isLoading = true;
  needsConsent = false;
  /** The start failed: the screen offers "Coba Lagi". */
  startFailed = false;
  private closed = false;

  constructor(
    readonly pentiroUrl: string,
    private readonly repository: RanvokaRepository = new RanvokaRepository(),
    private readonly delayMs: number = START_DELAY_MS,
  ) {
    makeAutoObservable<PentiroController, 'repository' | 'delayMs' | 'closed'>(this, {
      pentiroUrl: false,
      repository: false,
      delayMs: false,
      closed: false,
    });
  }

  onReady(): void {
    void this.initData();
  }

  onClose(): void {
    this.closed = true;
  }

  async initData(): Promise<void> {
    this.isLoading = true;
    this.startFailed = false;
    await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    if (this.closed) return;
    try {
      const start = await this.repository.session();
      if (this.closed) return;
      if (start.linked) {
        this.navToPentiroBrowserScreen(start.ticket);
        return;
      }
      runInAction(() => {
        this.needsConsent = true;
        this.isLoading = false;
      });
    } catch (error) {
      console.debug('pentiro start failed', error instanceof Error ? error.name : 'error');
      runInAction(() => {
        this.startFailed = true;
      });
    }
  }

  retry = (): void => {
    void this.initData();
  };

  /** The browser takes this screen's place. */
  navToPentiroBrowserScreen(ticket: string): void {
    const panelOrigin = FlavorConfig.isSet ? FlavorConfig.current.values.pentiroPanelOrigin : '';
    const route = routeTo('BrowserScreen', {
      title: 'Pentiro',
      url: startAddress(this.pentiroUrl, ticket, panelOrigin),
    });
    if (route) void container.find(AppNavigator).replace(route);
  }

  /** "Setuju": links the account; a failure shows the service's message and frees the button. */
  async doAccept(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const ticket = await this.repository.link();
      if (this.closed) return;
      this.navToPentiroBrowserScreen(ticket);
    } catch (error) {
      new StatusHandlerScreen().snackBarErrorMessage(error);
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  acceptBtnOnPressed = (): void => {
    void this.doAccept();
  };

  tocBtnOnPressed = (): void => {
    void openTerms();
  };

  backBtnOnPressed = (): void => {
    container.find(AppNavigator).pop();
  };
}
