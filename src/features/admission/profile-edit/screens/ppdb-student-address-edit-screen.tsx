/*
 * Edits a pupil's address as a chain of region choosers, two number choosers and the street
 * fields. The page pairs the observable name and code of a region level with its list and hands
 * them to a chooser, which opens a sheet on tap. A pick goes straight into the shared controller's
 * address; applying a level empties the names below it and requests the next list. Since a level
 * shows when the one above has a name, that emptying also folds the lower choosers away. RT and RW
 * stand outside the chain.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DropDownTextField } from '../../../../ui/components/drop-down-text-field';
import { TextEditingController } from '../../../../ui/components/text-editing-controller';
import { ViewFieldInfoComponent } from '../../../../ui/components/view-field-info-component';
import { showZivBottomSheet } from '../../../../ui/components/ziv-bottom-sheet';
import { ZivInfoCard } from '../../../../ui/components/ziv-info-card';
import { PickListSheet } from '../../../../ui/components/pick-list-sheet';
import type { PpdbEditProfileController } from '../controllers/ppdb-edit-profile-controller';
import type { PpdbNumberList, PpdbRegion, PpdbRegionList } from '../controllers/ppdb-region-list';
import { textOf, type ObservableText } from '../components/build-list-option-content';
import { EditActions, SavingOverlay, saveSection, StreetFields } from './edit-tab-parts';
import styles from './ppdb-edit-profile.module.css';

export const WAITING_TEXT = 'Tunggu Sebentar...';
export const RT_RW_HINT = 'Cari No RT/RW';

/** One region level of an address as its chooser and sheet see it. */
export interface RegionChoice {
  label: string;
  title: string;
  list: PpdbRegionList;
  /**
   * Doubles as the sheet's selection: an empty string means nothing chosen, which blocks applying
   * and hides the next level.
   */
  name: ObservableText;
  code: ObservableText;
  search: TextEditingController;
  /** "Terapkan" with a name chosen: clears the levels below and loads the next list. */
  apply: (close: () => void) => void;
}

/**
 * The searchable region sheet; a tapped region is written at once. Closed without "Terapkan" it puts back
 * the name and code it opened with.
 */
export async function openRegionSheet(choice: RegionChoice): Promise<void> {
  // Read before the sheet opens, because a pick overwrites both observables while it is still up.
  const opened = [choice.name.get(), choice.code.get()] as const;
  const applied = await showZivBottomSheet<boolean>(
    (close) => (
      <PickListSheet
        title={choice.title}
        items={() => choice.list.list.map((item) => ({ key: item.name, label: item.name }))}
        chosen={() => choice.name.get()}
        search={choice.search}
        onSearch={choice.list.filter}
        onPick={(name) => {
          // The sheet reports a name, so the region is looked up again for its code. The first
          // match wins, so names must be unique within a list; a name no longer in the list
          // changes nothing.
          const item: PpdbRegion | undefined = choice.list.list.find((region) => region.name === name);
          if (!item) return;
          choice.name.set(item.name);
          choice.code.set(item.code);
        }}
        onApply={() => {
          // With no name the sheet stays open. Otherwise choice.apply gets the callback that
          // closes with true, so both paths return false and leave the closing to it.
          if (choice.name.get() === '') return false;
          choice.apply(() => close(true));
          return false;
        }}
        close={() => close(true)}
      />
    ),
    // Only "Terapkan" applies; Escape and back leave it as it was opened.
    { scrimDismissible: false, label: choice.title },
  );
  // A result other than true, undefined included, restores the pair. Without this an unapplied
  // pick would stay in the address while the levels below still belonged to the region it
  // replaced.
  if (applied !== true) {
    choice.name.set(opened[0]);
    choice.code.set(opened[1]);
  }
}

/** A region chooser: "Tunggu Sebentar..." and no sheet until its list has loaded. */
export const RegionChooser = observer(function RegionChooser({ choice }: { choice: RegionChoice }) {
  const loaded = choice.list.isLoaded;
  const name = choice.name.get();
  return (
    <DropDownTextField
      title={choice.label}
      value={loaded ? name || choice.title : WAITING_TEXT}
      isPlaceholder={name === '' || !loaded}
      onTap={() => {
        // Checked again at tap time: a sheet opened before the list is there would have nothing to
        // pick from.
        if (choice.list.isLoaded) void openRegionSheet(choice);
      }}
    />
  );
});

export function openNumberSheet(
  numbers: PpdbNumberList,
  chosen: ObservableText,
  title: string,
  search: TextEditingController,
) {
  // chosen.get, chosen.set and numbers.filter are handed over detached, so they must work without
  // their object. A tapped number lands in chosen at once and, unlike a region, is not put back
  // afterwards; onApply refuses while nothing is chosen.
  void showZivBottomSheet(
    (close) => (
      <PickListSheet
        title={title}
        hintText={RT_RW_HINT}
        items={() => numbers.list.map((n) => ({ key: n, label: n }))}
        chosen={chosen.get}
        search={search}
        onSearch={numbers.filter}
        onPick={chosen.set}
        onApply={() => chosen.get() !== ''}
        close={() => close()}
      />
    ),
    { label: title },
  );
}

