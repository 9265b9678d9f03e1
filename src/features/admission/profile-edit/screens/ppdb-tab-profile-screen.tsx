/*
 * Hosts the four sections of the profile editor as tabs inside one form, all fed by a single
 * controller. On arrival an effect passes the requested index to the controller; the tab bar
 * replaces the spinner once the controller has a tabController. The level options of the last tab
 * are requested when that tab is entered, by route or by tap.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../../../platform/container/use-controller';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { CustomTabBar } from '../../../../ui/components/custom-tab-bar';
import { FormScope } from '../../../../ui/components/form-scope';
import { Spinner } from '../../../../ui/components/spinner';
import { PpdbEditProfileController } from '../controllers/ppdb-edit-profile-controller';
import { PpdbGeneralRequirementEditScreen } from './ppdb-general-requirement-edit-screen';
import { PpdbSpecialRequirementScreen } from './ppdb-special-requirement-screen';
import { PpdbPersonalInformationEditScreen } from './ppdb-personal-information-edit-screen';
import { PpdbStudentAddressEditScreen } from './ppdb-student-address-edit-screen';
import styles from './ppdb-edit-profile.module.css';

/**
 * Titles and the views below are matched by position, and SPECIAL_TAB is an index into the same
 * order; moving a tab means changing all three.
 */
export const EDIT_TAB_TITLES = ['Identitas Siswa', 'Alamat Siswa', 'Persyaratan Umum', 'Persyaratan Khusus'] as const;
const SPECIAL_TAB = 3;

/** "Lengkapi Profil": one form over four tabs, opened on the section the pupil wants to change. */
export const PpdbTabProfileScreen = observer(function PpdbTabProfileScreen({ tabIndex }: { tabIndex: number }) {
  const controller = useController(PpdbEditProfileController, () => new PpdbEditProfileController());
  // Runs after the first render and again when the requested index changes. It covers opening
  // directly on the last tab, where no tap occurs.
  useEffect(() => {
    controller.setTabIndex(tabIndex);
    if (tabIndex === SPECIAL_TAB) void controller.options.getLevel();
  }, [controller, tabIndex]);
  // Read inside the observer, so the spinner gives way as soon as the controller sets it.
  const tabs = controller.tabController;
  return (
    <div className={styles.screen} data-testid="ppdb-tab-profile-screen">
      {CustomAppBar.defaultAppBar('Lengkapi Profil')}
      <div className={styles.body}>
        <FormScope form={controller.formKey}>
          {tabs === undefined ? (
            <div className={styles.waiting}>
              <Spinner color="var(--primary)" size={24} />
            </div>
          ) : (
            <CustomTabBar
              label="Bagian profil"
              titles={EDIT_TAB_TITLES}
              controller={tabs}
              initialIndex={controller.tabIndex}
              isPillStyle={false}
              isBordered={false}
              isScrollable
              showCount={false}
              showWarning={false}
              swipeable={false}
              onTap={(index) => {
                // A tap leaves the tabIndex prop as it was, so the effect does not run again and
                // the options must be requested here.
                if (index === SPECIAL_TAB) void controller.options.getLevel();
              }}
              views={[
                <PpdbPersonalInformationEditScreen key="identity" controller={controller} />,
                <PpdbStudentAddressEditScreen key="address" controller={controller} />,
                <PpdbGeneralRequirementEditScreen key="general" controller={controller} />,
                <PpdbSpecialRequirementScreen key="special" controller={controller} />,
              ]}
            />
          )}
        </FormScope>
      </div>
    </div>
  );
});
