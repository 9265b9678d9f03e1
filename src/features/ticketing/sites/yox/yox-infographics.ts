import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { STORAGE_PERMISSION_MESSAGE } from '../../../../core/files/capture-and-save';
import { custom, object, optional, readAnswer, refused, withDefault, type Infer } from '../../../../core/json/schema';
import { container } from '../../../../platform/container/container';
import type { Controller } from '../../../../platform/container/controller';
import { DocumentDatabase } from '../../../../platform/documents/document-database';
import type { StoragePermission } from '../../../../platform/files/download-folder';
import { ZoomHandle } from '../../../../platform/media/zoomable-image-view';
import { PerformanceMonitoring } from '../../../../platform/telemetry/performance-monitoring';
import type { LoadStatus } from '../../../../core/state/load';

/** A text field of the document; any other value gives an empty text. */
const textOrEmpty = withDefault(
  custom((value) => (typeof value === 'string' ? value : ''), 'expected a text'),
  '',
);

/** "published_at" as whole seconds: an ISO text, seconds, or the cloud's {seconds}; anything else is unreadable. */
const publishedSeconds = custom((value) => {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && !Number.isNaN(Date.parse(value))) return Math.floor(Date.parse(value) / 1000);
  const seconds = (value as { seconds?: unknown }).seconds;
  return typeof seconds === 'number' ? Math.trunc(seconds) : refused;
}, 'expected a timestamp');

/** One infographic of a festival group; its images are the texts of "image", when it is a list. */
const yoxInfographicsSchema = object({
  image: withDefault(
    custom(
      (value) => (Array.isArray(value) ? value.filter((i): i is string => typeof i === 'string') : []),
      'expected a list',
    ),
    [],
  ),
  name: textOrEmpty,
  published_at: optional(publishedSeconds),
  description: textOrEmpty,
  light_icon: textOrEmpty,
  dark_icon: textOrEmpty,
  analytic_name: textOrEmpty,
});

export type YoxInfographicsModel = Infer<typeof yoxInfographicsSchema>;

/** The live infographics of one group, oldest first. */
export class YoxInfographicsRepository {
  constructor(private readonly docs: () => DocumentDatabase = () => container.find(DocumentDatabase)) {}

