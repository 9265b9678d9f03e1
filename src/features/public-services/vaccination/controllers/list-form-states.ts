/** The load state of each option list, the search and the detail. */
export enum ListAreaState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}
export { ListAreaState as ListAgeState };
export { ListAreaState as ListVaccineTypeState };
export { ListAreaState as ListVaccineDoseState };
export { ListAreaState as ListVaccineState };
export { ListAreaState as DetailVaccineState };
