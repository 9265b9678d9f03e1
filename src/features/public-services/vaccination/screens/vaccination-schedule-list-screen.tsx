/*
 * Draws the answer of a vaccination search and lets the user change the filters in place. The
 * filters, the search state and the places all live in the ListFormController; the screen itself
 * keeps just the text of the area sheet's search box. A tap on a filter chip opens a sheet whose
 * promise tells whether the choice was applied, an applied choice runs the search again, and the
 * observer redraws from spinner to cards or the empty state. Opening the screen starts no search,
 * so whoever opens it must have run one on the controller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import calendarIcon from '../../assets/calendar_icon.svg';
import cityIcon from '../../assets/city_icon.svg';
import emptyImage from '../../assets/empty_image.svg';
import filterIcon from '../../assets/filter_icon.svg';
import arrowRight from '../../../../assets/arrow_rounded_right.svg';
import { open } from '../../../../core/navigation/routes';
import { useController } from '../../../../platform/container/use-controller';
import { AssetIcon } from '../../../../ui/components/asset-icon';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { Spinner } from '../../../../ui/components/spinner';
import { TextEditingController } from '../../../../ui/components/text-editing-controller';
import { openAreaSheet, openChipSheet, openDateSheet } from '../components/option-sheets';
import { ListFormController, type OptionList } from '../controllers/list-form-controller';
import { scheduleText } from '../helpers/schedule-text';
import type { Data } from '../models/vaccination-schedule-model';
import styles from './vaccination.module.css';

function FilterChip({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.filterChip} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * The whole card is one button, so a tap anywhere on it opens the detail. A missing city,
 * organizer or location reads "-"; since `??` catches just null and undefined, an empty string
 * would stay blank.
 */
function PlaceCard({ place }: { place: Data }) {
  return (
    <li className={styles.card}>
      <button
        type="button"
        className={styles.cardButton}
        onClick={() => {
          // The id is optional in the model and the detail screen needs it to load, so a card
          // without one stays visible but ignores taps.
          if (place.id !== undefined) void open('VaccinationScheduleDetailScreen', { id: place.id });
        }}
      >
        <span className={styles.cityLabel}>{place.city ?? '-'}</span>
        <span className={styles.cardRow}>
          <AssetIcon src={cityIcon} color="var(--primary)" width={22} />
          <span className={styles.cardText}>
            <span className={styles.organizer}>{place.organizer ?? '-'}</span>
            <span className={styles.muted}>{place.location ?? '-'}</span>
          </span>
          <AssetIcon src={arrowRight} color="var(--text-muted)" width={18} />
        </span>
        <span className={styles.cardRow}>
          <AssetIcon src={calendarIcon} color="var(--primary)" width={22} />
          <span className={styles.cardText}>
            <span className={styles.muted}>Jadwal Buka</span>
            <span className={styles.value}>{scheduleText(place.schedule)}</span>
          </span>
        </span>
      </button>
    </li>
  );
}

/**
 * Area is left out because it opens a sheet of its own. The Record type makes the compiler ask for
 * a title here as soon as OptionList gains another member.
 */
const CHIP_TITLES: Record<Exclude<OptionList, 'area'>, string> = {
  age: 'Pilih Usia Penerima Vaksinasi',
  type: 'Pilih Jenis Vaksin',
  dose: 'Pilih Dosis Vaksinasi',
};

/** The places found, with the chosen filters as chips that search again. */
export const VaccinationScheduleListScreen = observer(function VaccinationScheduleListScreen() {
  const controller = useController(ListFormController, () => new ListFormController());
  // The function form of useState builds the text controller for the first render and keeps that
  // same object afterwards, so a redraw caused by the controller doesn't replace it while the
  // sheet is in use.
  const [searchAreaController] = useState(() => new TextEditingController());

  // Waits for the sheet to close and searches when its promise gives true; false leaves the list
  // as it is. The date chip does not go through here, so applying new dates changes the filter
  // without a search.
  const searchAfter = (sheet: Promise<boolean>): void => {
    void sheet.then((applied) => {
      if (applied) void controller.getListVaccin();
    });
  };
  // An empty string means nothing is chosen for that list, and null makes React draw nothing. With
  // dose "Dosis 1" and age "", a dose chip appears and no age chip, so a filter left unset on the
  // form can't be added from here.
  const chip = (which: Exclude<OptionList, 'area'>) => {
    const value = controller.chosenOf(which);
    if (value === '') return null;
    return (
      <FilterChip
        key={which}
        text={value}
        onTap={() => searchAfter(openChipSheet(controller, which, CHIP_TITLES[which]))}
      />
    );
  };

  // An answer without data counts as an empty list, so both end in the empty state. Loading is
  // tested first below, which lets the spinner cover the previous places while a repeated search
  // runs.
  const places = controller.vaccinationSchedule.data ?? [];
  const loading = controller.listVaccineState === 'loading';
  return (
    <div className={styles.screen}>
      {CustomAppBar.defaultAppBar('Kembali')}
      <div className={styles.filterRow}>
        <span className={styles.filterTitle}>
          <AssetIcon src={filterIcon} color="var(--text)" width={18} />
          Filter
        </span>
        <div className={styles.filterChips}>
          <FilterChip
            text={controller.area}
            onTap={() => searchAfter(openAreaSheet(controller, { searchAreaController, showNotFound: false }))}
          />
          {chip('age')}
          {chip('type')}
          {chip('dose')}
          {controller.rangeText !== undefined ? (
            <FilterChip
              text={controller.rangeText}
              onTap={() => void openDateSheet(controller, { fullHeight: false })}
            />
          ) : null}
        </div>
      </div>
      <main className={styles.body}>
        {loading ? (
          <div className={styles.centre} role="status" aria-label="Memuat">
            <Spinner color="var(--primary)" size={32} />
          </div>
        ) : places.length > 0 ? (
          <>
            <div className={styles.listHeader}>
              <span className={styles.label}>Lokasi Vaksinasi</span>
              <span className={styles.muted}>{`${places.length} Lokasi`}</span>
            </div>
            <ul className={styles.cards}>
              {places.map((place, i) => (
                <PlaceCard key={place.id ?? i} place={place} />
              ))}
            </ul>
          </>
        ) : (
          <div className={styles.centre}>
            <img src={emptyImage} alt="" width={160} height={120} />
            <p className={styles.emptyTitle}>Jadwal vaksinasi tidak dapat ditemukan</p>
            <p className={styles.muted}>Sayangnya kami tidak dapat menemukan jadwal vaksinasi yang Anda cari.</p>
          </div>
        )}
      </main>
    </div>
  );
});
