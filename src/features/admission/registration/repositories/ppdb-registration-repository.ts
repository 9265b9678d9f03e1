/*
 * Sends a pupil's registration requests to the "ppdb_url" service and turns the replies into
 * models, plain JSON objects or a file. Where a path or header needs the username, it is read from
 * secure storage for that call, so no pupil is cached here. callApi receives one object with the
 * path, body, monitoring texts and a parse function. Except for the template download, refusals
 * are read like other answers, so a resolved promise does not by itself mean that the back end
 * accepted the request.
 */
import { callApi } from '../../../../core/http/api-call';
import { isJsonObject, type JsonObject } from '../../../../core/json/json-readers';
import { SecureKey, SecureStore } from '../../../../core/storage/secure-store';
import { ppdbRegistrationDataSchema, type PpdbRegistrationDataModel } from '../models/ppdb-registration-data-model';
import { readAnswer } from '../../../../core/json/schema';
import { ppdbTrackingStatusSchema, type PPDBTrackingStatusModel } from '../models/ppdb-tracking-status-model';
import { withQuery } from '../../../../session/profile/form/profile-form-repository';
import type { MiddleSchoolDiplomaFile } from '../../models/ppdb-profile-model';
import {
  type DataRegistration,
  ppdbUserRegistrationSchema,
  type PpdbUserRegistrationModel,
} from '../models/ppdb-user-registration-model';

/**
 * Relative to the service's base address: no leading slash, and the trailing slash is what lets
 * the paths below be appended directly.
 */
const PPDB = 'v1/education/ppdb/';

/** The query values of a school or major list; the ids of earlier choices are left out when null. */
export interface SchoolListQuery {
  type: string;
  level: string;
  city: string;
  /**
   * Number of the choice being filled in, starting at 1; it goes out as the "option" parameter.
   */
  option: number;
  track: string;
  regionCode: string;
  /**
   * Undefined and null both drop the parameter, while an empty string would still be sent as a
   * value.
   */
  schoolOption1?: string | null;
  schoolOption2?: string | null;
}

/**
 * A major list belongs to one school, so the school is required here. The two optional fields
 * inherited from the base then carry majors of earlier choices instead of schools.
 */
export interface ExpertiseListQuery extends SchoolListQuery {
  school: string;
}

/** The values of the statement-letter template, in the order they are sent. */
export interface SptjmValues {
  optionType: string;
  alternativeContact: string;
  parentContact: string;
  parentName: string;
  thirdOption: string;
  secondOption: string;
  firstOption: string;
  signatureId: string;
  phone: string;
}

/**
 * The field names matter: the object is spread straight into the request given to callApi, so
 * renaming one here changes what callApi receives.
 */
interface Monitoring {
  interaction: string;
  eventName: string;
  successMessage: string;
  failureMessage: string;
}

/**
 * Takes four strings by position, so the compiler cannot notice a swapped success and failure
 * text.
 */
const monitoring = (interaction: string, eventName: string, success: string, failure: string): Monitoring => ({
  interaction,
  eventName,
  successMessage: success,
  failureMessage: failure,
});

/**
 * Reduces a loose reply to an object. A list, a text or null becomes {}, so callers can look up
 * keys without a type check but cannot tell such a reply from an empty object.
 */
function replyMap(data: unknown): JsonObject {
  return isJsonObject(data) ? data : {};
}

/**
 * A query entry whose value is known to be present, which is what remains after pairs has
 * filtered.
 */
type Pair = readonly [string, string | number];

/**
 * Drops entries without a value and keeps the order of the rest. For example, [["option", 1],
 * ["school_option_1", null]] becomes [["option", 1]]. The test is for null and undefined only, so
 * 0 and "" stay in the query.
 */
function pairs(entries: ReadonlyArray<readonly [string, string | number | null | undefined]>): Pair[] {
  return entries.filter((entry): entry is Pair => entry[1] !== null && entry[1] !== undefined);
}

/**
 * The registration road's back end: the status, the school and major lists, the signers, the saved
 * registration and its save, the statement-letter template, the submission and the status change.
 * The records carry none of the values sent.
 */
export class PpdbRegistrationRepository {
  /**
   * The store is a parameter so that another one can be passed in; without an argument the
   * repository makes its own.
   */
  constructor(private readonly store = new SecureStore()) {}

  /**
   * Reads storage on each call, so a changed username takes effect with the next request. With
   * nothing stored the result is "", never null.
   */
  private async username(): Promise<string> {
    return (await this.store.readValue(SecureKey.ppdbUsername)) ?? '';
  }

