/*
 * Keeps the live list of registration-path groups, the live infographics of one opened group, and
 * the state behind the viewer's zoom, download and share buttons. The path subscription starts in
 * onReady, each getDetail replaces the previous detail subscription, and onClose ends both.
 * Download and share pass the same gate, busy check and then storage permission, and run through
 * one common fetch loop that differs only in which state it moves and what it does with each blob.
 * That loop also drives the shared progress figure and the performance trace.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { createPlainClient } from '../../../core/http/http-client';
import { askStoragePermission } from '../../../core/files/storage-permission';
import type { LoadStatus } from '../../../core/state/load';
import { container } from '../../../platform/container/container';
import type { Controller } from '../../../platform/container/controller';
import { withDefaults } from '../../../platform/container/deps';
import { Connectivity } from '../../../platform/connectivity/connectivity';
import { DownloadFolder, type SavedFile } from '../../../platform/files/download-folder';
import { ZoomHandle } from '../../../platform/media/zoomable-image-view';
import { ShareSheet } from '../../../platform/sharing/share-sheet';
import { PerformanceMonitoring } from '../../../platform/telemetry/performance-monitoring';
import { CustomSnackBar } from '../../../ui/components/custom-snack-bar';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { DOWNLOAD_SUCCESS_TEXT } from '../controllers/ppdb-profile-controller';
import { PpdbSozializationRepository, type PpdbInfographicsModel, type PpdbPathModel } from './ppdb-sozialization';

export const DOWNLOAD_ISSUE_TEXT = 'Ada Issue saat download info praktikal';
export const SHARE_ISSUE_TEXT = 'Ada Issue saat share info praktikal';
/**
 * Added to or taken from the scale at each tap: 1 becomes 1.01 or 0.99.
 */
const ZOOM_STEP = 0.01;

export interface PpdbPathInfoControllerDeps {
  repository: PpdbSozializationRepository;
  /** An infographic's image, as an outside file: no signing, no session headers. */
  fetchImage: (url: string) => Promise<Blob>;
  /**
   * This and the next three are functions, so the defaults look the service up in the container at
   * the moment of use.
   */
  folder: () => DownloadFolder;
  hasConnection: () => Promise<boolean>;
  share: (files: File[], title: string) => Promise<unknown>;
  monitoring: () => PerformanceMonitoring;
}

type Unsubscribe = () => void;

/** The registration-path groups, the infographics of the group opened last, and the viewer's actions. */
export class PpdbPathInfoController implements Controller {
  /**
   * Tracked by reference: assign a new array, since changing this one in place would not notify
   * observers.
   */
  ppdbPathModel: PpdbPathModel[] = [];
  pathLoaded = false;
  ppdbInfographics: PpdbInfographicsModel[] = [];
  infographicsLoaded = false;
  /**
   * Download and share keep separate states, so an error in one does not mark the other as failed.
   */
  shareState: LoadStatus = 'initial';
  downloadState: LoadStatus = 'initial';
  currentIndex = 0;
  /**
   * Whole percent from 0 to 100, used by both download and share and reset when either begins
   * fetching.
   */
  progress = 0;
  /** The scale of the image shown, for the zoom buttons. */
  readonly photoViewController = new ZoomHandle();
  private readonly deps: PpdbPathInfoControllerDeps;
  private stopPath?: Unsubscribe;
  private stopDetail?: Unsubscribe;

