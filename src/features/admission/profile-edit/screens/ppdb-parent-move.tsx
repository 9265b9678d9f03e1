/*
 * Draws the track page for a pupil who moves with a parent or is a teacher's child: a type chooser
 * first and, once a type has an id, the current address, the letters of that type and the save.
 * All choices live in the controller's parentMove, while the component itself keeps just the
 * search texts of the sheets. The region levels form a cascade in which applying one level blanks
 * the names below it and requests the next list. What is shown follows from those names, so
 * blanking a name also hides the choosers under it. Saving goes through the controller's
 * saveProfile with this track's section name.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { container } from '../../../../platform/container/container';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { DropDownTextField } from '../../../../ui/components/drop-down-text-field';
import { ProgreessBar } from '../../../../ui/components/progreess-bar';
import { TextEditingController } from '../../../../ui/components/text-editing-controller';
import { ZivInfoCard } from '../../../../ui/components/ziv-info-card';
import { ZivOutlinedButton } from '../../../../ui/components/ziv-outlined-button';
import { buildListOptionContent, textOf } from '../components/build-list-option-content';
import { type DocumentKey, type PpdbEditProfileController } from '../controllers/ppdb-edit-profile-controller';
import { blurFocus, StreetFields } from './edit-tab-parts';
import { PpdbAddressCoordinateComponent } from './ppdb-address-coordinate-component';
import { DocumentCard } from './ppdb-general-requirement-edit-screen';
import { NumberChooser, RegionChooser, WAITING_TEXT, type RegionChoice } from './ppdb-student-address-edit-screen';
import styles from './ppdb-edit-profile.module.css';

const TYPE_TITLE = 'Tipe Pendaftaran';
/**
 * The type id that selects the transfer letters and the transfer's analytics event; any other id
 * takes the teacher branch in both places.
 */
const TRANSFER = 'perpindahan';

/** The letters each registration type asks: [document key, slot, card label]. */
const LETTERS: Record<'transfer' | 'teacher', ReadonlyArray<readonly [string, DocumentKey, string]>> = {
  transfer: [
    ['Surat Mutasi Tugas Orang Tua dari instansi', 'mutationLetterFile', 'Surat Mutasi Tugas Orang Tua dari instansi'],
    ['Surat domisili tempat baru', 'domicileLetterFile', 'Surat domisili tempat baru'],
  ],
  teacher: [
    [
      'Surat tugas mengajar / bekerja dari pimpinan satuan pendidikan',
      'teachingAssignmentLetterFile',
      'Surat tugas mengajar / bekerja dari pimpinan satuan pendidikan',
    ],
    ['Sertifikat Pendidik', 'educationCertificateFile', 'Sertifikat Pendidik (Jika ada)'],
  ],
};

/**
 * The names that a change further up can blank. The province is absent because no level stands
 * above it.
 */
type MoveName = 'moveCity' | 'moveDistrict' | 'moveVillage';

/** The transfer address's region levels: their own city, district and village lists. */
function moveRegions(c: PpdbEditProfileController, search: Record<string, TextEditingController>): RegionChoice[] {
  // Blanks the names inside one MobX action, so observers react once to the finished state and not
  // to a half-cleared address.
  const clear = (...names: MoveName[]) =>
    runInAction(() => {
      for (const name of names) c.parentMove[name] = '';
    });
  // The order is part of the contract: the component treats the entry before a level as its parent
  // when it decides what to show.
  return [
    {
      label: 'Provinsi',
      title: 'Pilih Provinsi',
      list: c.regions.province,
      name: textOf(c.parentMove, 'moveProvince'),
      code: textOf(c.parentMove, 'moveProvinceCode'),
      search: search.province!,
      // Runs when the province is applied. With "Sendaru" stored as the city and "Karvesta" newly
      // chosen, city, district and village become empty, the sheet closes, and the cities of
      // "Karvesta" are requested.
      apply: (close) => {
        clear('moveCity', 'moveDistrict', 'moveVillage');
        close();
        // The move flag sends the answer to the transfer's own city list; without it the request
        // would concern the home address's list. The request is not awaited, so the sheet does not
        // stay open for it.
        void c.regions.getListCity({ province: c.parentMove.moveProvince, move: true });
      },
    },
    {
      label: 'Kota/Kabupaten',
      title: 'Pilih Kota/Kabupaten',
      list: c.regions.moveCityList,
      name: textOf(c.parentMove, 'moveCity'),
      code: textOf(c.parentMove, 'moveCityCode'),
      search: search.city!,
      apply: (close) => {
        // The city itself is left alone, as it is the value just applied; what was chosen beneath
        // the former city no longer fits.
        clear('moveDistrict', 'moveVillage');
        close();
        void c.regions.getListDistrict({
          province: c.parentMove.moveProvince,
          city: c.parentMove.moveCity,
          move: true,
        });
      },
    },
    {
      label: 'Kecamatan',
      title: 'Pilih Kecamatan',
      list: c.regions.moveDistrictList,
      name: textOf(c.parentMove, 'moveDistrict'),
      code: textOf(c.parentMove, 'moveDistrictCode'),
      search: search.district!,
      // Here the request starts before the clearing. That is harmless because its arguments are
      // read at the call, and the village, the one name cleared afterwards, is not among them.
      apply: (close) => {
        void c.regions.getListVillage({
          province: c.parentMove.moveProvince,
          city: c.parentMove.moveCity,
          district: c.parentMove.moveDistrict,
          move: true,
        });
        clear('moveVillage');
        close();
      },
    },
    {
      label: 'Kelurahan/Desa',
      title: 'Pilih Kelurahan/Desa',
      list: c.regions.moveVillageList,
      name: textOf(c.parentMove, 'moveVillage'),
      code: textOf(c.parentMove, 'moveVillageCode'),
      search: search.village!,
      // No level depends on the village, so there is nothing to clear or to request.
      apply: (close) => close(),
    },
  ];
}

