// The plate look-up loads as one chunk: the form, its result, the profile notice and the owner check.
export { InfoPkbScreen } from './info-pkb-screen';
export { DetailInfoPkbScreen } from './detail-info-pkb-screen';
export { CompleteProfile } from './complete-profile';
export { CheckOtherVehiclePaymentScreen } from './check-other-vehicle-payment-screen';