  constructor(deps: Partial<PpdbPathInfoControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => new PpdbSozializationRepository(),
      fetchImage: () => async (url: string) => {
        const answer = await createPlainClient().get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
        // An answer without a content type is treated as JPEG.
        return new Blob([answer.data], { type: answer.headers['content-type'] ?? 'image/jpeg' });
      },
      folder: () => () => container.find(DownloadFolder),
      hasConnection: () => () => container.find(Connectivity).hasConnection(),
      share: () => (files: File[], title: string) => container.find(ShareSheet).shareFiles(files, { text: title }),
      monitoring: () => () => container.find(PerformanceMonitoring),
    });
    // The private fields have to be named in the type argument, because TypeScript hides them from
    // the keys allowed in the overrides. Those set to false stay plain fields.
    makeAutoObservable<PpdbPathInfoController, 'deps' | 'stopPath' | 'stopDetail'>(this, {
      deps: false,
      stopPath: false,
      stopDetail: false,
      photoViewController: false,
      ppdbPathModel: observableRef,
      ppdbInfographics: observableRef,
    });
  }

  onReady(): void {
    this.stopPath = this.deps.repository.getPath(
      (groups) =>
        runInAction(() => {
          this.ppdbPathModel = groups;
          this.pathLoaded = true;
        }),
      () => undefined,
    );
  }

  /**
   * Either handle may be unset, for instance when no group was ever opened.
   */
  onClose(): void {
    this.stopPath?.();
    this.stopDetail?.();
  }

  /** Only this group's query feeds the infographics from now on. */
  getDetail = (doc: string): void => {
    // The old subscription ends before the list is cleared, so the previous group's rows cannot
    // come back while the new ones load.
    this.stopDetail?.();
    this.ppdbInfographics = [];
    this.infographicsLoaded = false;
    // Belongs to this call alone. After opening "a" and then "b", the flag of "a" is false and
    // that of "b" true, so a late list for "a" is dropped.
    let current = true;
    const stop = this.deps.repository.getinfographics(
      doc,
      (list) => {
        if (!current) return;
        runInAction(() => {
          this.ppdbInfographics = list;
          this.infographicsLoaded = true;
        });
      },
      () => undefined,
    );
    this.stopDetail = () => {
      // Cleared before unsubscribing, so a callback that still arrives during or after stop()
      // changes nothing.
      current = false;
      stop();
    };
  };

  onPageChanged = (index: number): void => {
    this.currentIndex = index;
  };

  /** Nothing while the image has no scale yet. */
  zoomBy = (step: 1 | -1): void => {
    const scale = this.photoViewController.scale;
    if (scale === undefined) return;
    this.photoViewController.scale = scale + step * ZOOM_STEP;
  };

  /**
   * True while either action is loading; both tap handlers return early on it.
   */
  get isBusy(): boolean {
    return this.downloadState === 'loading' || this.shareState === 'loading';
  }

  /** The storage permission first: a refusal asks once more and stops; a permanent one says where to allow it. */
  private allowed(): Promise<boolean> {
    return askStoragePermission(this.deps.folder(), CustomSnackBar);
  }

  onTapDownload = async (images: readonly string[]): Promise<void> => {
    // The busy check comes first, so a tap during a running action does not bring up a permission
    // request.
    if (this.isBusy || !(await this.allowed())) return;
    await this.downloadAllowed(images);
  };

  onTapShare = async (images: readonly string[], title: string): Promise<void> => {
    if (this.isBusy || !(await this.allowed())) return;
    await this.shareAllowed(images, title);
  };

  /** Each image in turn, the progress after each; a failure keeps what was fetched before it. */
  private async fetchAll(
    images: readonly string[],
    setState: (state: LoadStatus) => void,
    keep: (blob: Blob, index: number) => Promise<File>,
  ): Promise<File[] | undefined> {
    // Asked before the state changes: without a connection the caller's state stays as it was, and
    // undefined tells it that nothing was started. An empty array, by contrast, means a run over
    // no images.
    const connected = await this.deps.hasConnection();
    runInAction(() => (this.progress = 0));
    if (!connected) {
      // Not awaited, so the action ends without waiting for the sheet to be closed.
      void new StatusHandlerScreen().bottomSheetNoConnection();
      return undefined;
    }
    setState('loading');
    const trace = this.deps.monitoring().newTrace('download_image');
    trace.putAttribute('event', 'ppdb');
    trace.start();
    try {
      const files: File[] = [];
      for (const [i, url] of images.entries()) {
        // Fetch and keep both finish before the next image starts. This preserves the order and
        // means that, for a download, each earlier file is already saved when a later one fails.
        files.push(await keep(await this.deps.fetchImage(url), i));
        // With three images this gives 33, 67 and 100. With none the loop body never runs, so
        // there is no division by zero and progress stays 0.
        runInAction(() => (this.progress = Math.round(((i + 1) / images.length) * 100)));
      }
      return files;
    } finally {
      // Also runs when a fetch or a save throws; the error then goes on to the caller's catch,
      // which sets the error state.
      trace.stop();
    }
  }

  downloadAllowed = async (images: readonly string[]): Promise<void> => {
    // Passed to the fetch loop so that it moves the download state, not the share state. The
    // action wrapper is needed because it runs after awaits.
    const set = (state: LoadStatus) => runInAction(() => (this.downloadState = state));
    try {
      // The folder gives each its own name: file_ppdb.jpeg, file_ppdb-1.jpeg, …
      const saved = await this.fetchAll(images, set, async (blob) => {
        const file: SavedFile = await this.deps.folder().save(blob, 'file_ppdb.jpeg');
        return file.file;
      });
      if (saved === undefined) return;
      // An empty image list ends quietly, with no success message.
      if (saved.length > 0) CustomSnackBar.customSnackBar(DOWNLOAD_SUCCESS_TEXT, { backgroundColor: 'var(--primary)' });
      set('initial');
    } catch {
      set('error');
      CustomSnackBar.customSnackBar(DOWNLOAD_ISSUE_TEXT);
    }
  };

  /** The fetched images go to the share sheet only; nothing is saved. */
  shareAllowed = async (images: readonly string[], title: string): Promise<void> => {
    const set = (state: LoadStatus) => runInAction(() => (this.shareState = state));
    // Declared outside the try so that the sheet step below stays apart from fetch errors.
    let files: File[] | undefined;
    try {
      files = await this.fetchAll(
        images,
        set,
        async (blob, i) => new File([blob], `file_ppdb_${i + 1}.jpeg`, { type: blob.type }),
      );
    } catch {
      // Pictures fetched before the failure are discarded; the sheet opens only with the full set.
      set('error');
      CustomSnackBar.customSnackBar(SHARE_ISSUE_TEXT);
      return;
    }
    if (files === undefined) return;
    // Reset before the sheet opens, so the buttons are not held busy while the user picks a
    // target.
    set('initial');
    if (files.length === 0) return;
    const trace = this.deps.monitoring().newTrace('share');
    trace.putAttribute('event', 'ppdb');
    trace.start();
    try {
      await this.deps.share(files, title);
    } catch {
      // A failure of the sheet only shows the message; the share state stays initial, since the
      // fetch itself succeeded.
      CustomSnackBar.customSnackBar(SHARE_ISSUE_TEXT);
    } finally {
      trace.stop();
    }
  };
}
