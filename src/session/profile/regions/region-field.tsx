/*
 * Draws the drop-down fields of an address and opens a searchable bottom sheet for each. The
 * fields keep no state of their own: as MobX observers they redraw when the RegionLevel or
 * NumberPicker they read changes. A pick is written to that model at once. Applying a region then
 * goes through RegionAddress.apply, which clears the lower levels and loads the next one, whose
 * field shows the waiting text until its list arrives.
 */
import { observer } from 'mobx-react-lite';
import { DropDownTextField } from '../../../ui/components/drop-down-text-field';
import { showZivBottomSheet } from '../../../ui/components/ziv-bottom-sheet';
import { PickListSheet } from '../../../ui/components/pick-list-sheet';
import type { NumberPicker, RegionAddress, RegionLevel, RegionLevelName } from './region-address';
import { REGION_LABELS } from './region-labels';
import styles from './region-field.module.css';

export const WAITING = 'Tunggu Sebentar...';

/** The region sheet stays until a region is applied: a tap outside or a drag does not close it. */
export function openRegionSheet(address: RegionAddress, name: RegionLevelName): void {
  const level: RegionLevel = address[name];
  // List and choice are passed as functions, so they are read from the level when called and not
  // fixed at the moment of opening.
  void showZivBottomSheet(
    (close) => (
      <PickListSheet
        title={REGION_LABELS[name].choose}
        items={() => level.list.map((item) => ({ key: item.id, label: item.name }))}
        chosen={() => level.name}
        search={level.search}
        onSearch={level.filter}
        onPick={(id) => {
          // The sheet hands back only the id, while pick needs the name too. An id missing from
          // the shown list leaves the earlier choice in place.
          const item = level.list.find((i) => i.id === id);
          if (item) level.pick(item);
        }}
        onApply={() => address.apply(name)}
        close={close}
      />
    ),
    { dismissible: false, label: REGION_LABELS[name].choose },
  );
}

export function openNumberSheet(picker: NumberPicker, title: string): void {
  // No level depends on a number, so applying loads nothing and only answers whether one has been
  // picked.
  void showZivBottomSheet(
    (close) => (
      <PickListSheet
        title={title}
        items={() => picker.list.map((n) => ({ key: n, label: n }))}
        chosen={() => picker.value}
        search={picker.search}
        onSearch={picker.filter}
        onPick={picker.pick}
        onApply={() => picker.value !== ''}
        close={close}
      />
    ),
    { label: title },
  );
}

/**
 * One region picker: "Tunggu Sebentar..." and no sheet until its list has loaded; a failed load says
 * why and offers to load again.
 */
export const RegionField = observer(function RegionField({
  address,
  name,
}: {
  address: RegionAddress;
  name: RegionLevelName;
}) {
  const level = address[name];
  const { label, choose } = REGION_LABELS[name];
  // A name set from a profile stays hidden until the list has loaded: with "Tirvania" set and the
  // state "loading", the field shows WAITING.
  const text = level.isLoaded ? level.name || choose : WAITING;
  return (
    <div>
      <DropDownTextField
        title={label}
        value={text}
        isPlaceholder={level.name === '' || !level.isLoaded}
        onTap={() => {
          // Taps do nothing in the initial, loading and error states; after an error the way on is
          // the retry button below.
          if (level.isLoaded) openRegionSheet(address, name);
        }}
      />
      {level.isError ? (
        <div className={styles.failed} role="alert">
          <p className={styles.message}>{level.errorMessage || 'Daftar wilayah gagal dimuat'}</p>
          <button type="button" className={styles.retry} onClick={() => void level.retry()}>
            Coba Lagi
          </button>
        </div>
      ) : null}
    </div>
  );
});

export const NumberField = observer(function NumberField({
  picker,
  label,
}: {
  picker: NumberPicker;
  label: 'RT' | 'RW';
}) {
  // Numbers have no load state, so this field can be opened at any time and shows its prompt until
  // a value is picked.
  return (
    <DropDownTextField
      title={label}
      value={picker.value || `Pilih ${label}`}
      isPlaceholder={picker.value === ''}
      onTap={() => openNumberSheet(picker, `Pilih ${label}`)}
    />
  );
});
