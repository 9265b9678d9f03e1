/*
 * Holds the pupil's address, home point and related files. The region loaders read the chosen
 * names from here when a call leaves them out, and the map picker writes the coordinate and the
 * preview picture.
 */
import { makeAutoObservable } from 'mobx';
import { TextEditingController } from '../../../../ui/components/text-editing-controller';
import { emptyFile } from './section-parts';

/** The pupil's address and home coordinate: the second tab. */
export class AddressForm {
  selectedProvince = '';
  selectedProvinceCode = '';
  selectedCity = '';
  selectedCityCode = '';
  selectedDistrict = '';
  selectedDistrictCode = '';
  selectedVillage = '';
  selectedVillageCode = '';
  selectedRw = '';
  selectedRt = '';
  readonly addressDetailController = new TextEditingController();
  readonly addressNumberController = new TextEditingController();

  /**
   * Longitude comes first, as coordinateText writes it: longitude 106 and latitude -6.9 give
   * "106.0, -6.9".
   */
  coordinate = '0, 0';
  readonly homeAddressDetailController = new TextEditingController();
  homePhotoFile = emptyFile();
  biodataReportFile = emptyFile();
  changeSchoolLetterFile = emptyFile();
  mapImagePath = '';

  constructor() {
    makeAutoObservable(this);
  }
}
