import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { isJsonObject, type JsonObject } from '../../../../core/json/json-readers';
import { itemsOf } from './school-choice';
import { routeTo } from '../../../../core/navigation/routes';
import type { LoadStatus } from '../../../../core/state/load';
import { container } from '../../../../platform/container/container';
import { DownloadFolder } from '../../../../platform/files/download-folder';
import { FilePicker } from '../../../../platform/files/file-picker';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { CustomSnackBar } from '../../../../ui/components/custom-snack-bar';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { DOWNLOAD_SUCCESS_TEXT, PERMISSION_SETTINGS_TEXT } from '../../controllers/ppdb-profile-controller';
import { MiddleSchoolDiplomaFile, type Data as ProfileData } from '../../models/ppdb-profile-model';
import type { PpdbPublicProfileRepository } from '../../repositories/ppdb-profile-repository';
import { MiddleSchoolDiplomaFiles, type Data as SavedRegistration } from '../models/ppdb-user-registration-model';
import type { PpdbRegistrationRepository } from '../repositories/ppdb-registration-repository';

/** The two document slots, by the title of their document. */
export const NO_COLOR_BLIND_TITLE = 'Surat Keterangan Tidak Buta Warna';
export const LIABILITY_LETTER_TITLE = 'Surat Pertanggung Jawaban Mutlak';
export const UPLOAD_EXTENSIONS = ['pdf', 'jpeg', 'jpg', 'png'] as const;
const MAX_UPLOAD_MB = 2;
export const WRONG_TYPE_TEXT = 'File yang dipilih harus memiliki format PDF, JPEG, JPG atau PNG';
export const TOO_LARGE_TEXT = 'Ukuran file tidak boleh lebih dari 2 MB';
export const UPLOADED_TEXT = 'Berhasil Mengupload Dokumen Anda';
export const DELETED_TEXT = 'Dokumen Telah Dihapus';
export const NO_NUMBER_TEXT = 'Nomor pendaftaran tidak diterima, silakan coba lagi';

/** The part after the last "." (the whole name without one), in any case, as the picker offers it. */
export function uploadTypeAccepted(fileName: string): boolean {
  const dot = fileName.lastIndexOf('.');
  const extension = (dot >= 0 ? fileName.slice(dot + 1) : fileName).toLowerCase();
  return (UPLOAD_EXTENSIONS as readonly string[]).includes(extension);
}

export interface PpdbRegisterDocumentsDeps {
  repository: Partial<
    Pick<PpdbRegistrationRepository, 'getListSignature' | 'getDownloadFile' | 'submitRegistrationForm'>
  >;
  uploadRepository: Pick<PpdbPublicProfileRepository, 'uploadFile'>;
  filePicker: () => FilePicker;
  folder: () => DownloadFolder;
  /** Shows the picked file with its confirm, which uploads it. */
  preview: (file: File, isLoading: () => boolean, upload: () => void) => void;
  /** The loaded admission profile's data. */
  profile: () => ProfileData | undefined;
  /** The saved registration's record. */
  saved: () => SavedRegistration | undefined;
}

/**
 * The documents of the registration road: the two letter slots and their uploads, the signer of the
 * statement letter, its template and the final submission.
 */
export class PpdbRegisterDocuments {
  noColorBlindDocument = new MiddleSchoolDiplomaFiles();
  listSignature: JsonObject[] = [];
  signatureState: LoadStatus = 'initial';
  signatureName = '';
  signatureId = '';
  absoluteLiabilityLetter = new MiddleSchoolDiplomaFile();
  /** Which slot the next upload or delete is for. */
  documentTitle = '';
  pickedFile: File | undefined = undefined;
  uploadFileState: LoadStatus = 'initial';
  getPpdbDownloadFileSptmjState: LoadStatus = 'initial';
  submitRegistrationFormState: LoadStatus = 'initial';