  /** Any answer the client delivers is read; a status other than 200 is recorded as failed first. */
  async getPpdbRegistrationStatus(): Promise<PpdbRegistrationDataModel> {
    return callApi({
      service: 'ppdb_url',
      path: `${PPDB}users/${encodeURIComponent(await this.username())}/registrations`,
      ...monitoring(
        'API - PPDB Registration Status Api Request',
        'Use PPDB Registration Status Event',
        'PPDB Registration Summary Success',
        'PPDB Registration Summary Failed',
      ),
      requests: {},
      onRefusal: 'read',
      // The reply has to fit the schema to become the model; the same holds for refusals, which
      // reach this function too.
      parse: (data) => readAnswer(ppdbRegistrationDataSchema, data, 'registrationStatus'),
    });
  }

  /**
   * Lists schools for one choice. The filters travel in the query, and the pupil is named in a
   * header rather than in the path. For choice 1 the ids of earlier choices are null and
   * disappear, leaving the query to end at region_code.
   */
  async getSchoolList(q: SchoolListQuery): Promise<JsonObject> {
    const query = pairs([
      ['type', q.type],
      ['level', q.level],
      ['city', q.city],
      ['option', q.option],
      ['track', q.track],
      ['region_code', q.regionCode],
      ['school_option_1', q.schoolOption1],
      ['school_option_2', q.schoolOption2],
    ]);
    // withQuery does the escaping, so values are passed raw; a city such as "A & B" arrives as
    // A%20%26%20B and stays one value. Escaping it beforehand would encode it twice.
    return callApi({
      service: 'ppdb_url',
      path: withQuery(`${PPDB}registrations/schools`, query),
      headers: { 'X-PPDB-Username': await this.username() },
      ...monitoring(
        'API - PPDB Get School Name',
        'PPDB Get School Name',
        'PPDB Get School Info Success',
        'PPDB Get School Info Failed',
      ),
      requests: {},
      onRefusal: 'read',
      parse: replyMap,
    });
  }

  /**
   * Lists the majors of the school in q.school, for the same kind of filters as getSchoolList.
   */
  async getExpertiseList(q: ExpertiseListQuery): Promise<JsonObject> {
    // The order differs from the school list: region_code comes before track, and school before
    // the earlier choices. The tests compare the whole URL as text, so moving an entry breaks
    // them.
    const query = pairs([
      ['type', q.type],
      ['level', q.level],
      ['city', q.city],
      ['option', q.option],
      ['region_code', q.regionCode],
      ['track', q.track],
      ['school', q.school],
      ['school_option_1', q.schoolOption1],
      ['school_option_2', q.schoolOption2],
    ]);
    return callApi({
      service: 'ppdb_url',
      path: withQuery(`${PPDB}registrations/schools/options`, query),
      ...monitoring(
        'API - PPDB Get School Major',
        'PPDB Get School Major',
        'PPDB Get School Major Success',
        'PPDB Get School Major Failed',
      ),
      requests: {},
      onRefusal: 'read',
      parse: replyMap,
    });
  }

  /**
   * Reads the saved registration. This path is shared with saveRegistrationForm and
   * submitRegistrationForm, and only the HTTP method tells the three apart.
   */
  async getPpdbUserRegistrationData(): Promise<PpdbUserRegistrationModel> {
    return callApi({
      service: 'ppdb_url',
      path: `${PPDB}registrations/${encodeURIComponent(await this.username())}`,
      ...monitoring(
        'API - PPDB Registration Data Api Request',
        'Use PPDB Registration Data Event',
        'PPDB Registration Data Success',
        'PPDB Registration Data Failed',
      ),
      requests: {},
      onRefusal: 'read',
      parse: (data) => readAnswer(ppdbUserRegistrationSchema, data, 'registration'),
    });
  }

  /**
   * Writes the form with PUT, which keeps it distinct from the final submission on the same path.
   * The body's own toJson decides the field names, and the reply comes back as a loose object.
   */
  async saveRegistrationForm(body: DataRegistration): Promise<JsonObject> {
    return callApi({
      service: 'ppdb_url',
      path: `${PPDB}registrations/${encodeURIComponent(await this.username())}`,
      method: 'PUT',
      body: body.toJson(),
      ...monitoring(
        'API - Edit PPDB Registration Form Api Request',
        'Use Edit PPDB Registration Form Data Event',
        'Edit PPDB Registration Form Data Success',
        'Edit PPDB Registration Form Data Failed',
      ),
      requests: {},
      onRefusal: 'read',
      parse: replyMap,
    });
  }

