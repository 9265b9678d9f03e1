/*
 * Keeps the state of a vaccination search in one MobX store: the chosen filters, the option lists,
 * the last result and the load states. Option lists pass through a shared loader that puts a
 * no-restriction label first; chosen values then go to the repository, which empties such labels.
 * Dates stay as local-midnight text and take the service's form when a search is sent. A failed
 * load or search resolves to undefined and leaves an 'error' state, so callers check the state
 * instead of catching.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { FlavorConfig } from '../../../../core/config/flavor-config';
import { errorText } from '../../../../core/errors/strip-exception';
import { formatDatePattern } from '../../../../core/format/date-pattern';
import { stringDateFormat } from '../../../../core/format/date-format';
import type { JsonObject } from '../../../../core/json/json-readers';
import { open } from '../../../../core/navigation/routes';
import type { LoadStatus } from '../../../../core/state/load';
import { container } from '../../../../platform/container/container';
import { Launcher } from '../../../../platform/launcher/launcher';
import { CustomSnackBar } from '../../../../ui/components/custom-snack-bar';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { isInstagramLink } from '../helpers/source-link';
import type { VaccinationScheduleDetailModel } from '../models/vaccination-schedule-detail-model';
import type { VaccinationScheduleModel } from '../models/vaccination-schedule-model';
import { ListFormRepository } from '../repositories/list-form-repository';

/**
 * The shared key for a list, its label, its load state and its chosen value. setValue and reload
 * treat whatever is not area, age or type as dose, so a further member needs its own branch there.
 */
export type OptionList = 'area' | 'age' | 'type' | 'dose';

/** The label of each list that means no restriction; it goes first. */
export const ALL_LABELS: Record<OptionList, string> = {
  area: 'Semua wilayah',
  age: 'Semua usia',
  type: 'Semua jenis',
  dose: 'Semua dosis',
};

/** The last day the calendar offers when the build sets none (or one it cannot read): 20 March 2025. */
const DEFAULT_LAST_DAY = new Date(2025, 2, 20);

