/*
 * Holds the first tab's typed texts, gender and birth date as observable state.
 */
import { makeAutoObservable } from 'mobx';
import { TextEditingController } from '../../../../ui/components/text-editing-controller';
import { DEFAULT_BIRTH_DATE } from '../helpers/ppdb-edit-values';

/** The pupil's identity and education: the first tab. */
export class IdentityForm {
  readonly nikController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly nisnController = new TextEditingController();
  readonly birthPlaceController = new TextEditingController();
  gender = '';
  /**
   * Starts at a default instead of empty, so an untouched form looks the same as one where that
   * very date was picked.
   */
  birthDate = DEFAULT_BIRTH_DATE;

  constructor() {
    makeAutoObservable(this);
  }
}
