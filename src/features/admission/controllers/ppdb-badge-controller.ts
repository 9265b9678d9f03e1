import { makeAutoObservable } from 'mobx';

/** The badge flags of the three profile sections; a section shows a dot while its flag is not true. */
export class PpdbBadgeController {
  /** "Informasi Pribadi". */
  biodataBadge = true;
  /** "Syarat Umum". */
  generalRequirementBadge = true;
  /** "Syarat Khusus". */
  specialRequirementBadge = true;

  constructor() {
    makeAutoObservable(this);
  }

  set(biodata: boolean, generalRequirement: boolean, specialRequirement: boolean): void {
    this.biodataBadge = biodata;
    this.generalRequirementBadge = generalRequirement;
    this.specialRequirementBadge = specialRequirement;
  }
}
