/*
 * Calls the vaccination service through callApi and gives back its answers. The option lists share
 * one helper and return the raw answer object, whereas the search and the detail are read through
 * their schemas, so a value of the wrong type makes the promise reject. No state is kept between
 * calls, and chosen labels are turned into query values here, not by the caller.
 */
import { callApi } from '../../../../core/http/api-call';
import { asObject, type JsonObject } from '../../../../core/json/json-readers';
import { readAnswer } from '../../../../core/json/schema';
import {
  vaccinationScheduleDetailSchema,
  type VaccinationScheduleDetailModel,
} from '../models/vaccination-schedule-detail-model';
import { vaccinationScheduleSchema, type VaccinationScheduleModel } from '../models/vaccination-schedule-model';

const BASE = 'v1/covid/info-vaksinasi';

/**
 * The texts that differ between the option lists; optionList spreads them into callApi.
 */
interface Names {
  interaction: string;
  eventName: string;
  successMessage: string;
  failureMessage: string;
}

/** The "Semua …" labels mean no restriction: the service gets an empty value for them. */
export function optionValue(value: string): string {
  // Matches the capitalised word anywhere in the text: 'Semua usia' and 'Semua Dosis Lengkap' both
  // give '', while 'semua' is sent unchanged.
  return value.includes('Semua') ? '' : value;
}

/** The search's query, all six keys in the service's order. */
export function searchQuery(
  age: string,
  area: string,
  dose: string,
  endDate: string,
  startDate: string,
  type: string,
): Record<string, string> {
  // The keys do not follow the parameter order: area goes to city and type to type_vaccine. An
  // unused filter is still sent, as an empty value; the dates are not checked for labels.
  return {
    city: optionValue(area),
    dose: optionValue(dose),
    type_vaccine: optionValue(type),
    ages_target: optionValue(age),
    start_date: startDate,
    end_date: endDate,
  };
}

function optionList(path: string, names: Names): Promise<JsonObject> {
  return callApi({
    ...names,
    service: 'falvex_url',
    path: `${BASE}/${path}`,
    requests: {},
    onRefusal: 'read',
    // Checks just that the answer is an object. Whether its data is a list is tested later, when
    // the controller adds its label.
    parse: (data) => asObject(data, names.eventName),
  });
}

/** The vaccination-information service ("falvex_url"): its option lists, the search and a place's detail. */
export class ListFormRepository {
  getListVaccinDose(): Promise<JsonObject> {
    return optionList('dosis', {
      interaction: 'API - Vaccine Dose Info Request',
      eventName: 'Vaccine Dose nfo',
      successMessage: 'Vaccine Dose Success',
      failureMessage: 'Vaccine Dose Failed',
    });
  }

  getListVaccinType(): Promise<JsonObject> {
    return optionList('jenis-vaksin', {
      interaction: 'API - Vaccine Type Request',
      eventName: 'Vaccine Type',
      successMessage: 'Vaccine Type Success',
      failureMessage: 'Vaccine Type Failed',
    });
  }

  getListAge(): Promise<JsonObject> {
    return optionList('usia-penerima', {
      interaction: 'API - Age Get Vaccine Info Request',
      eventName: 'Age Get Vaccine Info',
      successMessage: 'Age Get Vaccin Success',
      failureMessage: 'Age Get Vaccin Failed',
    });
  }

  getListArea(): Promise<JsonObject> {
    return optionList('wilayah', {
      interaction: 'API - Vaccination Area Api Request',
      eventName: 'Vaccination Area',
      successMessage: 'Vaccination Area Success',
      failureMessage: 'Vaccination Area Failed',
    });
  }

  /** A GET despite its name; the dates come formatted by the caller. */
  postListVaccin(
    age: string,
    area: string,
    dose: string,
    endDate: string,
    startDate: string,
    type: string,
  ): Promise<VaccinationScheduleModel> {
    // The same record goes to callApi as params and as requests, so the two cannot differ.
    const params = searchQuery(age, area, dose, endDate, startDate, type);
    return callApi({
      interaction: 'API - Vaccination Info Request',
      eventName: 'Vaccination Info',
      successMessage: 'Vaccination Info Success',
      failureMessage: 'Vaccination Info Failed',
      service: 'falvex_url',
      path: BASE,
      params,
      requests: params,
      onRefusal: 'read',
      parse: (data) => readAnswer(vaccinationScheduleSchema, data, 'vaccination schedule'),
    });
  }

  /**
   * The id becomes one path segment: encoding turns 'a/b' into 'a%2Fb'. The event name is the same
   * as the search's, so the success and failure messages tell the two apart.
   */
  getDetailVaccin(id: string): Promise<VaccinationScheduleDetailModel> {
    return callApi({
      interaction: 'API - Vaccination Info Request',
      eventName: 'Vaccination Info',
      successMessage: 'Vaccination Detail Info Success',
      failureMessage: 'Vaccination Detail Info Failed',
      service: 'falvex_url',
      path: `${BASE}/${encodeURIComponent(id)}`,
      requests: { id },
      onRefusal: 'read',
      parse: (data) => readAnswer(vaccinationScheduleDetailSchema, data, 'vaccination detail'),
    });
  }
}
