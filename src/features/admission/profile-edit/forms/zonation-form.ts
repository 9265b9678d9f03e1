/*
 * Keeps the observable state of the zoning choice, blank until filled.
 */
import { makeAutoObservable } from 'mobx';
import { TextEditingController } from '../../../../ui/components/text-editing-controller';
import { emptyFile } from './section-parts';

/** The zoning track's guardian, reason and letters. */
export class ZonationForm {
  selectedLivingWith = '';
  selectedLivingWithId = '';
  selectedReason = '';
  selectedReasonId = '';
  readonly zonationGuardianNikController = new TextEditingController();
  readonly zonationGuardianNameController = new TextEditingController();
  powerOfAttorneyFile = emptyFile();
  deathCertificateFile = emptyFile();
  divorcePaperFile = emptyFile();

  constructor() {
    // MobX does not convert class instances, so the text inside the two controllers is not made
    // observable here, and a file counts as changed when its slot is reassigned.
    makeAutoObservable(this);
  }
}
