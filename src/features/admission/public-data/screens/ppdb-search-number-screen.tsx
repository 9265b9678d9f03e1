/*
 * Lets a visitor type a registration number and open that registrant's data. The text and the form
 * key belong to the controller passed in by the page, so what was typed does not depend on this
 * component staying mounted. Submitting validates through the form key, logs the view and then
 * opens the detail screen with the field's text.
 */
import { observer } from 'mobx-react-lite';
import type { FormEvent } from 'react';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { open } from '../../../../core/navigation/routes';
import { Validations } from '../../../../core/validation/validations';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { BuildTextField } from '../../../../ui/components/build-text-field';
import { FormScope } from '../../../../ui/components/form-scope';
import { ZivInfoCard } from '../../../../ui/components/ziv-info-card';
import { ZivOutlinedButton } from '../../../../ui/components/ziv-outlined-button';
import type { PpdbSearchNumberController } from '../controllers/ppdb-search-number-controller';
import styles from './public-data.module.css';

/** The number tab: validated only by its button; a valid number opens the registrant as typed. */
export const PpdbSearchNumberScreen = observer(function PpdbSearchNumberScreen({
  controller,
}: {
  /** The page's controller, which outlives this tab. */
  controller: PpdbSearchNumberController;
}) {
  // The one text controller is used three times: the input edits it, the submit handler reads its
  // text and the reset button calls its clear.
  const field = controller.registrationNumberController;

  // preventDefault has to come first, even for invalid input, because the browser would otherwise
  // submit the form itself and reload the page.
  const onSubmit = (event: FormEvent): void => {
    event.preventDefault();
    // A failed validation ends here, so it neither logs an event nor navigates.
    if (!controller.formKey.validate()) return;
    void AnalyticsHelper.setLogEvent('view_detail_datapendaftar_ppdb');
    // Untrimmed: the number goes as typed.
    void open('PpdbDetailRegisDataScreen', { registrationNumber: field.text });
  };

  // FormScope must get the same formKey that onSubmit validates, since that key links the field's
  // rule to the button. With noValidate the browser's own checks stay out of the way and
  // Validations.registrationNumberPpdb decides.
  return (
    <FormScope form={controller.formKey}>
      <form className={styles.numberForm} noValidate onSubmit={onSubmit} data-testid="ppdb-search-number">
        <ZivInfoCard
          content={
            <p className={styles.infoText}>
              Pastikan memasukkan <b>18 digit </b>nomor pendaftaran beserta tanda <b>strip “-”.</b>
            </p>
          }
        />
        <BuildTextField
          controller={field}
          title="Nomor Pendaftaran"
          hintText="Nomor Pendaftaran"
          isEnabled
          roundedBorder={8}
          maxLength={18}
          // A keypad with "-": the number needs one.
          textInputType="phone"
          validation={Validations.registrationNumberPpdb}
          semanticsLabel="registration_number_field"
        />
        <BuildRoundedButton type="submit" backgroundColor="var(--primary)" foregroundColor="var(--on-fill)">
          <span className={roundedButtonLabel}>Lihat Data Pendaftar</span>
        </BuildRoundedButton>
        <ZivOutlinedButton onPressed={field.clear}>Reset Pencarian</ZivOutlinedButton>
      </form>
    </FormScope>
  );
});
