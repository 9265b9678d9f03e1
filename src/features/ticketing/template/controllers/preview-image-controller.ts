/*
 * Prepares a menu item's images for paging and zooming, and saves or shares them all in one run.
 * init() turns the loosely typed preview data into title, images and site name, and ready() takes
 * the first zoom scale. Both buttons end in onTapDownload(), which settles the storage permission
 * before downloadAllowed() checks the connection, fetches the images in turn and, for a share,
 * passes the files on. The two runs write the same progress, so each button looks at the other's
 * state first.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { CAPTURE_SAVED_MESSAGE, STORAGE_PERMISSION_MESSAGE } from '../../../../core/files/capture-and-save';
import { DownloadFileRepository } from '../../../../core/files/download-file-repository';
import { FileFeedback } from '../../../../core/files/file-feedback';
import { errorText } from '../../../../core/errors/strip-exception';
import { container } from '../../../../platform/container/container';
import type { Controller } from '../../../../platform/container/controller';
import { Connectivity } from '../../../../platform/connectivity/connectivity';
import { DownloadFolder, type SavedFile } from '../../../../platform/files/download-folder';
import { ZoomHandle } from '../../../../platform/media/zoomable-image-view';
import { ShareSheet } from '../../../../platform/sharing/share-sheet';
import { PerformanceMonitoring } from '../../../../platform/telemetry/performance-monitoring';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { currentMainController } from './current-site';
import type { LoadStatus } from '../../../../core/state/load';

export const DOWNLOAD_FAILED_TEXT = 'Ada Issue saat download info';
export const SHARE_FAILED_TEXT = 'Ada Issue saat share info';
const ZOOM_STEP = 0.01;
/**
 * Starting point for a zoom step while the handle has no scale: the first step in gives 0.51.
 * ready() uses 0 in that case instead.
 */
const UNKNOWN_SCALE = 0.5;

/** The name and extension a gallery image is stored under. */
export function galleryFileName(url: string, share: boolean): { name: string; extension: string } {
  let part: string;
  try {
    const path = new URL(url).pathname;
    const last = path.split('/').at(-1) ?? '';
    // RangeError marks this case apart: the outer catch rethrows it, while an address that cannot
    // be parsed falls back to its full text.
    if (last === '') throw new RangeError(`no file in ${url}`);
    let decoded: string;
    try {
      // Encoded slashes become underscores before decoding, so "infografis%2Fjadwal.png" gives
      // "infografis_jadwal.png". A stray percent sign, as in "100%.png", makes the decoding throw,
      // and the segment is then used as it is.
      decoded = decodeURIComponent(last.replaceAll('%2F', '_').replaceAll('%2f', '_'));
    } catch {
      decoded = last;
    }
    // Decoding once can bring up another "%2F" when the address was encoded twice ("%252F"), hence
    // the second replacement.
    part = decoded.replaceAll('%2F', '_').replaceAll(' ', '_').replaceAll('/', '_');
  } catch (error) {
    if (error instanceof RangeError) throw error;
    part = url;
  }
  // "harga_tiket.final.jpeg" gives the extension "jpeg" from the last dot and the stem
  // "harga_tiket" up to the first. Without a dot the whole text is used for both.
  const dot = part.lastIndexOf('.');
  const extension = dot >= 0 ? part.slice(dot + 1) : part;
  const stem = part.split('.')[0] ?? part;
  return { name: share ? 'wendaro_share' : `wendaro_${stem}`, extension };
}

export interface PreviewImageDeps {
  downloads: DownloadFileRepository;
  /**
   * A function, so that the default looks FileFeedback up in the container when a message is due
   * and not when the controller is built.
   */
  feedback: () => FileFeedback;
  /** False once the screen is gone: no snack bar then. */
  isShown: () => boolean;
}

/** The full-screen gallery of a menu item: paging, zoom buttons, download and share of every image. */
export class TemplatePreviewImageController implements Controller {
  title = '';
  siteName = '';
  pageIndex = 0;
  images: string[] = [];
  readonly zoomController = new ZoomHandle();
  /**
   * Observable copy of the handle's scale. The button states derive from this copy, so whatever
   * changes the scale has to refresh it.
   */
  zoomScale = 0;
  imageDownloadState: LoadStatus = 'initial';
  imageShareState: LoadStatus = 'initial';
  /**
   * Whole percent from 0 to 100, shared by download and share and set back to 0 when an allowed
   * run begins.
   */
  progress = 0;
  private readonly deps: PreviewImageDeps;

  constructor(
    readonly previewData: Readonly<Record<string, unknown>>,
    deps: Partial<PreviewImageDeps> = {},
  ) {
    this.deps = {
      downloads: deps.downloads ?? new DownloadFileRepository(),
      feedback: deps.feedback ?? (() => container.find(FileFeedback)),
      isShown: deps.isShown ?? (() => true),
    };
    // "deps" is private, so it must be named in the type argument before it can be excluded here.
    makeAutoObservable<TemplatePreviewImageController, 'deps'>(this, {
      previewData: false,
      zoomController: false,
      deps: false,
    });
  }

  onInit(): void {
    this.init();
  }

  onReady(): void {
    this.ready();
  }

  /**
   * The preview data is unchecked: a title that is not text becomes empty, images that are not a
   * list become an empty list, and entries that are not text are converted to it.
   */
  init(): void {
    const title = this.previewData.title;
    this.title = typeof title === 'string' ? title : '';
    const images = this.previewData.images;
    this.images = Array.isArray(images)
      ? images.map((image) => (typeof image === 'string' ? image : String(image)))
      : [];
    // The operator also replaces an empty name, not just an absent one. The name is copied here,
    // so a site opened later does not change it.
    this.siteName = currentMainController()?.siteName || 'Wendaro';
  }

