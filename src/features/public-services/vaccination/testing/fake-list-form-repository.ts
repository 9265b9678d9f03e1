/*
 * Answers the repository's calls with fixed data, so a controller can run in tests without a
 * service. The four option lists share one helper that can be told to fail by name, while a search
 * is recorded and then answered by a function that tests may replace.
 */
import type { JsonObject } from '../../../../core/json/json-readers';
import { readAnswer } from '../../../../core/json/schema';
import { vaccinationScheduleSchema, type VaccinationScheduleModel } from '../models/vaccination-schedule-model';
import { ListFormRepository } from '../repositories/list-form-repository';

const schedules = (json: unknown) => readAnswer(vaccinationScheduleSchema, json, 'vaccination schedule');

/** The service's answers without the network; the search's arguments are kept. */
export class FakeListFormRepository extends ListFormRepository {
  searches: string[][] = [];
  searchAnswer: () => Promise<VaccinationScheduleModel> = async () =>
    schedules({ status: true, data: [{ id: 'a', city: 'Kota Pelvara' }] });
  /**
   * Holds 'area', 'age', 'type' or 'dose'. It is consulted on each call, so clearing it lets the
   * next reload succeed.
   */
  failing = new Set<string>();

  private list(name: string, data: string[]): Promise<JsonObject> {
    if (this.failing.has(name)) return Promise.reject(new Error(`${name} failed`));
    return Promise.resolve({ data: [...data] });
  }

  override getListArea() {
    return this.list('area', ['Kota Sendaru', 'Kota Pelvara', 'Kabupaten Pelvara']);
  }
  override getListAge() {
    return this.list('age', ['18-59 tahun']);
  }
  override getListVaccinType() {
    return this.list('type', ['mRNA']);
  }
  override getListVaccinDose() {
    return this.list('dose', ['Dosis 1', 'Dosis 2']);
  }
  /**
   * Records before answering, so a search counts even when the replaced answer rejects.
   */
  override postListVaccin(...args: [string, string, string, string, string, string]) {
    this.searches.push(args);
    return this.searchAnswer();
  }
}