  getinfographics(
    typeId: string,
    onChange: (list: YoxInfographicsModel[]) => void,
    onError?: (error: Error) => void,
  ): () => void {
    return this.docs()
      .collection(`infographics_yox/${typeId}/info`)
      .orderBy('published_at')
      .onSnapshot((docs) => {
        let list: YoxInfographicsModel[];
        try {
          list = docs.map((doc) => readAnswer(yoxInfographicsSchema, doc.data, 'infographic'));
        } catch (error) {
          // An unreadable document keeps what the list showed before.
          onError?.(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        onChange(list);
      }, onError);
  }
}

export const TICKET_ENTRY = 'Tiket Konser';
export const ZOOM_STEP = 0.01;
/** Zooming out stops here. */
export const ZOOM_FLOOR = 0.2;

export interface YoxInfographicsDeps {
  repository: YoxInfographicsRepository;
  /** Whether the user is signed in (read from the stored token). */
  isLoggedIn: () => Promise<boolean>;
  /** Opens the sign-in; true when the user signed in. */
  signIn: () => Promise<boolean>;
  logEvent: (name: string, params: Record<string, string>) => void;
  openTicketing: () => void;
  openDetail: (entry: YoxInfographicsModel) => void;
  /** Fetches one image into the download folder. */
  downloadImage: (url: string) => Promise<unknown>;
  isConnected: () => Promise<boolean>;
  showNoConnection: () => void;
  showMessage: (title: string, message: string) => void;
  share: (files: unknown[]) => Promise<void>;
  /** The storage permission as it stands, and after asking. */
  permission?: () => Promise<StoragePermission>;
  requestPermission?: () => Promise<StoragePermission>;
}

/** A group's infographics, the gallery page shown, and the download and share of its images. */
export class YoxInfographicsController implements Controller {
  infographics: YoxInfographicsModel[] = [];
  currentIndex = 0;
  progress = 0;
  downloadState: LoadStatus = 'initial';
  shareState: LoadStatus = 'initial';
  /** One zoom for every gallery page; `scale` follows it for the buttons. */
  readonly zoomController = new ZoomHandle();
  scale: number | undefined = undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    readonly typeId: string,
    private readonly deps: YoxInfographicsDeps,
  ) {
    makeAutoObservable<YoxInfographicsController, 'deps' | 'unsubscribe'>(this, {
      typeId: false,
      zoomController: false,
      infographics: observableRef,
      deps: false,
      unsubscribe: false,
    });
  }

  onReady(): void {
    this.unsubscribe = this.deps.repository.getinfographics(this.typeId, (list) =>
      runInAction(() => (this.infographics = list)),
    );
  }

  onClose(): void {
    this.unsubscribe?.();
  }

  onPageChanged = (index: number): void => {
    this.currentIndex = index;
  };

  /** Before the page has reported its zoom there is nothing to change: a tap then does nothing. */
  zoomIn = (): void => {
    const scale = this.zoomController.scale;
    if (scale === undefined) return;
    this.zoomController.scale = scale + ZOOM_STEP;
    this.onScaleEnd();
  };

  zoomOut = (): void => {
    const scale = this.zoomController.scale;
    if (scale === undefined || scale <= ZOOM_FLOOR) return;
    this.zoomController.scale = scale - ZOOM_STEP;
    this.onScaleEnd();
  };

  onScaleEnd = (): void => {
    this.scale = this.zoomController.scale;
  };

  /** True when saving may go on: a refusal asks once more and ends this tap; for good, it says so. */
  private async allowed(): Promise<boolean> {
    const status = (await this.deps.permission?.()) ?? 'granted';
    if (status === 'granted') return true;
    if (status === 'permanentlyDenied') {
      this.deps.showMessage('Terjadi Kesalahan', STORAGE_PERMISSION_MESSAGE);
    } else {
      await this.deps.requestPermission?.();
    }
    return false;
  }

  async onTapDownload(urls: readonly string[]): Promise<void> {
    if (this.shareState === 'loading' || this.downloadState === 'loading') return;
    if (await this.allowed()) await this.download(urls);
  }

  async onTapShare(urls: readonly string[]): Promise<void> {
    if (this.shareState === 'loading' || this.downloadState === 'loading') return;
    if (await this.allowed()) await this.share(urls);
  }

  /** The "Tiket Konser" entry leads to the order (after a sign-in); any other opens its gallery. */
  async openEntry(entry: YoxInfographicsModel): Promise<void> {
    this.currentIndex = 0;
    if (entry.name === TICKET_ENTRY) {
      if (!(await this.deps.isLoggedIn()) && !(await this.deps.signIn())) return;
      this.deps.logEvent('view_yox_ticketing', { title: entry.name });
      this.deps.openTicketing();
      return;
    }
    this.deps.logEvent(entry.analyticName, { title: entry.name });
    this.deps.openDetail(entry);
  }

  /** "Unduh Gambar": nothing while a share runs. */
  async download(urls: readonly string[]): Promise<void> {
    if (this.shareState === 'loading') return;
    const files = await this.fetchAll(urls, 'downloadState');
    if (files === undefined) {
      this.deps.showMessage('Terjadi Kesalahan', 'Ada Issue saat download info praktikal');
    } else if (files.length > 0) {
      this.deps.showMessage('', 'Download berhasil, silahkan cek file di folder download');
    }
  }

  /** "Bagikan Gambar": nothing while a download runs. */
  async share(urls: readonly string[]): Promise<void> {
    if (this.downloadState === 'loading') return;
    const files = await this.fetchAll(urls, 'shareState');
    if (files === undefined) {
      this.deps.showMessage('Terjadi Kesalahan', 'Ada Issue saat share info praktikal');
      return;
    }
    if (files.length === 0) return;
    const trace = container.tryFind(PerformanceMonitoring)?.newTrace('share');
    trace?.putAttribute('event', 'yox');
    trace?.start();
    try {
      await this.deps.share(files);
    } finally {
      trace?.stop();
    }
  }

  /** The fetched files, [] without a connection, undefined after a failure. */
  private async fetchAll(
    urls: readonly string[],
    state: 'downloadState' | 'shareState',
  ): Promise<unknown[] | undefined> {
    const connected = await this.deps.isConnected();
    runInAction(() => (this.progress = 0));
    if (!connected) {
      this.deps.showNoConnection();
      return [];
    }
    runInAction(() => (this[state] = 'loading'));
    const trace = container.tryFind(PerformanceMonitoring)?.newTrace('download_image');
    trace?.putAttribute('event', 'yox');
    trace?.start();
    const files: unknown[] = [];
    try {
      for (const [i, url] of urls.entries()) {
        files.push(await this.deps.downloadImage(url));
        runInAction(() => (this.progress = Math.round(((i + 1) * 100) / urls.length)));
      }
    } catch {
      runInAction(() => (this[state] = 'error'));
      return undefined;
    } finally {
      trace?.stop();
    }
    runInAction(() => (this[state] = 'initial'));
    return files;
  }
}
