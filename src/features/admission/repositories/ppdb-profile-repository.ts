import { getBase64FileFormat } from '../../../core/files/base64';
import { getNameFile } from '../../../core/files/file-names';
import { uploadMimeType } from '../../../core/files/upload-file-repository';
import { callApi } from '../../../core/http/api-call';
import { CallException } from '../../../core/errors/call-exception';
import { codeWhen } from '../../../core/errors/app-error';
import { stripException } from '../../../core/errors/strip-exception';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { anything, list, object, readAnswer } from '../../../core/json/schema';
import { checkNikSchema, type CheckNikModel } from '../models/check-nik-model';
import { ppdbFileUploadSchema, type PpdbFileUpload } from '../models/ppdb-file-upload';
import { Data, PpdbProfileModel } from '../models/ppdb-profile-model';

const PPDB = 'v1/education/ppdb/';
/** The save waits this long before anything else, so a double tap cannot race its own reload. */
export const PROFILE_SAVE_DELAY_MS = 2_000;
export const NO_PPDB_ACCOUNT_TEXT = 'Akun PPDB belum terhubung, silakan masuk kembali';
/** The back end's refusal of a home coordinate outside the chosen village. */
export const OUTSIDE_VILLAGE_TEXT = 'Koordinat Diluar Kelurahan yang Dipilih.';

/** The option lists of the profile editor, each a `{"data": [{"id", "name"}]}` answer. */
const OPTION_LISTS = {
  familyRelationship: ['population/family-relationship', 'PPDB Get Family Relationship'],
  levelCompetition: ['competition-level', 'PPDB Get Type Level Competition'],
  implementationCompetition: ['competition-implementation', 'PPDB Get Type Implementation Competition'],
  rankPramuka: ['pramuka-rank', 'PPDB Get Type Rank Pramuka'],
  rankCompetition: ['competition-rank', 'PPDB Get Type Rank Competition'],
  typeCompetition: ['competition-type', 'PPDB Get Type Competition'],
  categoryCompetition: ['competition-category', 'PPDB Get Type Category Competition'],
} as const;

type OptionList = keyof typeof OPTION_LISTS;

/** An answer whose "data" list the editor takes as sent. */
const listAnswer = object({ data: list(anything) });

