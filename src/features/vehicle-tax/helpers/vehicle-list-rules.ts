import { stringDateFormat } from '../../../core/format/date-format';
import type { Load } from '../../../core/state/load';
import type { CarInfoData, CarInfoModel } from '../models/car-info-model';
import { isUnpaid } from './payment-rules';

export type VehicleListView = 'loading' | 'incomplete' | 'error' | 'noVehicles' | 'tabs';

/** What the vehicle list shows for the controller's state; an answer without a list is a server failure. */
export function vehicleListView(state: Load<CarInfoModel>): VehicleListView {
  switch (state.status) {
    case 'initial':
    case 'loading':
      return 'loading';
    case 'empty':
      return 'incomplete';
    case 'error':
      return 'error';
    case 'loaded':
      if (state.value.noVehicles) return 'noVehicles';
      return state.value.data ? 'tabs' : 'error';
  }
}

export function vehiclesOf(model: CarInfoModel, unpaidOnly: boolean): CarInfoData[] {
  const all = model.data ?? [];
  return unpaidOnly ? all.filter(isUnpaid) : all;
}

/** "Kembali ke atas" from four vehicles on, counted over all of them (also on the unpaid tab). */
export function showsBackToTop(model: CarInfoModel): boolean {
  return (model.data?.length ?? 0) > 3;
}

/** "-" for an empty due date; an absent or unreadable one shows nothing. */
export function dueDateText(jatuhTempo: string | undefined): string {
  if (jatuhTempo === '') return '-';
  return stringDateFormat(jatuhTempo, 'dd-MM-yyyy');
}
