/*
 * Fetches one vehicle's document as base64, turns it into a PDF blob held in memory, and saves
 * copies of that blob on request. onReady starts the load; downloadFile works on the loaded state
 * and does not ask the repository again. An absent document and a failed call both end in the
 * empty state, so errorText and documentPending carry the difference, and canRetry is derived from
 * errorText. Each load clears both before it asks again, which keeps an old failure from showing
 * through a later answer.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { hasStoragePermission } from '../../../core/files/capture-and-save';
import { FileFeedback } from '../../../core/files/file-feedback';
import { userErrorText } from '../../../core/errors/strip-exception';
import { AppError, errorCode } from '../../../core/errors/app-error';
import { Load } from '../../../core/state/load';
import { container } from '../../../platform/container/container';
import type { Controller } from '../../../platform/container/controller';
import { withDefaults } from '../../../platform/container/deps';
import { DownloadFolder } from '../../../platform/files/download-folder';
import { CustomSnackBar } from '../../../ui/components/custom-snack-bar';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import type { ESKKPModel } from '../models/eskkp-model';
import { ESKKPRepository } from '../repositories/eskkp-repository';

export const DOWNLOADED = 'Download berhasil, silahkan cek file di folder download';
const FILE_NAME = 'eskkp.pdf';

/** The document's bytes; a text that is not base64 fails. */
export function pdfOf(base64: string): Blob {
  // atob yields one character per byte, each with a code from 0 to 255, so the codes can be copied
  // straight into the array: 'JVBERi0=' gives five characters and the five bytes of '%PDF-'. It
  // throws on invalid base64, and getESKKP handles that as a failed call.
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: 'application/pdf' });
}

export interface LoadedDocument {
  model: ESKKPModel;
  /** Kept in memory: no temporary file. */
  pdf: Blob;
}

export interface ESKKPControllerDeps {
  repository: ESKKPRepository;
  showMessage: (text: string) => void;
  showError: (error: unknown) => void;
}

/** One vehicle's e-SKKP: loaded once per screen, shown, and saved into the downloads on request. */
export class ESKKPController implements Controller {
  state: Load<LoadedDocument> = Load.loading;
  /** The text of the last failed call; empty after an answer without a document. */
  errorText = '';
  /** The last call failed because the back end cannot give the document yet. */
  documentPending = false;

  private readonly deps: ESKKPControllerDeps;

  constructor(
    readonly kodePlat: string,
    readonly noPolisi: string,
    deps: Partial<ESKKPControllerDeps> = {},
  ) {
    this.deps = withDefaults(deps, {
      repository: () => new ESKKPRepository(),
      showMessage: () => (text: string) => CustomSnackBar.customSnackBar(text),
      showError: () => (error: unknown) => new StatusHandlerScreen().snackBarErrorMessage(error),
    });
    makeAutoObservable<ESKKPController, 'deps'>(this, {
      deps: false,
      kodePlat: false,
      noPolisi: false,
      state: observableRef,
    });
  }

  onInit = (): void => {
    void AnalyticsHelper.setLogEvent('view_document_ESKKP');
  };

  onReady = (): void => {
    void this.getESKKP();
  };

  /** A failed call (not an answer without a document) offers a retry. */
  get canRetry(): boolean {
    return this.errorText !== '';
  }

  getESKKP = async (): Promise<void> => {
    runInAction(() => {
      this.state = Load.loading;
      this.errorText = '';
      this.documentPending = false;
    });
    try {
      const model = await this.deps.repository.getESKKP(this.kodePlat, this.noPolisi);
      const base64 = model.data?.eSkkp;
      // Tested before the content: no data at all is an ordinary answer whose message is shown,
      // whereas data without eSkkp is treated as an error.
      if (!model.data) {
        this.deps.showMessage(userErrorText(model.message ?? ''));
        runInAction(() => (this.state = Load.empty));
        return;
      }
      if (base64 === undefined) throw new AppError('missingValue', 'the document has no content');
      const pdf = pdfOf(base64);
      runInAction(() => (this.state = Load.loaded({ model, pdf })));
    } catch (error) {
      runInAction(() => {
        // missingValue leaves the text empty, so canRetry stays false even though the error is
        // still shown below; other errors store their text, which is what turns the retry on.
        this.errorText = errorCode(error) === 'missingValue' ? '' : userErrorText(error);
        this.documentPending = errorCode(error) === 'documentPending';
        this.state = Load.empty;
      });
      this.deps.showError(error);
    }
  };

  /** Saves a copy into the downloads; a taken name is never replaced ("eskkp-1.pdf", …). */
  downloadFile = async (): Promise<void> => {
    const feedback = container.find(FileFeedback);
    try {
      // Caught below, so a download without a loaded document is shown as an error and does not
      // reject.
      if (this.state.status !== 'loaded') throw new AppError('missingValue', 'no document loaded');
      const folder = container.find(DownloadFolder);
      // A refusal ends here with neither a file nor the success text.
      if (!(await hasStoragePermission(folder, feedback))) return;
      await folder.save(this.state.value.pdf, FILE_NAME);
      feedback.success(DOWNLOADED);
    } catch (error) {
      this.deps.showError(error);
    }
  };
}