/** The body of a document upload: the keys in this order, the contents in standard Base64. */
export async function ppdbUploadBody(file: File): Promise<{ name: string; mimeType: string; data: string }> {
  const name = getNameFile(file.name);
  return { name, mimeType: uploadMimeType(name), data: await getBase64FileFormat(file) };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The admission back end's calls for the pupil's profile. No record carries a body or a number of the pupil. */
export class PpdbPublicProfileRepository {
  constructor(private readonly store = new SecureStore()) {}

  private async username(): Promise<string> {
    const username = (await this.store.readValue(SecureKey.ppdbUsername)) ?? '';
    if (username === '') throw new CallException(new Error(NO_PPDB_ACCOUNT_TEXT));
    return encodeURIComponent(username);
  }

  /** The profile; a 2xx other than 200 is recorded as failed and read all the same. */
  async userProfile(): Promise<PpdbProfileModel> {
    const username = await this.username();
    return callApi({
      service: 'ppdb_url',
      path: `${PPDB}users/${username}`,
      interaction: 'API - Use PPDB Profile Api Request',
      eventName: 'Use PPDB Profile Event',
      successMessage: 'PPDB User Profile Success',
      failureMessage: 'PPDB User Profile Failed',
      requests: {},
      onRefusal: 'read',
      parse: (data) => readAnswer(PpdbProfileModel.schema, data, 'profile'),
    });
  }

  /** One list's "data" array, as sent; any status but 200 fails with the body. */
  private optionList(list: OptionList, query = ''): Promise<unknown[]> {
    const [path, eventName] = OPTION_LISTS[list];
    return callApi({
      service: 'ppdb_url',
      path: `/${PPDB}${path}${query}`,
      interaction: `API - ${eventName}`,
      eventName,
      successMessage: `${eventName} Success`,
      failureMessage: `${eventName} Failed`,
      requests: {},
      parse: (data) => readAnswer(listAnswer, data, eventName).data,
    });
  }

  getFamilyRelationship = () => this.optionList('familyRelationship');
  getLevelCompetition = () => this.optionList('levelCompetition');
  getImplementationCompetition = () => this.optionList('implementationCompetition');
  getRankPramuka = () => this.optionList('rankPramuka');
  getTypeCompetition = () => this.optionList('typeCompetition');
  getCategoryCompetition = () => this.optionList('categoryCompetition');
  /** The ranks of a competition level; no level asks with an empty one. */
  getRankCompetition = (level: string | undefined) =>
    this.optionList('rankCompetition', `?competition_level=${encodeURIComponent(level ?? '')}`);

  /**
   * Saves one section ("identity", "address", "general-requirement", "special-requirement/<track>", …);
   * answers the whole reply read as the profile record, also for a 2xx other than 200. A coordinate
   * outside the village fails with `outsideVillage`.
   */
  async editUserProfile(section: string, body: unknown): Promise<Data> {
    const text = JSON.stringify(body);
    await wait(PROFILE_SAVE_DELAY_MS);
    const username = await this.username();
    return callApi({
      service: 'ppdb_url',
      path: `${PPDB}users/${username}/${section}`,
      method: 'PUT',
      body: text,
      interaction: 'API - Edit PPDB Profile Api Request',
      eventName: 'Edit PPDB Profile Event',
      successMessage: 'Edit Profile Success',
      failureMessage: 'Edit Profile Failed',
      onRefusal: 'read',
      parse: (data) => readAnswer(Data.schema, data, 'data'),
    }).catch(codeWhen('outsideVillage', (text) => stripException(text).trim() === OUTSIDE_VILLAGE_TEXT));
  }

  /** Uploads a chosen document; the body is built first, so an unreadable file fails without a record. */
  async uploadFile(file: File): Promise<PpdbFileUpload> {
    const body = await ppdbUploadBody(file);
    return callApi({
      service: 'ppdb_url',
      path: `${PPDB}file/upload`,
      method: 'POST',
      body,
      interaction: 'API - Upload File Ppdb Request',
      eventName: 'Upload File Ppdb',
      successMessage: 'Upload File PPDB Success',
      failureMessage: 'Upload File PPDB Failed',
      parse: (data) => readAnswer(ppdbFileUploadSchema, data, 'upload'),
    });
  }

  /** A stored document's bytes with their content type. */
  getDownloadFile(path: string): Promise<Blob> {
    return callApi({
      service: 'ppdb_url',
      path: `${PPDB}file/download?path=${encodeURIComponent(path)}`,
      options: { responseType: 'arraybuffer' },
      interaction: 'API - PPDB Get Download File',
      eventName: 'PPDB Get Download File',
      successMessage: 'PPDB Get Download File Success',
      failureMessage: 'PPDB Get Download File Failed',
      parse: (data, response) => {
        if (!(data instanceof ArrayBuffer)) throw new Error('download: expected the file');
        const type = response.headers['content-type']?.split(';')[0]?.trim() ?? '';
        return new Blob([data], { type });
      },
    });
  }

  /** The civil registry's verdict on a family member; the keys go as nik, kk, name, family_relationship. */
  postCheckKk(familyRelationship: string, kk: string, name: string, nik: string): Promise<CheckNikModel> {
    return callApi({
      service: 'ppdb_url',
      path: `/${PPDB}registrations/civil-check`,
      method: 'POST',
      body: { nik, kk, name, family_relationship: familyRelationship },
      interaction: 'API - PPDB Post Check KK',
      eventName: 'PPDB Post Check KK',
      successMessage: 'PPDB Post Check KK Success',
      failureMessage: 'PPDB Post Check KK Failed',
      parse: (data) => readAnswer(checkNikSchema, data, 'civil check'),
    });
  }

  /** The registration types of the parent-transfer track, unread. */
  getTypeRegisterMoving(): Promise<unknown[]> {
    return callApi({
      service: 'ppdb_url',
      path: `/${PPDB}registration-type?track=perpindahan`,
      interaction: 'API - PPDB Get Type Register',
      eventName: 'PPDB Get Type Register',
      successMessage: 'PPDB Get Type Register Success',
      failureMessage: 'PPDB Get Type Register Failed',
      parse: (data) => readAnswer(listAnswer, data, 'registration types').data,
    });
  }
}
