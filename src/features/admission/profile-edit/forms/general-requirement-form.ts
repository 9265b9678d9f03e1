/*
 * Holds the third tab's typed texts, files and chosen relationship as observable state, with no
 * checks of its own. The text controllers are class instances, which MobX stores without
 * converting, so reacting to typed text depends on the controller itself.
 */
import { makeAutoObservable } from 'mobx';
import { TextEditingController } from '../../../../ui/components/text-editing-controller';
import { emptyFile } from './section-parts';

/** The general requirement: parents, family card and documents, the third tab. */
export class GeneralRequirementForm {
  /**
   * documentSlots finds this and the other file fields by name through a cast, so the compiler
   * won't report a slot that was renamed only here.
   */
  middleSchoolDiplomaFile = emptyFile();
  birthCertificateFile = emptyFile();
  familyCardFile = emptyFile();
  readonly parentNameController = new TextEditingController();
  readonly fatherNameController = new TextEditingController();
  readonly fatherNikController = new TextEditingController();
  readonly motherNameController = new TextEditingController();
  readonly motherNikController = new TextEditingController();
  readonly guardianNameController = new TextEditingController();
  readonly guardianNikController = new TextEditingController();
  readonly parentPhoneController = new TextEditingController();
  readonly parentPhoneAlternativeController = new TextEditingController();
  idCardFile = emptyFile();
  /**
   * Label and id of one choice, both empty until chosen; change them together.
   */
  selectedRelationship = '';
  selectedRelationshipId = '';
  readonly familyCardNumberController = new TextEditingController();

  constructor() {
    makeAutoObservable(this);
  }
}
