import { optList, optObject, readAny, readInt, readText, type JsonObject } from '../../../../core/json/json-readers';
import { element, orNull, present, readReply } from './reply-envelope';

/** Paging of the registrant search. */
export class Paginator {
  item_count?: number;
  per_page?: number;
  page_count?: number;
  current_page?: number;

  static fromJson(o: JsonObject): Paginator {
    return Object.assign(new Paginator(), {
      item_count: readInt(o, 'item_count'),
      per_page: readInt(o, 'per_page'),
      page_count: readInt(o, 'page_count'),
      current_page: readInt(o, 'current_page'),
    });
  }

  toJson(): JsonObject {
    return {
      item_count: orNull(this.item_count),
      per_page: orNull(this.per_page),
      page_count: orNull(this.page_count),
      current_page: orNull(this.current_page),
    };
  }
}

const ROW_KEYS = [
  'distance_1',
  'distance_2',
  'distance_3',
  'first_major_option_name',
  'first_school_option_name',
  'first_type_option',
  'name',
  'option_type',
  'score',
  'score_a1',
  'score_a2',
  'score_a3',
  'second_major_option_name',
  'second_school_option_name',
  'second_type_option',
  'third_major_option_name',
  'third_school_option_name',
  'third_type_option',
  'registration_number',
  'registration_number_masked',
  'detail_id',
  'unit',
] as const;
const ROW_NUMBERS = new Set<string>([
  'distance_1',
  'distance_2',
  'distance_3',
  'score',
  'score_a1',
  'score_a2',
  'score_a3',
]);
const ROW_SCHOOLS = new Set<string>([
  'first_school_option_name',
  'second_school_option_name',
  'third_school_option_name',
]);

/** One row of the registrant search: its numbers default to 0, its three school names to "". */
export class DataGeneralSearch {
  distance_1: unknown = 0;
  distance_2: unknown = 0;
  distance_3: unknown = 0;
  first_major_option_name?: string;
  first_school_option_name = '';
  first_type_option?: string;
  name?: string;
  option_type?: string;
  score: unknown = 0;
  score_a1: unknown = 0;
  score_a2: unknown = 0;
  score_a3: unknown = 0;
  second_major_option_name?: string;
  second_school_option_name = '';
  second_type_option?: string;
  third_major_option_name?: string;
  third_school_option_name = '';
  third_type_option?: string;
  registration_number?: string;
  registration_number_masked?: string;
  /** Opens the row's detail; the list carries no full registration number. */
  detail_id?: string;
  unit?: string;

  static fromJson(o: JsonObject): DataGeneralSearch {
    const row = new DataGeneralSearch();
    const fields = row as unknown as Record<string, unknown>;
    for (const key of ROW_KEYS) {
      if (ROW_NUMBERS.has(key)) fields[key] = readAny(o, key) ?? 0;
      else if (ROW_SCHOOLS.has(key)) fields[key] = readText(o, key) ?? '';
      else fields[key] = readText(o, key);
    }
    return row;
  }

  toJson(): JsonObject {
    const fields = this as unknown as Record<string, unknown>;
    const json: JsonObject = {};
    for (const key of ROW_KEYS) json[key] = fields[key] ?? (ROW_NUMBERS.has(key) ? 0 : null);
    return json;
  }
}

/** A page of the registrant search. */
export class DataSearchGenModel {
  data?: DataGeneralSearch[];
  total_quota?: number;
  total_registrants?: number;
  total_accepted_registrants?: number;
  paginator?: Paginator;

  static fromJson(o: JsonObject): DataSearchGenModel {
    const paginator = optObject(o, 'paginator');
    return Object.assign(new DataSearchGenModel(), {
      data: optList(
        o,
        'data',
        element((x) => DataGeneralSearch.fromJson(x)),
      ),
      total_quota: readInt(o, 'total_quota'),
      total_registrants: readInt(o, 'total_registrants'),
      total_accepted_registrants: readInt(o, 'total_accepted_registrants'),
      paginator: paginator && Paginator.fromJson(paginator),
    });
  }

  toJson(): JsonObject {
    return {
      ...present(
        'data',
        this.data?.map((d) => d.toJson()),
      ),
      total_quota: orNull(this.total_quota),
      total_registrants: orNull(this.total_registrants),
      total_accepted_registrants: orNull(this.total_accepted_registrants),
      ...present('paginator', this.paginator?.toJson()),
    };
  }
}

/** Reply of the registrant search. */
export class SearchGeneralModel {
  status?: boolean;
  message?: string;
  code?: string;
  data?: DataSearchGenModel;

  static fromJson(json: unknown): SearchGeneralModel {
    const { o, head } = readReply(json, 'SearchGeneralModel');
    const data = optObject(o, 'data');
    return Object.assign(new SearchGeneralModel(), head, { data: data && DataSearchGenModel.fromJson(data) });
  }

  toJson(): JsonObject {
    return {
      status: orNull(this.status),
      message: orNull(this.message),
      code: orNull(this.code),
      ...present('data', this.data?.toJson()),
    };
  }
}
