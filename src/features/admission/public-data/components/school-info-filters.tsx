/*
 * Ties each school filter to the controller state and actions behind it, and opens its picker. The
 * exported functions look up a filter's record in SPECS, so callers need only the filter's key. A
 * record holds functions of the controller instead of values, so each read gets the current state.
 * A field can show `filterText` and call `openSchoolFilter` on a tap; both depend on the same list
 * state.
 */
import type { ReactNode } from 'react';
import type { PpdbSchoolInfoController } from '../controllers/ppdb-school-info-controller';
import { buildListAreaContent, buildListPpdbFilterContent, showPpdbPicker } from './ppdb-filter-pickers';

/**
 * A new key fails to compile until SPECS has a record for it, but SCHOOL_FILTERS is not checked
 * that way and has to be extended by hand.
 */
export type SchoolFilter = 'city' | 'level' | 'type';

export const WAITING_TEXT = 'Tunggu Sebentar...';

interface FilterSpec {
  label: string;
  /** The placeholder, which is also the picker's title. */
  choose: string;
  /**
   * Only "loaded" and "error" are told apart below; any other value counts as still loading.
   */
  state: (c: PpdbSchoolInfoController) => string;
  reload: (c: PpdbSchoolInfoController) => Promise<unknown>;
  /**
   * An empty string means that nothing is chosen.
   */
  name: (c: PpdbSchoolInfoController) => string;
  /**
   * The controller's filter and select methods are passed unwrapped in these records, so they must
   * work without their `this`.
   */
  content: (c: PpdbSchoolInfoController, close: () => void) => ReactNode;
}

const SPECS: Readonly<Record<SchoolFilter, FilterSpec>> = {
  city: {
    label: 'Kota/Kabupaten',
    choose: 'Pilih Kota/Kabupaten',
    state: (c) => c.getCitySchoolState,
    reload: (c) => c.getListCityDomicile(),
    name: (c) => c.selectedCity,
    content: (c, close) =>
      buildListAreaContent(
        {
          title: 'Pilih Kota/Kabupaten',
          list: () => c.listCity,
          onChanged: c.filterCityDomicileByName,
          search: c.citySearchController,
          selectedName: () => c.selectedCity,
          onSelect: c.selectCity,
          // Nothing is left to apply, since tapping an item has already written the choice through
          // onSelect.
          onApply: () => undefined,
        },
        close,
      ),
  },
  level: {
    label: 'Jenjang Sekolah',
    choose: 'Pilih Jenjang Sekolah',
    state: (c) => c.getSchoolLevelsState,
    reload: (c) => c.getSchoolLevels(),
    name: (c) => c.selectedSchoolLevel,
    // No hintFilter is given, because the builder's default hint already speaks of school levels.
    content: (c, close) =>
      buildListPpdbFilterContent(
        {
          title: 'Pilih Jenjang Sekolah',
          list: () => c.filteredSchoolLevels,
          onChanged: c.filterSchoolLevelsByName,
          search: c.schoolLevelSearchController,
          selectedName: () => c.selectedSchoolLevel,
          onSelect: c.selectSchoolLevel,
          onApply: () => undefined,
        },
        close,
      ),
  },
  type: {
    label: 'Jenis Sekolah',
    choose: 'Pilih Jenis Sekolah',
    state: (c) => c.getSchoolTypesState,
    reload: (c) => c.getSchoolTypesModel(),
    name: (c) => c.selectedSchoolType,
    content: (c, close) =>
      buildListPpdbFilterContent(
        {
          title: 'Pilih Jenis Sekolah',
          list: () => c.filteredSchoolTypes,
          onChanged: c.filterSchoolTypesByName,
          search: c.schoolTypeSearchController,
          selectedName: () => c.selectedSchoolType,
          onSelect: c.selectSchoolType,
          onApply: () => undefined,
          hintFilter: 'Cari Jenis Sekolah',
        },
        close,
      ),
  },
};

export const SCHOOL_FILTERS: readonly SchoolFilter[] = ['city', 'level', 'type'];

export function filterLabel(filter: SchoolFilter): string {
  return SPECS[filter].label;
}

/**
 * Gives the bare choice, empty when there is none, without the wait text or placeholder that
 * `filterText` puts in.
 */
export function filterName(controller: PpdbSchoolInfoController, filter: SchoolFilter): string {
  return SPECS[filter].name(controller);
}

/** What the field shows: the wait text until the list is there, then the choice or the placeholder. */
export function filterText(controller: PpdbSchoolInfoController, filter: SchoolFilter): string {
  const spec = SPECS[filter];
  if (spec.state(controller) !== 'loaded') return WAITING_TEXT;
  // An empty name falls through to the placeholder: a type of "" shows "Pilih Jenis Sekolah".
  return spec.name(controller) || spec.choose;
}

/**
 * Opens the filter's picker and completes when it has closed; true when it opened. A list still
 * loading opens nothing; a list that failed is asked for again instead.
 */
export async function openSchoolFilter(controller: PpdbSchoolInfoController, filter: SchoolFilter): Promise<boolean> {
  const spec = SPECS[filter];
  const state = spec.state(controller);
  if (state === 'error') {
    // The reload is not awaited and no picker follows it, so another tap is needed once the list
    // has loaded.
    void spec.reload(controller);
    return false;
  }
  if (state !== 'loaded') return false;
  // Waits until the sheet has closed, so a caller that gets true can already read the new choice.
  await showPpdbPicker(spec.choose, (close) => spec.content(controller, close));
  return true;
}
