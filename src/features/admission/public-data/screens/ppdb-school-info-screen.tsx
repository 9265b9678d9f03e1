/*
 * Shows the entry form of "Info Sekolah", where the visitor picks school filters and starts a
 * search. The form and its fields share one PpdbSchoolInfoController: a tap on a field hands it to
 * openSchoolFilter, and the fields, being observers, redraw when the choice changes. The search
 * button asks the controller first and only then moves on to the results screen, which picks up
 * the same controller and so needs no parameters. The reset button goes straight to the
 * controller's clearFilter.
 */
import { observer } from 'mobx-react-lite';
import { open } from '../../../../core/navigation/routes';
import { useController } from '../../../../platform/container/use-controller';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { DropDownTextField } from '../../../../ui/components/drop-down-text-field';
import { ZivOutlinedButton } from '../../../../ui/components/ziv-outlined-button';
import { appTheme } from '../../../../ui/theme/app-theme';
import darkIcon from '../../assets/info_school_icon_dark.svg';
import lightIcon from '../../assets/info_school_icon_light.svg';
import { BlockingGate } from '../../components/blocking-gate';
import {
  filterLabel,
  filterName,
  filterText,
  openSchoolFilter,
  SCHOOL_FILTERS,
  type SchoolFilter,
} from '../components/school-info-filters';
import { PpdbSchoolInfoController } from '../controllers/ppdb-school-info-controller';
import styles from './school-info.module.css';

/** One filter box: the label over the choice, its placeholder or the wait text. */
export const SchoolFilterField = observer(function SchoolFilterField({
  controller,
  filter,
}: {
  controller: PpdbSchoolInfoController;
  filter: SchoolFilter;
}) {
  // The placeholder look depends on whether a name is chosen, not on the text shown, so the wait
  // text also gets it while nothing is chosen.
  return (
    <DropDownTextField
      title={filterLabel(filter)}
      value={filterText(controller, filter)}
      isPlaceholder={filterName(controller, filter) === ''}
      onTap={() => void openSchoolFilter(controller, filter)}
    />
  );
});

const SchoolInfoForm = observer(function SchoolInfoForm() {
  // Shared with the search screen, which finds it registered.
  const controller = useController(PpdbSchoolInfoController, () => new PpdbSchoolInfoController());
  return (
    <div className={styles.form}>
      <div className={styles.illustration}>
        <img src={appTheme.isDark ? darkIcon : lightIcon} alt="" width={120} height={120} />
      </div>
      {SCHOOL_FILTERS.map((filter) => (
        <SchoolFilterField key={filter} controller={controller} filter={filter} />
      ))}
      <BuildRoundedButton
        backgroundColor="var(--primary)"
        foregroundColor="var(--on-fill)"
        onPressed={() => {
          // cariSekolah runs on each press and its answer decides the navigation: a false result
          // leaves the visitor on the form. The promise from open is deliberately not awaited.
          if (controller.cariSekolah()) void open('PpdbSearchSchoolInfoScreen');
        }}
      >
        <span className={roundedButtonLabel}>Cari Sekolah</span>
      </BuildRoundedButton>
      <ZivOutlinedButton onPressed={controller.clearFilter}>Reset Pencarian</ZivOutlinedButton>
    </div>
  );
});

/** "Info Sekolah": behind the section's switch, the three filters and the search. */
export function PpdbSchoolInfoScreen() {
  // The form is a component of its own inside the gate, so its useController call runs when the
  // gate renders its children, not when this screen renders.
  return (
    <div className={styles.screen} data-testid="ppdb-school-info">
      {CustomAppBar.defaultAppBar('Info Sekolah')}
      <div className={styles.body}>
        <BlockingGate flag="is_block_info_sekolah">
          <SchoolInfoForm />
        </BlockingGate>
      </div>
    </div>
  );
}

export default PpdbSchoolInfoScreen;
