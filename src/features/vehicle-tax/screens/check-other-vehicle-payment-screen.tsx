/*
 * Takes the owner's number and the chassis end for another vehicle, then shows its payment, as two
 * steps on one screen. CheckForm edits text controllers held by CheckOtherVehiclePaymentController
 * and, once the form validates, asks that controller to run the check. The controller's step
 * decides what is drawn, so the switch to PaymentInfoScreen comes from controller state and not
 * from navigation. The payment then reads the chassis value and the owner's number back from the
 * same controller, while the plate data comes from the screen's arguments.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Validations } from '../../../core/validation/validations';
import { container } from '../../../platform/container/container';
import { useController } from '../../../platform/container/use-controller';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { AssetIcon, assetIconUrl } from '../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { BuildTextField } from '../../../ui/components/build-text-field';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { FormScope } from '../../../ui/components/form-scope';
import { FormState } from '../../../ui/components/form-state';
import { ProgreessBar } from '../../../ui/components/progreess-bar';
import { CheckOtherVehiclePaymentController } from '../controllers/check-other-vehicle-payment-controller';
import type { OwnerCheckArgs } from '../helpers/look-up-pay';
import { PaymentSource } from '../helpers/payment-rules';
import { PaymentInfoScreen } from './payment-info-screen';
import styles from './check-other-vehicle-payment-screen.module.css';

/**
 * Narrows a rule to a one-argument function, so anything else a field might pass to its validator
 * stops here and cannot land in an optional parameter of the rule.
 */
const validate = (rule: (value: string) => string | undefined) => (text: string) => rule(text);

/** The identity field's words: a company's NPWP or a person's NIK. */
export function identityTexts(isCompany: boolean) {
  // One flag picks the texts, the rule and the length limit together, so the NPWP labels cannot
  // meet the NIK rule. With isCompany false the field gets a maxLength of 16; with true it gets
  // undefined, which leaves the length to npwpValidation.
  return isCompany
    ? {
        title: 'NPWP dan No. Rangka',
        heading: 'Masukkan NPWP Pemilik Kendaraan',
        help: 'Pastikan NPWP yang dimasukkan adalah NPWP pemilik kendaraan.',
        hint: 'Masukan NPWP',
        rule: Validations.npwpValidation,
        maxLength: undefined,
      }
    : {
        title: 'NIK dan No. Rangka',
        heading: 'Masukkan NIK Pemilik Kendaraan',
        help: 'Pastikan NIK yang dimasukkan adalah NIK pemilik kendaraan.',
        hint: 'Masukan NIK',
        rule: Validations.nikValidation,
        maxLength: 16,
      };
}

const CheckForm = observer(function CheckForm({
  controller,
  args,
}: {
  controller: CheckOtherVehiclePaymentController;
  args: OwnerCheckArgs;
}) {
  // The lazy initialiser creates it once per mount, so re-renders keep the FormState that
  // FormScope and submit share. The payment step unmounts this component, so coming back starts
  // with a new FormState, while the typed text lives in the controller.
  const [form] = useState(() => new FormState());
  const texts = identityTexts(args.isCompany);
  const submit = async (): Promise<void> => {
    // A failed validation ends here, before the focus changes or the controller is called.
    if (!form.validate()) return;
    // activeElement can be null or something other than an HTMLElement, hence the instanceof test.
    // Dropping the focus lets an on-screen keyboard close before the request starts.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The typed values are not passed, because the controller already holds both text controllers.
    // No result is used here either: the button follows checkState and the screen follows step.
    await controller.checkOtherVehiclePayment(args.kodePlat, args.noPolisi, args.isCompany);
  };
  return (
    <>
      <div className={styles.scroll}>
        <FormScope form={form}>
          <div className={styles.form}>
            <div className={styles.vehicle}>
              <span className={styles.badge}>
                <AssetIcon
                  src={assetIconUrl(args.jenis === 'Roda 4' ? 'blue_car_icon' : 'motorcycle_icon')}
                  color="var(--primary)"
                  width={28}
                />
              </span>
              <span>
                <p className={styles.plate}>{args.noPolisi}</p>
                <p className={styles.model}>{`${args.namaModel} ${args.warna}`}</p>
              </span>
            </div>
            <h3 className={styles.heading}>{texts.heading}</h3>
            <p className={styles.help}>{texts.help}</p>
            <BuildTextField
              controller={controller.nikController}
              title=""
              label={texts.hint}
              hintText={texts.hint}
              isEnabled
              roundedBorder={8}
              textInputType="number"
              maxLength={texts.maxLength}
              validation={validate(texts.rule)}
            />
            <h3 className={styles.heading}>Masukkan Nomor Rangka</h3>
            <p className={styles.help}>
              Masukkan hanya<strong> 5 karakter terakhir </strong>nomor rangka kendaraan.
            </p>
            <BuildTextField
              controller={controller.chassisController}
              title=""
              label="Masukan Nomor Rangka"
              hintText="Masukan Nomor Rangka"
              isEnabled
              roundedBorder={8}
              textInputType="text"
              maxLength={5}
              validation={validate(Validations.machineNumberValidation)}
            />
          </div>
        </FormScope>
      </div>
      <div className={styles.buttons}>
        <BuildRoundedButton
          backgroundColor="var(--primary)"
          foregroundColor="var(--on-fill)"
          isLoading={controller.checkState === 'loading'}
          onPressed={() => void submit()}
        >
          <span className={roundedButtonLabel}>Simpan dan Lanjutkan</span>
        </BuildRoundedButton>
        <BuildRoundedButton variant="transparent" onPressed={() => container.find(AppNavigator).pop()}>
          <span className={roundedButtonLabel}>Kembali</span>
        </BuildRoundedButton>
      </div>
    </>
  );
});

/** "Cek Pajak Kendaraan Lain": the owner's number and the chassis end, then the payment as step 2. */
export const CheckOtherVehiclePaymentScreen = observer(function CheckOtherVehiclePaymentScreen(args: OwnerCheckArgs) {
  // Held above both steps, so what was entered in the form outlives CheckForm and can be read by
  // the payment step.
  const controller = useController(CheckOtherVehiclePaymentController, () => new CheckOtherVehiclePaymentController());
  // The controller's step is one behind the progress bar's count: step 1 is the payment and is
  // passed on as currentStep 2 of 2, while any other value shows the form as currentStep 1.
  const paying = controller.step === 1;
  return (
    <div className={styles.screen} data-testid="check-other-vehicle">
      {CustomAppBar.defaultAppBar('Cek Pajak Kendaraan Lain')}
      <div className={styles.bar}>
        <ProgreessBar
          title={paying ? 'Metode Pembayaran' : identityTexts(args.isCompany).title}
          actionText="Detail Proses"
          stepCount={2}
          currentStep={paying ? 2 : 1}
          onAction={() => undefined}
        />
      </div>
      {paying ? (
        <>
          <div className={styles.payment}>
            <PaymentInfoScreen
              source={PaymentSource.otherVehicle}
              noRangka={controller.noRangka}
              kodePlat={args.kodePlat}
              noPolisi={args.noPolisi}
              otherVehicleNik={controller.nikController.text}
              isOwned={false}
              isCompany={args.isCompany}
            />
          </div>
          <div className={styles.buttons}>
            <BuildRoundedButton variant="transparent" onPressed={controller.backToCheck}>
              <span className={roundedButtonLabel}>Kembali</span>
            </BuildRoundedButton>
          </div>
        </>
      ) : (
        <CheckForm controller={controller} args={args} />
      )}
    </div>
  );
});