  /**
   * Submits with POST. The body holds just the signed letter and the signer's id; the school
   * choices are not repeated, as they travel through saveRegistrationForm.
   */
  async submitRegistrationForm(letter: MiddleSchoolDiplomaFile, signatureId: string): Promise<JsonObject> {
    return callApi({
      service: 'ppdb_url',
      path: `${PPDB}registrations/${encodeURIComponent(await this.username())}`,
      method: 'POST',
      body: { absolute_liability_letter: letter.toJson(), signature: signatureId },
      ...monitoring(
        'API - Submit PPDB Registration Form Api Request',
        'Use Submit PPDB Registration Form Data Event',
        'Submit PPDB Registration Form Data Success',
        'Submit PPDB Registration Form Data Failed',
      ),
      requests: {},
      onRefusal: 'read',
      parse: replyMap,
    });
  }

  /** The template's bytes; an answer other than 200 fails. */
  async getDownloadFile(v: SptjmValues): Promise<Blob> {
    // The body's keys are the names the back end expects and differ from the fields of
    // SptjmValues, for example phone goes out as no_hp. The binary response type is required,
    // because parse below accepts nothing but an ArrayBuffer.
    return callApi({
      service: 'ppdb_url',
      path: `${PPDB}registrations/${encodeURIComponent(await this.username())}/sptjm`,
      method: 'POST',
      body: {
        option_type: v.optionType,
        kontak_alternatif: v.alternativeContact,
        kontak_orangtua: v.parentContact,
        nama_orangtua: v.parentName,
        third_option: v.thirdOption,
        second_option: v.secondOption,
        first_option: v.firstOption,
        signature_id: v.signatureId,
        no_hp: v.phone,
      },
      options: { responseType: 'arraybuffer' },
      ...monitoring(
        'API - PPDB Get Download SPTJM File',
        'PPDB Get Download SPTJM File',
        'PPDB Get Download SPTJM File Success',
        'PPDB Get Download SPTJM File Failed',
      ),
      requests: {},
      onRefusal: { kind: 'record', record: () => undefined },
      parse: (data, response) => {
        // Stops a text or JSON body from being wrapped in a Blob and handed on as if it were the
        // document.
        if (!(data instanceof ArrayBuffer)) throw new Error('sptjm: expected the file');
        // Keeps the bare media type: "application/pdf; charset=binary" gives "application/pdf".
        // PDF is assumed only when the header is absent.
        const type = response.headers['content-type']?.split(';')[0]?.trim() ?? 'application/pdf';
        return new Blob([data], { type });
      },
    });
  }

  /**
   * Fetches the possible signers as a loose object; picking the list out of it is left to the
   * caller.
   */
  async getListSignature(): Promise<JsonObject> {
    return callApi({
      service: 'ppdb_url',
      path: `${PPDB}registrations/signature`,
      headers: { 'X-PPDB-Username': await this.username() },
      ...monitoring(
        'API - PPDB Get List Signature',
        'PPDB Get List Signature',
        'PPDB Get List Signature Success',
        'PPDB Get List Signature Failed',
      ),
      requests: {},
      onRefusal: 'read',
      parse: replyMap,
    });
  }

  /** The back end knows the pupil by the "X-PPDB-Username" header alone. */
  async updateStatusRegistration(): Promise<void> {
    // Sends no body and puts no username in the path, so the request depends on the header being
    // added for it.
    await callApi({
      service: 'ppdb_url',
      path: `${PPDB}registrations/change-status`,
      method: 'PUT',
      ...monitoring(
        'API - Update PPDB Status Registration',
        'Update PPDB Status Registration',
        'Update PPDB Status Registration Data Success',
        'Update PPDB Status Registration Data Failed',
      ),
      requests: {},
      onRefusal: 'read',
      // The reply is discarded, so the caller learns only that the call finished, not what the
      // back end answered.
      parse: () => undefined,
    });
  }

  /** The registration history; any answer the client delivers is read. */
  async getPpdbTrackingStatus(): Promise<PPDBTrackingStatusModel> {
    return callApi({
      service: 'ppdb_url',
      path: `${PPDB}registration-history/${encodeURIComponent(await this.username())}`,
      ...monitoring(
        'API - PPDB Tracking Status Api Request',
        'Use PPDB Tracking Status Event',
        'PPDB Tracking Status Summary Success',
        'PPDB Tracking Status Summary Failed',
      ),
      requests: {},
      onRefusal: 'read',
      parse: (data) => readAnswer(ppdbTrackingStatusSchema, data, 'tracking'),
    });
  }
}
