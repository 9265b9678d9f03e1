/*
 * Collects the filters of a vaccination search and starts it. Opening the screen asks the
 * ListFormController for its option lists, and each field then shows either a waiting text, a
 * placeholder or the chosen value, according to that list's state. Area, age and vaccine type are
 * picked in sheets, the dose directly on chips, and the dates in a calendar sheet; the choices are
 * written to the controller, which the results screen also reads. Picking a value does not search:
 * that happens on the search button, and the controller refuses it while no area is chosen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import calendarIcon from '../../assets/calendar_icon.svg';
import { useController } from '../../../../platform/container/use-controller';
import { AssetIcon } from '../../../../ui/components/asset-icon';
import { roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { RoundedButton } from '../../../../ui/components/rounded-button';
import { Spinner } from '../../../../ui/components/spinner';
import { TextEditingController } from '../../../../ui/components/text-editing-controller';
import { ZivChip } from '../../../../ui/components/ziv-chip';
import { openAreaSheet, openChipSheet, openDateSheet } from '../components/option-sheets';
import { PickerField } from '../components/picker-field';
import { ListFormController, type OptionList } from '../controllers/list-form-controller';
import styles from './vaccination.module.css';

/**
 * Stands in the field for every state other than 'loaded', so a list that failed shows this text
 * too, until a tap has loaded it.
 */
const WAIT = 'Tunggu Sebentar...';

/** Opens a list's sheet once it is loaded; a list that failed loads again instead. */
function whenLoaded(controller: ListFormController, which: OptionList, openSheet: () => void): () => void {
  // The state is read inside the returned function, at the moment of the tap and not when the
  // field was drawn. The tap that starts a reload does not open the sheet afterwards; the user
  // taps again once the options are there.
  return () => {
    const state = controller.stateOf(which);
    if (state === 'loaded') openSheet();
    else controller.reload(which);
  };
}

/**
 * Gives one of three results: the waiting text, undefined so that PickerField falls back to its
 * placeholder, or the chosen value. The state is checked first, so a value chosen earlier is
 * hidden while its list is not loaded. With areas loaded and none chosen, the field reads "Pilih
 * lokasi".
 */
function fieldText(controller: ListFormController, which: OptionList): string | undefined {
  if (controller.stateOf(which) !== 'loaded') return WAIT;
  const value = controller.chosenOf(which);
  return value === '' ? undefined : value;
}

/** The vaccination search: area, age group, dose, vaccine type and dates. */
export const VaccinationScheduleScreen = observer(function VaccinationScheduleScreen() {
  const controller = useController(ListFormController, () => new ListFormController());
  const [searchAreaController] = useState(() => new TextEditingController());

  // The four lists load once, when the screen opens.
  useEffect(() => {
    controller.loadOptionLists();
  }, [controller]);

  // Doses are offered as chips on the page and not in a sheet, so whenLoaded does not serve them.
  // Until they are loaded, three grey placeholders form a single button that reloads the list, the
  // same way out of a failure that the other fields have.
  const doseLoaded = controller.listVaccineDoseState === 'loaded';
  return (
    <div className={styles.screen}>
      {CustomAppBar.defaultAppBar('Kembali')}
      <main className={styles.body}>
        <h2 className={styles.heading}>Jadwal Vaksinasi</h2>
        <p className={styles.intro}>
          Gunakan fitur pencarian untuk menemukan informasi pelaksanaan vaksinasi yang sesuai dengan kebutuhan Anda.
        </p>
        <div className={styles.form}>
          <PickerField
            label="Lokasi Vaksinasi"
            isRequired
            value={fieldText(controller, 'area')}
            placeholder="Pilih lokasi"
            errorText={controller.isAreaMissing ? 'Lokasi Vaksinasi harus dipilih' : undefined}
            onTap={whenLoaded(controller, 'area', () => {
              // The sheet's result is dropped here because the search waits for its button,
              // whereas the results screen uses it to search again. This form also asks for the
              // message shown when no area matches the typed text; the results screen turns that
              // off.
              void openAreaSheet(controller, { searchAreaController, showNotFound: true });
            })}
          />
          <PickerField
            label="Usia Penerima Vaksin"
            value={fieldText(controller, 'age')}
            placeholder="Pilih rentang usia"
            onTap={whenLoaded(controller, 'age', () => {
              // This title is repeated in CHIP_TITLES of the results screen, so a change of
              // wording has to be made in both places.
              void openChipSheet(controller, 'age', 'Pilih Usia Penerima Vaksinasi');
            })}
          />
          <section className={styles.doseBlock} aria-label="Dosis Vaksinasi">
            <span className={styles.label}>Dosis Vaksinasi</span>
            <span className={styles.hint}>Pilih salah satu dosis vaksinasi</span>
            {doseLoaded ? (
              <div className={styles.chipRow}>
                {controller.optionsOf('dose').map((dose) => (
                  <ZivChip
                    key={dose}
                    label={dose}
                    isSelected={controller.vaccinDose === dose}
                    onSelected={() => controller.setValue('dose', dose)}
                  />
                ))}
              </div>
            ) : (
              <button
                type="button"
                className={styles.chipRow}
                aria-label="Dosis belum dimuat"
                onClick={() => controller.reload('dose')}
              >
                {[0, 1, 2].map((i) => (
                  <span key={i} className={styles.skeletonChip} />
                ))}
              </button>
            )}
          </section>
          <PickerField
            label="Jenis Vaksin"
            value={fieldText(controller, 'type')}
            placeholder="Pilih Jenis Vaksin"
            onTap={whenLoaded(controller, 'type', () => {
              // The wording differs from the title the results screen gives the same sheet, "Pilih
              // Jenis Vaksin", so a test or search for one text won't find the other. The date
              // field below is not wrapped in whenLoaded, as it depends on no option list.
              void openChipSheet(controller, 'type', 'Pilih salah satu jenis vaksin');
            })}
          />
          <PickerField
            label="Tanggal Vaksinasi"
            value={controller.rangeText}
            placeholder="Pilih tanggal vaksinasi"
            icon={<AssetIcon src={calendarIcon} color="var(--text-muted)" width={20} />}
            onTap={() => void openDateSheet(controller, { fullHeight: true })}
          />
        </div>
        <div className={styles.actions}>
          <RoundedButton
            variant="outlined"
            labelTone="error"
            borderColor="var(--error)"
            onPressed={() => controller.clearFilter()}
          >
            <span className={roundedButtonLabel}>Hapus Filter</span>
          </RoundedButton>
          <RoundedButton
            backgroundColor="var(--brand-green)"
            foregroundColor="var(--on-fill)"
            onPressed={() => void controller.searchBtnOnPressed()}
          >
            <span className={`${roundedButtonLabel} ${styles.searchLabel}`}>
              Cari Lokasi Vaksinasi
              {controller.listVaccineState === 'loading' ? <Spinner color="var(--on-fill)" size={14} /> : null}
            </span>
          </RoundedButton>
        </div>
      </main>
    </div>
  );
});
