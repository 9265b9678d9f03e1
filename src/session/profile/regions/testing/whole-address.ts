import type { RegionAddress } from '../region-address';

/** Every part of an address chosen, as the stand-in's region tree names them (the street stays as it is). */
export function fillWholeAddress(address: RegionAddress): void {
  address.province.set('Tirvania', '32');
  address.city.set('Kabupaten Wangsa', '3204');
  address.district.set('Ciparay', '320401');
  address.village.set('Mekarsari', '3204011001');
  address.rw.pick('2');
  address.rt.pick('1');
}
