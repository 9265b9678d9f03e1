/*
 * Renders the step of the registration form that the register controller's selectedIndex points
 * at, once the profile and the saved registration are both loaded. Step 0 chooses schools, steps 1
 * to 3 show the profile for checking, and step 4 takes the signed letter. The steps share the one
 * controller, so moving on means changing its index, and the observers then re-render. Data to be
 * corrected is not edited here: the pupil is sent to the profile tab.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../platform/container/use-controller';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { Spinner } from '../../../../ui/components/spinner';
import {
  GeneralRequirementComponent,
  StudentAddressComponent,
  StudentInformation,
} from '../../components/profile-view-sections';
import { SpecialRequirementComponent } from '../../components/special-requirement-component';
import { PpdbProfileController } from '../../controllers/ppdb-profile-controller';
import { PpdbRegisterController } from '../controllers/ppdb-register-controller';
import { REGISTRATION_SOURCE } from '../../helpers/special-requirement';
import styles from './ppdb-register-form.module.css';
import { ChooseSchool } from './choose-school-step';
import { UploadDocument } from './letter-step';
import { Filled, Outlined, Step, toProfileTab } from './register-form-parts';

/** Any index outside 1 to 4 is the school choice. */
export function stepOf(index: number): number {
  // isInteger also turns away fractions and NaN: 2 stays 2, while 2.5, 5 and -1 become 0.
  return Number.isInteger(index) && index >= 1 && index <= 4 ? index : 0;
}

/** Steps 1 to 3: the profile's sections read-only, checked by the pupil. */
const Review = observer(function Review({
  c,
  profile,
  index,
}: {
  c: PpdbRegisterController;
  profile: PpdbProfileController;
  index: 1 | 2 | 3;
}) {
  const data = profile.ppdbProfile.data;
  // Spread into each profile section below, so all three review steps are read-only and name the
  // registration as their source.
  const view = { source: REGISTRATION_SOURCE, isEditable: false };
  return (
    <Step index={index} c={c}>
      {index === 1 ? (
        <>
          <StudentInformation {...view} studentIdentity={data?.studentIdentity} />
          <StudentAddressComponent {...view} ppdbProfileController={profile} studentAddress={data?.studentAddress} />
        </>
      ) : index === 2 ? (
        <GeneralRequirementComponent {...view} ppdbProfileController={profile} />
      ) : (
        <SpecialRequirementComponent {...view} ppdbProfileController={profile} />
      )}
      <p className={styles.text}>Apakah data telah sesuai?</p>
      <div className={styles.actions}>
        <Filled
          onPressed={() => {
            // Leaving step 3 starts loading the signers that step 4 offers. The call is not
            // awaited, so step 4 can appear before the list has arrived.
            if (index === 3) void c.documents.getListSignature();
            c.selectIndex(index + 1);
            // Scrolls back for the new step; it comes after the index change, as the steps share
            // one scroll controller.
            c.resetScrollController();
          }}
        >
          Sudah Sesuai, Lanjutkan
        </Filled>
        <Outlined onPressed={toProfileTab}>Belum Sesuai, Ubah Data</Outlined>
      </div>
    </Step>
  );
});

/** The five-step registration form over the registration tab; its state lives in the tab's controller. */
export const PpdbRegisterForm = observer(function PpdbRegisterForm() {
  const profile = useController(PpdbProfileController, () => new PpdbProfileController());
  // No factory is given, unlike for the profile: the controller must already be registered by the
  // tab that opened the form.
  const c = useController(PpdbRegisterController);
  // Both loads must have finished; a failed or running one keeps the spinner, because neither
  // state equals "loaded".
  const ready = profile.profileState === 'loaded' && c.getPpdbRegistrationDataState === 'loaded';
  // Past this line the index is 0 to 4, which is what allows the cast to 1, 2 or 3 in the last
  // branch. The key on Review gives each review step a fresh mount instead of reusing the previous
  // one's state.
  const step = stepOf(c.selectedIndex);
  return (
    <section className={styles.page} aria-label="Pendaftaran PPDB" data-testid="ppdb-register-form">
      {CustomAppBar.defaultAppBar('Pendaftaran PPDB')}
      {!ready ? (
        <div className={styles.waiting} role="progressbar" aria-label="Memuat">
          <Spinner color="var(--primary)" size={28} />
        </div>
      ) : step === 0 ? (
        <ChooseSchool c={c} profile={profile} />
      ) : step === 4 ? (
        <UploadDocument c={c} />
      ) : (
        <Review key={step} c={c} profile={profile} index={step as 1 | 2 | 3} />
      )}
    </section>
  );
});

export default PpdbRegisterForm;
