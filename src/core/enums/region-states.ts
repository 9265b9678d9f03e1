// Loading states of the region lists of an address (profile completion and editing, admission address,
// the vehicle-tax identity verification).

export enum ProvinceState {
  /**
   * The value repeats the enum name, so 'ProvinceState.initial' and 'CityState.initial' stay
   * different strings when printed or compared.
   */
  initial = 'ProvinceState.initial',
  loading = 'ProvinceState.loading',
  loaded = 'ProvinceState.loaded',
  error = 'ProvinceState.error',
}

/**
 * With a type for each region level, a page can hold ProvinceState.loaded beside
 * CityState.loading.
 */
export enum CityState {
  initial = 'CityState.initial',
  loading = 'CityState.loading',
  loaded = 'CityState.loaded',
  error = 'CityState.error',
}

export enum DistrictState {
  initial = 'DistrictState.initial',
  loading = 'DistrictState.loading',
  loaded = 'DistrictState.loaded',
  error = 'DistrictState.error',
}

export enum VillageState {
  initial = 'VillageState.initial',
  loading = 'VillageState.loading',
  loaded = 'VillageState.loaded',
  error = 'VillageState.error',
}

/**
 * Same four members as ProvinceState but a separate type: TypeScript does not accept a value of
 * one string enum where the other is expected.
 */
export enum ProvinceDomicileState {
  initial = 'ProvinceDomicileState.initial',
  loading = 'ProvinceDomicileState.loading',
  loaded = 'ProvinceDomicileState.loaded',
  error = 'ProvinceDomicileState.error',
}

export enum CityDomicileState {
  initial = 'CityDomicileState.initial',
  loading = 'CityDomicileState.loading',
  loaded = 'CityDomicileState.loaded',
  error = 'CityDomicileState.error',
}

export enum DistrictDomicileState {
  initial = 'DistrictDomicileState.initial',
  loading = 'DistrictDomicileState.loading',
  loaded = 'DistrictDomicileState.loaded',
  error = 'DistrictDomicileState.error',
}

/**
 * The shared enum test compares names, values and order exactly, so a change to these members has
 * to be made there too.
 */
export enum VillageDomicileState {
  initial = 'VillageDomicileState.initial',
  loading = 'VillageDomicileState.loading',
  loaded = 'VillageDomicileState.loaded',
  error = 'VillageDomicileState.error',
}
