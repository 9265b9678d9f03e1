// The vehicle-tax entry loads as one chunk: the splash, the home and the vehicle list.
export { DorvelaSplashScreen } from './dorvela-splash-screen';
export { DorvelaHomeScreen } from './dorvela-home-screen';
export { VehicleListScreen } from './vehicle-list-screen';
