/*
 * Draws the general search form and opens the list of registrants. Fields, search and reset work
 * on one shared controller, which holds the choices. The list screen looks up the same controller,
 * so the choices need not be passed along when it opens.
 */
import { observer } from 'mobx-react-lite';
import { open } from '../../../../core/navigation/routes';
import { useController } from '../../../../platform/container/use-controller';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { ZivOutlinedButton } from '../../../../ui/components/ziv-outlined-button';
import { GeneralSearchField } from '../components/general-search-fields';
import { GENERAL_FIELDS, PpdbGeneralSearchController } from '../controllers/ppdb-general-search-controller';
import styles from './school-info.module.css';

/**
 * "Pencarian Umum": the seven dependent choices and "Lihat Data Pendaftar". The controller outlives
 * the tab (the page removes it), so the choices stay across a switch of tabs.
 */
export const PpdbGeneralSearchScreen = observer(function PpdbGeneralSearchScreen() {
  // With the default lifetime the controller would go with this view, and a switch of tabs would
  // lose the choices.
  const controller = useController(PpdbGeneralSearchController, () => new PpdbGeneralSearchController(), {
    lifetime: 'kept',
  });
  return (
    <div className={styles.form} data-testid="ppdb-general-search">
      {GENERAL_FIELDS.map((field) => (
        <GeneralSearchField key={field} controller={controller} field={field} />
      ))}
      <BuildRoundedButton
        backgroundColor="var(--primary)"
        foregroundColor="var(--on-fill)"
        onPressed={() => {
          // The controller decides whether the search may go ahead; on a false result the form
          // stays open.
          if (controller.lihatDataPendaftar()) void open('PpdbListGeneralSearchScreen');
        }}
      >
        <span className={roundedButtonLabel}>Lihat Data Pendaftar</span>
      </BuildRoundedButton>
      <ZivOutlinedButton onPressed={controller.clearFilter}>Reset Pencarian</ZivOutlinedButton>
    </div>
  );
});
