/*
 * Holds the parent-transfer track's entries as observable state, with an address kept apart from
 * the pupil's.
 */
import { makeAutoObservable } from 'mobx';
import { TextEditingController } from '../../../../ui/components/text-editing-controller';
import { emptyFile } from './section-parts';

/** The parent-transfer track's new address, letters and teacher data. */
export class ParentMoveForm {
  /**
   * The region loaders don't read these names: without arguments they use the pupil's address, so
   * pass these along with `move` when filling the transfer lists.
   */
  moveProvince = '';
  moveProvinceCode = '';
  moveCity = '';
  moveCityCode = '';
  moveDistrict = '';
  moveDistrictCode = '';
  moveVillage = '';
  moveVillageCode = '';
  moveRw = '';
  moveRt = '';
  readonly moveAddressDetailController = new TextEditingController();
  readonly moveAddressNumberController = new TextEditingController();
  readonly nuptkController = new TextEditingController();
  readonly mutationLetterNumberController = new TextEditingController();
  selectedMoveType = '';
  selectedMoveTypeId = '';
  /**
   * The file field names double as document keys, so they must match DOCUMENT_SECTIONS.
   */
  mutationLetterFile = emptyFile();
  domicileLetterFile = emptyFile();
  teachingAssignmentLetterFile = emptyFile();
  educationCertificateFile = emptyFile();

  constructor() {
    makeAutoObservable(this);
  }
}