/** A chosen day as the controller keeps it: local midnight, "2024-05-01 00:00:00.000". */
export function dayText(day: Date): string {
  const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  return formatDatePattern(midnight, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** "01 Mei 2024". */
export function shownDate(text: string): string {
  return stringDateFormat(text, 'dd MMM yyyy');
}

/** "2024-05-1", as the service takes it; empty stays empty. */
export function sentDate(text: string): string {
  return text === '' ? '' : stringDateFormat(text, 'y-MM-d');
}

/**
 * Takes a yyyy-MM-dd text, with blanks around it allowed, and gives undefined for another shape.
 * Building the Date from its parts keeps it at local midnight, where new Date("2025-03-20") would
 * mean midnight UTC; the month drops by one because Date counts months from 0, so "03" becomes 2.
 */
function localDay(text: string | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec((text ?? '').trim());
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/**
 * The last selectable day of the calendar: the build's setting (default 20 March 2025); none once
 * today is later, so the calendar always offers days.
 */
export function lastSelectableDay(
  today: Date,
  setting: string | undefined = FlavorConfig.isSet ? FlavorConfig.current.values.vaccinationLastDay : undefined,
): Date | undefined {
  const last = localDay(setting) ?? new Date(DEFAULT_LAST_DAY.getTime());
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  // Both sides are midnights, so the last day itself still counts: with 20 March 2025 as the
  // limit, 15:00 on that day gives the limit and 21 March gives undefined.
  return start > last ? undefined : last;
}

/**
 * Replaces answer.data with a new list of texts headed by the label, so ['Kota Sendaru'] becomes
 * ['Semua wilayah', 'Kota Sendaru']. It changes the answer it is given, and a second pass would
 * add the label twice. An answer without a list throws, which loadList turns into the 'error'
 * state.
 */
function withAllFirst(answer: JsonObject, label: string): string[] {
  const data = answer.data;
  if (!Array.isArray(data)) throw new Error('data is not a list');
  const texts = data.map((item) => (typeof item === 'string' ? item : String(item)));
  texts.unshift(label);
  answer.data = texts;
  return texts;
}

/** The vaccination search: the chosen values, the option lists, the last result and the detail's state. */
export class ListFormController {
  /**
   * Empty means not chosen. A label such as 'Semua wilayah' is a choice too: it passes the area
   * check of the search and becomes an empty value in the repository.
   */
  area = '';
  age = '';
  vaccinType = '';
  vaccinDose = '';
  startDate = '';
  endDate = '';
  isSubmitted = false;
  listArea: JsonObject = {};
  listAge: JsonObject = {};
  listVaccinType: JsonObject = {};
  listVaccinDose: JsonObject = {};
  filteredArea: string[] = [];
  vaccinationSchedule: Partial<VaccinationScheduleModel> = {};
  listAreaState: LoadStatus = 'initial';
  listAgeState: LoadStatus = 'initial';
  listVaccineTypeState: LoadStatus = 'initial';
  listVaccineDoseState: LoadStatus = 'initial';
  listVaccineState: LoadStatus = 'initial';
  detailVaccineState: LoadStatus = 'initial';

  /**
   * The repository stays a plain reference, outside MobX. Methods become actions, but an action
   * covers an async method just up to its first await, which is why later writes sit in
   * runInAction.
   */
  constructor(readonly listFormRepository: ListFormRepository = new ListFormRepository()) {
    makeAutoObservable(this, { listFormRepository: false });
  }

  /**
   * Takes one list through loading to loaded or error. The set callback writes the list and its
   * state together, and passing the current list with 'loading' or 'error' keeps earlier options
   * in place during a repeat.
   */
  private async loadList(
    which: OptionList,
    fetch: () => Promise<JsonObject>,
    set: (answer: JsonObject, state: LoadStatus) => void,
  ): Promise<JsonObject | undefined> {
    set(this.listOf(which), 'loading');
    try {
      const answer = await fetch();
      const texts = withAllFirst(answer, ALL_LABELS[which]);
      // One batch, so observers do not see the new list with the old state, or new area options
      // without their filtered copy.
      runInAction(() => {
        set(answer, 'loaded');
        if (which === 'area') this.filteredArea = texts;
      });
      return answer;
    } catch (error) {
      console.debug(`error ${errorText(error)}`);
      runInAction(() => set(this.listOf(which), 'error'));
      return undefined;
    }
  }

  getListArea(): Promise<JsonObject | undefined> {
    return this.loadList(
      'area',
      () => this.listFormRepository.getListArea(),
      (a, s) => {
        this.listArea = a;
        this.listAreaState = s;
      },
    );
  }

  getListAge(): Promise<JsonObject | undefined> {
    return this.loadList(
      'age',
      () => this.listFormRepository.getListAge(),
      (a, s) => {
        this.listAge = a;
        this.listAgeState = s;
      },
    );
  }

  getListVaccinType(): Promise<JsonObject | undefined> {
    return this.loadList(
      'type',
      () => this.listFormRepository.getListVaccinType(),
      (a, s) => {
        this.listVaccinType = a;
        this.listVaccineTypeState = s;
      },
    );
  }

  getListVaccinDose(): Promise<JsonObject | undefined> {
    return this.loadList(
      'dose',
      () => this.listFormRepository.getListVaccinDose(),
      (a, s) => {
        this.listVaccinDose = a;
        this.listVaccineDoseState = s;
      },
    );
  }

  /** The four lists, at once; each fills in on its own. */
  loadOptionLists(): void {
    void this.getListArea();
    void this.getListAge();
    void this.getListVaccinType();
    void this.getListVaccinDose();
  }

  /**
   * Building the record reads all four lists, so an observer that asks for one also re-renders
   * when another changes; stateOf and chosenOf work the same way.
   */
  listOf(which: OptionList): JsonObject {
    return { area: this.listArea, age: this.listAge, type: this.listVaccinType, dose: this.listVaccinDose }[which];
  }

  stateOf(which: OptionList): LoadStatus {
    return {
      area: this.listAreaState,
      age: this.listAgeState,
      type: this.listVaccineTypeState,
      dose: this.listVaccineDoseState,
    }[which];
  }

  optionsOf(which: OptionList): string[] {
    const data = this.listOf(which).data;
    return Array.isArray(data) ? data.filter((d): d is string => typeof d === 'string') : [];
  }

  chosenOf(which: OptionList): string {
    return { area: this.area, age: this.age, type: this.vaccinType, dose: this.vaccinDose }[which];
  }

  setValue(which: OptionList, value: string): void {
    if (which === 'area') this.area = value;
    else if (which === 'age') this.age = value;
    else if (which === 'type') this.vaccinType = value;
    else this.vaccinDose = value;
  }

  /** A list that failed loads again when its field is tapped. */
  reload(which: OptionList): void {
    if (this.stateOf(which) !== 'error') return;
    if (which === 'area') void this.getListArea();
    else if (which === 'age') void this.getListAge();
    else if (which === 'type') void this.getListVaccinType();
    else void this.getListVaccinDose();
  }

  filterAreaByName(typed: string): void {
    // Starts from the full options, not the last filtered ones, so deleting a letter brings names
    // back. "pel" matches "Kota Pelvara", and an empty text matches every name.
    const needle = typed.toLowerCase();
    this.filteredArea = this.optionsOf('area').filter((name) => name.toLowerCase().includes(needle));
  }

  /** A change of the calendar's selection: the start always, the end only once there is one. */
  selectRange(start: Date | undefined, end: Date | undefined): void {
    if (start) this.startDate = dayText(start);
    if (end) this.endDate = dayText(end);
  }

  /** Both dates as "dd MMM yyyy - dd MMM yyyy", or undefined while the range is not complete. */
  get rangeText(): string | undefined {
    if (this.startDate === '' || this.endDate === '') return undefined;
    return `${shownDate(this.startDate)} - ${shownDate(this.endDate)}`;
  }

  clearFilter(): void {
    this.area = '';
    this.age = '';
    this.vaccinDose = '';
    this.vaccinType = '';
    this.startDate = '';
    this.endDate = '';
  }

  /**
   * Stays false until the first search attempt, so an untouched form is not reported as
   * incomplete.
   */
  get isAreaMissing(): boolean {
    return this.isSubmitted && this.area === '';
  }

  async getListVaccin(): Promise<VaccinationScheduleModel | undefined> {
    this.listVaccineState = 'loading';
    try {
      // The end date goes before the start date, as postListVaccin declares it. All six are
      // strings, so the compiler would not notice a swap.
      const result = await this.listFormRepository.postListVaccin(
        this.age,
        this.area,
        this.vaccinDose,
        sentDate(this.endDate),
        sentDate(this.startDate),
        this.vaccinType,
      );
      runInAction(() => {
        this.vaccinationSchedule = result;
        this.listVaccineState = 'loaded';
      });
      return result;
    } catch (error) {
      console.debug(`error ${errorText(error)}`);
      runInAction(() => {
        this.listVaccineState = 'error';
      });
      new StatusHandlerScreen().snackBarErrorMessage(error);
      return undefined;
    }
  }

  /** "Cari Lokasi Vaksinasi": needs an area; a tap while a search runs is ignored. */
  async searchBtnOnPressed(): Promise<void> {
    this.isSubmitted = true;
    if (this.area === '') {
      CustomSnackBar.error('Pilih Lokasi Vaksinasi');
      return;
    }
    // getListVaccin sets 'loading' before its first await, so a second tap already finds it here.
    if (this.listVaccineState === 'loading') return;
    await this.getListVaccin();
    // getListVaccin resolves on failure as well, so the state decides whether to open the results.
    // A search that finds nothing still counts as loaded.
    if (this.listVaccineState === 'loaded') void open('VaccinationScheduleListScreen');
  }

  /**
   * Hands the detail to the caller and stores just its load state, so the screen must keep the
   * value itself.
   */
  async getDetailVaccin(id: string): Promise<VaccinationScheduleDetailModel | undefined> {
    this.detailVaccineState = 'loading';
    try {
      const detail = await this.listFormRepository.getDetailVaccin(id);
      runInAction(() => {
        this.detailVaccineState = 'loaded';
      });
      return detail;
    } catch (error) {
      console.debug(`error ${errorText(error)}`);
      runInAction(() => {
        this.detailVaccineState = 'error';
      });
      return undefined;
    }
  }

  /** An Instagram post opens in its app; every other address in the in-app browser. */
  async launchUrlVaccination(link: string): Promise<void> {
    if (isInstagramLink(link)) {
      const launcher = container.find(Launcher);
      if (await launcher.canLaunch(link)) await launcher.launch(link);
      return;
    }
    void open('BrowserScreen', { url: link });
  }

  /** The dialer; an address the device cannot open fails, and nobody shows that. */
  async launchPhone(uri: string): Promise<void> {
    // Rejects when the device cannot open the address, unlike the load methods, so callers have to
    // catch.
    const launcher = container.find(Launcher);
    if (!(await launcher.canLaunch(uri))) throw new Error(`Could not launch ${uri}`);
    await launcher.launch(uri);
  }
}
