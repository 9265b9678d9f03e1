/*
 * Opens the bottom sheets of the vaccination search: the area list, a group of chips and the
 * calendar. A tap writes the choice to the shared form controller at once, and "Terapkan" just
 * closes the sheet. The area and chip openers resolve to whether it was closed that way, leaving
 * the next step to the caller; the calendar opener resolves without a value.
 */
import { Observer } from 'mobx-react-lite';
import searchIcon from '../../assets/search_icon.svg';
import { AssetIcon } from '../../../../ui/components/asset-icon';
import { BuildTextField } from '../../../../ui/components/build-text-field';
import { roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { RoundedButton } from '../../../../ui/components/rounded-button';
import { CustomSnackBar } from '../../../../ui/components/custom-snack-bar';
import { showZivBottomSheet } from '../../../../ui/components/ziv-bottom-sheet';
import { ZivChip } from '../../../../ui/components/ziv-chip';
import type { TextEditingController } from '../../../../ui/components/text-editing-controller';
import type { ListFormController, OptionList } from '../controllers/list-form-controller';
import styles from './option-sheets.module.css';
import { loadOnce } from '../../../../platform/support/load-once';

/**
 * Shared with the calendar sheet, whose module imports it from here. This module reaches the
 * calendar through a dynamic import, so the two do not form a static import cycle.
 */
export function ApplyButton({ onPressed }: { onPressed: () => void }) {
  return (
    <div className={styles.apply}>
      <RoundedButton backgroundColor="var(--brand-green)" foregroundColor="var(--on-fill)" onPressed={onPressed}>
        <span className={roundedButtonLabel}>Terapkan</span>
      </RoundedButton>
    </div>
  );
}

export interface AreaSheetOptions {
  /**
   * Belongs to the caller. The sheet does not clear it, so a text typed earlier can still be in
   * the box when the sheet opens again.
   */
  searchAreaController: TextEditingController;
  /** The search screen's sheet says when nothing matches; the result screen's does not. */
  showNotFound: boolean;
}

/** The area list with its filter box; true when closed with "Terapkan". */
export async function openAreaSheet(
  controller: ListFormController,
  { searchAreaController, showNotFound }: AreaSheetOptions,
): Promise<boolean> {
  // The content is drawn by the sheet, not by a component of this file, so it needs its own
  // `Observer`. Without it, typing in the box or ticking a row would change the controller but not
  // the visible list.
  const applied = await showZivBottomSheet<boolean>(
    (close) => (
      <Observer>
        {() => (
          <div className={styles.sheet}>
            <BuildTextField
              controller={searchAreaController}
              title=""
              label="Cari Lokasi"
              hintText="Cari Lokasi"
              isEnabled
              prefixIcon={<AssetIcon src={searchIcon} color="var(--text-muted)" width={20} />}
              onChanged={(text) => controller.filterAreaByName(text)}
            />
            {showNotFound && controller.filteredArea.length === 0 ? (
              <p className={styles.notFound}>Lokasi tidak ditemukan</p>
            ) : null}
            <ul className={styles.areaList} aria-label="Daftar lokasi">
              {controller.filteredArea.map((name) => {
                // The boxes act as a single choice: the tick follows the controller's one area, so
                // choosing another row moves it. A tap on the ticked row sends the same name
                // again, not an empty one.
                const checked = name === controller.area;
                // The name doubles as the React key, so the list must not contain the same name
                // twice.
                return (
                  <li key={name}>
                    <label className={checked ? `${styles.areaRow} ${styles.areaChosen}` : styles.areaRow}>
                      <input
                        type="checkbox"
                        className={styles.box}
                        checked={checked}
                        onChange={() => controller.setValue('area', name)}
                      />
                      <span>{name}</span>
                    </label>
                  </li>
                );
              })}
            </ul>
            <ApplyButton onPressed={() => close(true)} />
          </div>
        )}
      </Observer>
    ),
    { title: 'Pilih Lokasi Vaksinasi' },
  );
  // Any result other than true, such as undefined, counts as not applied. A choice already written
  // to the controller is not rolled back here.
  return applied === true;
}

/** Age group, vaccine type or dose as a group of chips; true when closed with "Terapkan". */
export async function openChipSheet(
  controller: ListFormController,
  which: OptionList,
  title: string,
): Promise<boolean> {
  // `which` selects the options, the marked chip and the field that a tap sets, so one sheet
  // serves several lists. With 'dose' and the options "Semua dosis", "Dosis 1" and "Dosis 2" it
  // draws three chips and marks the one equal to the chosen text.
  const applied = await showZivBottomSheet<boolean>(
    (close) => (
      <Observer>
        {() => (
          <div className={styles.sheet}>
            <p className={styles.hint}>Pilih salah satu</p>
            <div className={styles.chips}>
              {controller.optionsOf(which).map((option) => (
                <ZivChip
                  key={option}
                  label={option}
                  isSelected={controller.chosenOf(which) === option}
                  onSelected={() => controller.setValue(which, option)}
                />
              ))}
            </div>
            <ApplyButton onPressed={() => close(true)} />
          </div>
        )}
      </Observer>
    ),
    { title },
  );
  return applied === true;
}

/** "Pilih tanggal vaksinasi", every word capitalised. */
export const DATE_SHEET_TITLE = 'Pilih tanggal vaksinasi'
  .split(' ')
  .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())
  .join(' ');

/**
 * Keeps the day picker and its style sheet out of this module's static imports.
 */
const calendarCode = loadOnce(() => import('./date-range-sheet'));

/** The calendar loads with the sheet: it is only needed here. */
export async function openDateSheet(controller: ListFormController, { fullHeight }: { fullHeight: boolean }) {
  // `typeof import` is erased when compiled, so it gives the type without loading the module. The
  // variable stands outside the `try` so that an error while showing the sheet is not reported as
  // a failed load.
  let DateRangeSheet: typeof import('./date-range-sheet').DateRangeSheet;
  try {
    ({ DateRangeSheet } = await calendarCode());
  } catch (error) {
    // A failed load ends here with a message to the user. The function then returns normally, so
    // the caller cannot tell it from a closed sheet.
    console.debug('calendar did not load', error instanceof Error ? error.message : error);
    CustomSnackBar.error('Kalender tidak dapat dimuat, silakan coba lagi');
    return;
  }
  // The result is dropped: the range reaches the controller with each tapped day, so a dismissed
  // sheet leaves the tapped days set.
  await showZivBottomSheet<boolean>(
    (close) => <DateRangeSheet controller={controller} fullHeight={fullHeight} onApply={() => close(true)} />,
    { title: DATE_SHEET_TITLE },
  );
}