export const NumberChooser = observer(function NumberChooser({
  label,
  numbers,
  chosen,
  search,
}: {
  label: 'RT' | 'RW';
  numbers: PpdbNumberList;
  chosen: ObservableText;
  search: TextEditingController;
}) {
  const value = chosen.get();
  return (
    <DropDownTextField
      title={label}
      value={value || `Pilih ${label}`}
      isPlaceholder={value === ''}
      onTap={() => openNumberSheet(numbers, chosen, `Pilih ${label}`, search)}
    />
  );
});

function useSearchTexts() {
  // The initializer runs on the first render alone, so the controllers and the text typed in them
  // survive the re-renders that picks cause.
  const [texts] = useState(() => ({
    province: new TextEditingController(),
    city: new TextEditingController(),
    district: new TextEditingController(),
    village: new TextEditingController(),
    rt: new TextEditingController(),
    rw: new TextEditingController(),
  }));
  return texts;
}

/** The pupil's four region levels: each choice clears the names below it and loads the next list. */
function pupilRegions(c: PpdbEditProfileController, search: ReturnType<typeof useSearchTexts>): RegionChoice[] {
  // One action for the whole set, so observers react to names already emptied and not to a
  // half-cleared address.
  const clear = (...names: Array<'selectedCity' | 'selectedDistrict' | 'selectedVillage'>) =>
    runInAction(() => {
      for (const name of names) c.address[name] = '';
    });
  return [
    {
      label: 'Provinsi',
      title: 'Pilih Provinsi',
      list: c.regions.province,
      name: textOf(c.address, 'selectedProvince'),
      code: textOf(c.address, 'selectedProvinceCode'),
      search: search.province,
      apply: (close) => {
        // With a new province applied over a full address, city, district and village become ''
        // together: the city chooser stays, since the province has a name, and the two below it
        // vanish. The city list is requested without holding up the closing.
        clear('selectedCity', 'selectedDistrict', 'selectedVillage');
        close();
        void c.regions.getListCity();
      },
    },
    {
      label: 'Kota/Kabupaten',
      title: 'Pilih Kota/Kabupaten',
      list: c.regions.city,
      name: textOf(c.address, 'selectedCity'),
      code: textOf(c.address, 'selectedCityCode'),
      search: search.city,
      apply: (close) => {
        clear('selectedDistrict', 'selectedVillage');
        close();
        void c.regions.getListDistrict();
      },
    },
    {
      label: 'Kecamatan',
      title: 'Pilih Kecamatan',
      list: c.regions.district,
      name: textOf(c.address, 'selectedDistrict'),
      code: textOf(c.address, 'selectedDistrictCode'),
      search: search.district,
      apply: (close) => {
        void c.regions.getListVillage();
        clear('selectedVillage');
        close();
      },
    },
    {
      label: 'Kelurahan/Desa',
      title: 'Pilih Kelurahan/Desa',
      list: c.regions.village,
      name: textOf(c.address, 'selectedVillage'),
      code: textOf(c.address, 'selectedVillageCode'),
      search: search.village,
      apply: (close) => close(),
    },
  ];
}

/** Tab "Alamat Siswa": the address as the family card gives it, saved as "address". */
export const PpdbStudentAddressEditScreen = observer(function PpdbStudentAddressEditScreen({
  controller,
}: {
  controller: PpdbEditProfileController;
}) {
  const search = useSearchTexts();
  // Rebuilt on each render around the same address object, so just the search controllers need
  // keeping. The filter below looks one level up: with a province but no city, "Provinsi" and
  // "Kota/Kabupaten" show and "Kecamatan" does not.
  const regions = pupilRegions(controller, search);
  // Each level shows once the level above has a name; the province always.
  const shown = regions.filter((_, i) => i === 0 || regions[i - 1]?.name.get() !== '');
  return (
    <div className={styles.tab}>
      <ViewFieldInfoComponent title="NIK Calon Peserta Didik" value={controller.identity.nikController.text} />
      <ViewFieldInfoComponent title="Nama Calon Peserta Didik" value={controller.identity.nameController.text} />
      <ZivInfoCard content="Pastikan alamat yang dimasukkan sesuai dengan alamat lengkap yang tertera pada kartu keluarga." />
      {shown.map((choice) => (
        <RegionChooser key={choice.label} choice={choice} />
      ))}
      <div className={styles.pair}>
        <NumberChooser
          label="RT"
          numbers={controller.regions.rt}
          chosen={textOf(controller.address, 'selectedRt')}
          search={search.rt}
        />
        <NumberChooser
          label="RW"
          numbers={controller.regions.rw}
          chosen={textOf(controller.address, 'selectedRw')}
          search={search.rw}
        />
      </div>
      <div className={styles.pair}>
        <StreetFields
          street={controller.address.addressDetailController}
          number={controller.address.addressNumberController}
        />
      </div>
      <EditActions controller={controller} onSave={() => void saveSection(controller, 'address')} />
      <SavingOverlay controller={controller} />
    </div>
  );
});