  constructor(private readonly deps: PpdbRegisterDocumentsDeps) {
    makeAutoObservable<PpdbRegisterDocuments, 'deps'>(this, {
      deps: false,
      noColorBlindDocument: observableRef,
      absoluteLiabilityLetter: observableRef,
      listSignature: observableRef,
      pickedFile: observableRef,
    });
  }

  /** The signers of the statement letter; a failure leaves the earlier list, without a message. */
  getListSignature = async (): Promise<JsonObject[] | undefined> => {
    this.signatureState = 'loading';
    try {
      const reply = await this.required('getListSignature')();
      const list = itemsOf(reply);
      runInAction(() => {
        this.signatureState = 'loaded';
        this.listSignature = list;
      });
      return list;
    } catch {
      runInAction(() => (this.signatureState = 'error'));
      return undefined;
    }
  };

  setSignature = (name: string, id: string): void => {
    this.signatureName = name;
    this.signatureId = id;
  };

  setDocumentTitle = (title: string): void => {
    this.documentTitle = title;
  };

  private required<K extends 'getListSignature' | 'getDownloadFile' | 'submitRegistrationForm'>(
    name: K,
  ): NonNullable<PpdbRegistrationRepository[K]> {
    const method = this.deps.repository[name];
    if (!method) throw new Error(`${name} is not available`);
    return method.bind(this.deps.repository) as NonNullable<PpdbRegistrationRepository[K]>;
  }

  /** The slot the title names: the no-colour-blindness letter, else the statement letter. */
  private setSlot(file: MiddleSchoolDiplomaFile): void {
    if (this.documentTitle === NO_COLOR_BLIND_TITLE) this.noColorBlindDocument = file;
    else this.absoluteLiabilityLetter = file;
  }

  /** Picks a document, checks its type and size, then shows it with its upload. */
  onTapUpload = async (): Promise<void> => {
    const file = await this.deps.filePicker().pickFile({ allowedExtensions: UPLOAD_EXTENSIONS });
    if (!file) return;
    if (!uploadTypeAccepted(file.name)) {
      CustomSnackBar.error(WRONG_TYPE_TEXT);
      return;
    }
    if (file.size / 1024 / 1024 > MAX_UPLOAD_MB) {
      CustomSnackBar.error(TOO_LARGE_TEXT);
      return;
    }
    runInAction(() => (this.pickedFile = file));
    this.deps.preview(
      file,
      () => this.uploadFileState === 'loading',
      () => void this.confirmUpload(),
    );
  };

  /** The preview's confirm: closes it once the upload is in; after a failure it stays. */
  private confirmUpload = async (): Promise<void> => {
    await this.uploadFile(this.pickedFile);
    if (this.uploadFileState !== 'loaded') return;
    container.find(AppNavigator).pop();
    // The form's own: it must not stay over the success page that replaces the form.
    CustomSnackBar.customSnackBar(UPLOADED_TEXT, { backgroundColor: 'var(--primary)', ownScreen: true });
  };

  uploadFile = async (file: File | undefined): Promise<void> => {
    this.uploadFileState = 'loading';
    try {
      if (!file) throw new Error('Tidak ada file yang dipilih');
      const reply = await this.deps.uploadRepository.uploadFile(file);
      const data = reply.data;
      runInAction(() => {
        this.setSlot(
          new MiddleSchoolDiplomaFile({ name: data?.name ?? '', size: data?.size ?? 0, path: data?.path ?? '' }),
        );
        this.uploadFileState = 'loaded';
      });
    } catch (error) {
      void AnalyticsHelper.setLogEvent('failed_upload_file_ppdb', {
        message: error instanceof Error ? error.message : String(error),
      });
      // The preview stays open on the refused file; the pupil is told why.
      new StatusHandlerScreen().snackBarErrorMessage(error);
      runInAction(() => (this.uploadFileState = 'error'));
    }
  };