  ready(): void {
    // With no scale yet, 0 keeps zooming out inactive until a later handler stores a scale.
    this.zoomScale = this.zoomController.scale ?? 0;
  }

  get zoomInEnabled(): boolean {
    return this.zoomScale < 1.0;
  }

  get zoomOutEnabled(): boolean {
    return this.zoomScale > 0;
  }

  /**
   * Returns the handler without calling it; undefined means the button is inactive.
   */
  zoomInBtnOnPressed(): (() => void) | undefined {
    return this.zoomInEnabled ? this.doZoomIn : undefined;
  }

  zoomOutBtnOnPressed(): (() => void) | undefined {
    return this.zoomOutEnabled ? this.doZoomOut : undefined;
  }

  doZoomIn = (): void => {
    this.zoomController.scale = (this.zoomController.scale ?? UNKNOWN_SCALE) + ZOOM_STEP;
    // Read back from the handle, not computed again, so the copy holds what the handle really
    // kept.
    this.zoomScale = this.zoomController.scale ?? UNKNOWN_SCALE;
  };

  doZoomOut = (): void => {
    this.zoomController.scale = (this.zoomController.scale ?? UNKNOWN_SCALE) - ZOOM_STEP;
    this.zoomScale = this.zoomController.scale ?? UNKNOWN_SCALE;
  };

  /**
   * Takes over the handle's scale without adding a step, for changes that did not come from the
   * zoom buttons.
   */
  doScaleEnd = (): void => {
    this.zoomScale = this.zoomController.scale ?? UNKNOWN_SCALE;
  };

  photoViewOnPageChanged = (index: number): void => {
    this.pageIndex = index;
  };

  /**
   * The check on the other run sits in the button handlers; calling onTapDownload() directly goes
   * past it.
   */
  downloadBtnOnPressed = (): void => {
    if (this.imageShareState !== 'loading') void this.onTapDownload();
  };

  shareBtnOnPressed = (): void => {
    if (this.imageDownloadState !== 'loading') void this.onTapDownload(true);
  };

  async onTapDownload(share = false): Promise<void> {
    // Logged before the permission and connection checks, so refused attempts count as well.
    void AnalyticsHelper.setLogEvent(`${share ? 'share' : 'download'}_infografis_${this.siteName}`);
    const folder = container.find(DownloadFolder);
    let status = await folder.permission();
    // Only "denied" leads to a request. Any other status but "granted", such as
    // "permanentlyDenied", goes straight to the message.
    if (status === 'denied') status = await folder.requestPermission();
    if (status !== 'granted') {
      if (this.deps.isShown()) this.deps.feedback().error(STORAGE_PERMISSION_MESSAGE);
      return;
    }
    // The permission request may outlast the screen; in that case no download starts.
    if (this.deps.isShown()) await this.downloadAllowed(share);
  }

  async downloadAllowed(share: boolean): Promise<void> {
    runInAction(() => (this.progress = 0));
    // Leaves before any state or trace is touched, so both buttons stay as they were.
    if (!(await container.find(Connectivity).hasConnection())) {
      void new StatusHandlerScreen().bottomSheetNoConnection();
      return;
    }
    // The later calls come after an await, where the action wrapping of makeAutoObservable no
    // longer reaches, so each change needs its own runInAction.
    const setState = (state: LoadStatus) =>
      runInAction(() => {
        if (share) this.imageShareState = state;
        else this.imageDownloadState = state;
      });
    setState('loading');
    const monitoring = container.find(PerformanceMonitoring);
    const trace = monitoring.newTrace('download_image');
    trace.putAttribute('event', this.siteName);
    trace.start();
    try {
      const saved: SavedFile[] = [];
      const count = this.images.length;
      // One after another, so a failure keeps what was saved before it and fetches nothing more.
      for (const [i, url] of this.images.entries()) {
        const { name, extension } = galleryFileName(url, share);
        saved.push(await this.deps.downloads.downloadFile(extension, name, url));
        // Counts finished images: with three, 33, 67 and 100. The division cannot meet a count of
        // 0, as an empty list never enters the loop.
        runInAction(() => (this.progress = Math.round(((i + 1) / count) * 100)));
      }
      // Stopped before the share begins, so the time spent in the share sheet is not part of the
      // download trace.
      trace.stop();
      // An empty gallery ends quietly: no message, and no share sheet without files.
      if (saved.length === 0) {
        setState('initial');
        return;
      }
      if (!share) {
        if (this.deps.isShown()) this.deps.feedback().success(CAPTURE_SAVED_MESSAGE);
        setState('initial');
        return;
      }
      const shareTrace = monitoring.newTrace('share');
      shareTrace.putAttribute('event', this.siteName);
      shareTrace.start();
      // The share trace must end even when sharing throws; the error then goes on to the outer
      // catch.
      try {
        await container.find(ShareSheet).shareFiles(
          saved.map((s) => s.file),
          { text: this.title },
        );
      } finally {
        shareTrace.stop();
      }
      setState('initial');
    } catch (error) {
      trace.stop();
      console.debug(errorText(error));
      // "error" does not block the buttons, which only hold back on "loading", so the user can try
      // again.
      setState('error');
      if (this.deps.isShown()) this.deps.feedback().error(share ? SHARE_FAILED_TEXT : DOWNLOAD_FAILED_TEXT);
    }
  }
}