/** The track "perpindahan": the registration type, the current address with its home, and the type's letters. */
export const PpdbParentMove = observer(function PpdbParentMove({
  controller: c,
}: {
  controller: PpdbEditProfileController;
}) {
  // The initialiser runs once per mount, so the six search controllers survive redraws. Created in
  // the render body, they would be replaced at each redraw and lose the typed search text.
  const [search] = useState(() =>
    Object.fromEntries(
      ['province', 'city', 'district', 'village', 'rt', 'rw'].map((k) => [k, new TextEditingController()]),
    ),
  );
  // Built anew on each render. The entries point at fields of the controller and at the kept
  // search controllers, so no state is lost by that.
  const regions = moveRegions(c, search);
  // A level appears once its parent has a name. With province "Karvesta" and an empty city, the
  // province and city choosers show and the district is hidden. Only the direct parent is looked
  // at, which suffices because applying a level clears the names below: a forgotten clear would
  // leave a village chooser standing without its district. Reading the names during render also
  // makes the observer redraw when they change.
  const shown = regions.filter((_, i) => i === 0 || regions[i - 1]?.name.get() !== '');
  // Three cases: the waiting text until the types are loaded, then the chosen name, or the prompt
  // while that name is empty. A stored name is therefore not shown before the list has arrived.
  const typeText =
    c.options.typeRegisterMovingState !== 'loaded'
      ? WAITING_TEXT
      : c.parentMove.selectedMoveType || 'Pilih tipe pendaftaran';
  // An empty id also falls to the teacher's letters, but that has no visible effect, because the
  // whole section below is left out until an id is set.
  const letters = LETTERS[c.parentMove.selectedMoveTypeId === TRANSFER ? 'transfer' : 'teacher'];
  return (
    <div className={styles.tab}>
      <ProgreessBar title="Jalur Pendaftaran" stepCount={2} currentStep={2} onAction={() => undefined} />
      <h2 className={styles.heading}>Jalur - Perpindahan Tugas Orang Tua/Guru</h2>
      <DropDownTextField
        title={TYPE_TITLE}
        value={typeText}
        onTap={() => {
          blurFocus();
          void buildListOptionContent(
            c.options.listTypeRegisterMoving,
            textOf(c.parentMove, 'selectedMoveType'),
            textOf(c.parentMove, 'selectedMoveTypeId'),
            TYPE_TITLE,
            {
              // Reads the id when it is called, not when the sheet opens, so the event matches the
              // type that was just applied: "perpindahan" gives the transfer event, "anak-guru"
              // the teacher one.
              actionOptional: () =>
                void AnalyticsHelper.setLogEvent(
                  c.parentMove.selectedMoveTypeId === TRANSFER
                    ? 'view_edit_jalurperpindahan_ppdb'
                    : 'view_edit_jaluranakguru_ppdb',
                ),
            },
          );
        }}
      />
      {c.parentMove.selectedMoveTypeId === '' ? null : (
        <>
          <section className={styles.card} aria-label="Alamat Tempat Tinggal Saat Ini">
            <h2 className={styles.heading}>Alamat Tempat Tinggal Saat Ini</h2>
            {shown.map((choice) => (
              <RegionChooser key={choice.label} choice={choice} />
            ))}
            <div className={styles.pair}>
              <NumberChooser
                label="RT"
                numbers={c.regions.rt}
                chosen={textOf(c.parentMove, 'moveRt')}
                search={search.rt!}
              />
              <NumberChooser
                label="RW"
                numbers={c.regions.rw}
                chosen={textOf(c.parentMove, 'moveRw')}
                search={search.rw!}
              />
            </div>
            <div className={styles.pair}>
              <StreetFields
                street={c.parentMove.moveAddressDetailController}
                number={c.parentMove.moveAddressNumberController}
              />
            </div>
            <PpdbAddressCoordinateComponent controller={c} withAddress={false} />
          </section>
          <section className={styles.card} aria-label="File Persyaratan">
            <h2 className={styles.heading}>File Persyaratan</h2>
            <ZivInfoCard content="Pastikan semua dokumen yang diunggah adalah dokumen asli, terlihat dengan jelas dan terbaca dengan baik" />
            {letters.map(([key, slot, label]) => (
              <DocumentCard key={key} controller={c} title={key} slot={slot} label={label} />
            ))}
          </section>
          <div className={styles.actions}>
            <BuildRoundedButton
              backgroundColor="var(--brand-green)"
              foregroundColor="var(--on-fill)"
              isLoading={c.editProfileState === 'loading'}
              onPressed={() => void c.saveProfile('special-requirement/perpindahan')}
            >
              <span className={roundedButtonLabel}>Simpan Perubahan</span>
            </BuildRoundedButton>
            <ZivOutlinedButton onPressed={() => container.find(AppNavigator).pop()}>
              <span className={styles.cancel}>Kembali</span>
            </ZivOutlinedButton>
          </div>
        </>
      )}
    </div>
  );
});
