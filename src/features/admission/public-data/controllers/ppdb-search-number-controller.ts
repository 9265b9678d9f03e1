import { FormState } from '../../../../ui/components/form-state';
import { TextEditingController } from '../../../../ui/components/text-editing-controller';

/** The number tab's form; lives as long as the registration-data page, so the typed number stays. */
export class PpdbSearchNumberController {
  readonly formKey = new FormState();
  readonly registrationNumberController = new TextEditingController();
}