  /** Empties only the slot of `documentTitle`; the back end hears of it with the next save. */
  deleteFile = (): void => {
    this.setSlot(new MiddleSchoolDiplomaFile({ name: '', size: 0, path: '' }));
    CustomSnackBar.customSnackBar(DELETED_TEXT, { backgroundColor: 'var(--primary)' });
  };

  /** "Unduh Template SPJM": the storage permission where it is asked for, then the download. */
  getDownloadFile = async (): Promise<Blob | undefined> => {
    try {
      const folder = this.deps.folder();
      if ((await folder.permission()) !== 'granted') {
        const answer = await folder.requestPermission();
        if (answer === 'permanentlyDenied') {
          CustomSnackBar.error(PERMISSION_SETTINGS_TEXT);
          return undefined;
        }
        if (answer === 'denied') {
          await folder.requestPermission();
          return undefined;
        }
      }
      return await this.downloadFileAllowed();
    } catch (error) {
      new StatusHandlerScreen().snackBarErrorMessage(error);
      runInAction(() => (this.getPpdbDownloadFileSptmjState = 'error'));
      return undefined;
    }
  };

  downloadFileAllowed = async (): Promise<Blob> => {
    this.getPpdbDownloadFileSptmjState = 'loading';
    const profile = this.deps.profile();
    const identity = profile?.studentIdentity;
    const parent = profile?.generalRequirement?.parentIdentity;
    const saved = this.deps.saved();
    const bytes = await this.required('getDownloadFile')({
      optionType: saved?.optionType ?? '',
      alternativeContact: parent?.phoneAlternative ?? '',
      parentContact: parent?.phone ?? '',
      parentName: parent?.name ?? '',
      thirdOption: saved?.thirdOptionId ?? '',
      secondOption: saved?.secondOptionId ?? '',
      firstOption: saved?.firstOptionId ?? '',
      signatureId: this.signatureId,
      phone: identity?.personalInformation?.phone ?? '',
    });
    await this.createFile(bytes, this.extensionCheck(), identity?.educationInformation?.name ?? '');
    CustomSnackBar.customSnackBar(DOWNLOAD_SUCCESS_TEXT, { backgroundColor: 'var(--primary)' });
    runInAction(() => (this.getPpdbDownloadFileSptmjState = 'loaded'));
    return bytes;
  };

  /**
   * Saves the template as "surat_pertanggung_jawaban_mutlak_<name>.pdf" in the downloads; the folder
   * numbers a taken name ("-1", "-2" …) and never overwrites. Separators in the name are replaced.
   */
  createFile = async (bytes: Blob, extension: string, pupilName: string): Promise<string> => {
    const safe = pupilName.replace(/[\\/]/g, '_');
    return (await this.deps.folder().save(bytes, `surat_pertanggung_jawaban_mutlak_${safe}${extension}`)).path;
  };

  extensionCheck = (): string => '.pdf';

  /**
   * Submits the letter and the signer. Only a reply with a registration number counts: the success page
   * then replaces the form; otherwise the error shows and the form stays on step 4.
   */
  submitRegistrationForm = async (): Promise<JsonObject | undefined> => {
    this.submitRegistrationFormState = 'loading';
    try {
      const reply = await this.required('submitRegistrationForm')(this.absoluteLiabilityLetter, this.signatureId);
      const data = reply.data;
      const number = isJsonObject(data) && typeof data.registration_number === 'string' ? data.registration_number : '';
      if (number === '')
        throw new Error(typeof reply.message === 'string' && reply.message !== '' ? reply.message : NO_NUMBER_TEXT);
      runInAction(() => (this.submitRegistrationFormState = 'loaded'));
      const route = routeTo('PpdbRegisterSuccessScreen', { registrationNumber: number });
      if (route) void container.find(AppNavigator).replace(route);
      return reply;
    } catch (error) {
      new StatusHandlerScreen().snackBarErrorMessage(error);
      runInAction(() => (this.submitRegistrationFormState = 'error'));
      return undefined;
    }
  };
}
