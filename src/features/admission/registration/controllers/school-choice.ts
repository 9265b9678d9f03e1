import { makeAutoObservable, observableRef } from 'mobx';
import { isJsonObject, type JsonObject } from '../../../../core/json/json-readers';
import { FirstOptionSchool, type FirstSchool } from '../models/ppdb-user-registration-model';

export type ChoiceNumber = 1 | 2 | 3;
export const CHOICES: readonly ChoiceNumber[] = [1, 2, 3];
export const ORDINALS = ['first', 'second', 'third'] as const;

/** One school choice of the form: its lists, as the back end sent them and as filtered, and the picks. */
export class SchoolChoice {
  cityData: JsonObject = {};
  cityFilter: JsonObject[] = [];
  schoolData: JsonObject = {};
  schoolFilter: JsonObject[] = [];
  expertiseData: JsonObject = {};
  expertiseFilter: JsonObject[] = [];
  schoolType = '';
  cityName = '';
  cityId = '';
  schoolName = '';
  schoolId = '';
  selectedSchool: JsonObject = {};
  expertiseName = '';
  expertiseId = '';
  isNeedColorBlind = false;
  isNeedHeight = false;
  /** A school at "sma", a field of expertise otherwise. */
  isSelectedOption = false;

  constructor() {
    makeAutoObservable(this, {
      cityData: observableRef,
      cityFilter: observableRef,
      schoolData: observableRef,
      schoolFilter: observableRef,
      expertiseData: observableRef,
      expertiseFilter: observableRef,
      selectedSchool: observableRef,
    });
  }

  /** The school and what depends on it. */
  clearSchool(): void {
    this.schoolId = '';
    this.schoolName = '';
    this.selectedSchool = {};
    this.expertiseId = '';
    this.expertiseName = '';
    this.isNeedColorBlind = false;
    this.isNeedHeight = false;
    this.isSelectedOption = false;
  }

  /** The picks of a saved option and its school: at "sma" the option is the school, else the major. */
  prefill(level: string, option: FirstSchool, school: FirstSchool | undefined): void {
    this.schoolType = capitalised(option.type);
    if (level === 'sma') {
      this.schoolId = option.id;
      this.schoolName = option.name;
    } else {
      this.expertiseId = option.id;
      this.expertiseName = option.name;
    }
    if (school) {
      this.cityId = school.cityId;
      this.cityName = school.cityName;
      if (level === 'smk') {
        this.schoolId = school.id;
        this.schoolName = school.name;
      }
    }
    this.isSelectedOption = this.expertiseId !== '' || (level === 'sma' && this.schoolId !== '');
  }

  /** Clears the picks; the lists and the chosen school item stay. */
  reset(): void {
    this.isSelectedOption = false;
    this.isNeedColorBlind = false;
    this.isNeedHeight = false;
    this.cityName = '';
    this.cityId = '';
    this.expertiseName = '';
    this.expertiseId = '';
    this.schoolName = '';
    this.schoolId = '';
    this.schoolType = '';
  }
}

/** The filtered lists of a choice that `filterSchoolByName` can replace. */
export type ChoiceList = 'cityFilter' | 'schoolFilter' | 'expertiseFilter';

/** The items of a list reply's "data"; none when it holds no list. */
export function itemsOf(reply: JsonObject): JsonObject[] {
  const data = reply.data;
  return Array.isArray(data) ? data.filter(isJsonObject) : [];
}

export function capitalised(text: string): string {
  return text === '' ? '' : text[0]!.toUpperCase() + text.slice(1);
}

type Three<T> = [T, T, T];

/**
 * The choices as the save sends them: each option (the school at "sma", else the major, with its type and
 * city, the pupil's city when none was picked; a later choice left empty sends nulls) and each school.
 */
export function choiceBodies(
  choices: readonly [SchoolChoice, SchoolChoice, SchoolChoice],
  profileLevel: string,
  addressCity: string,
): { options: Three<FirstOptionSchool>; schools: Three<FirstOptionSchool> } {
  const orNull = (text: string, first: boolean) => (first || text !== '' ? text : null);
  const option = (choice: SchoolChoice, first: boolean) => {
    const [id, name] =
      profileLevel === 'sma' ? [choice.schoolId, choice.schoolName] : [choice.expertiseId, choice.expertiseName];
    return new FirstOptionSchool({
      type: orNull(choice.schoolType.toLowerCase(), first),
      cityId: choice.cityName !== '' ? choice.cityName : addressCity,
      id: orNull(id, first),
      schoolName: orNull(name, first),
    });
  };
  const school = (c: SchoolChoice) => new FirstOptionSchool({ id: c.schoolId, schoolName: c.schoolName });
  const [one, two, three] = choices;
  return {
    options: [option(one, true), option(two, false), option(three, false)],
    schools: [school(one), school(two), school(three)],
  };
}
