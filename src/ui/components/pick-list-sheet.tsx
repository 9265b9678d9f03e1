import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { BuildRoundedButton, roundedButtonLabel } from './build-rounded-button';
import { BuildTextField } from './build-text-field';
import { FeedList } from './feed-list';
import type { TextEditingController } from './text-editing-controller';
import styles from './pick-list-sheet.module.css';

export const NOT_FOUND = 'Lokasi tidak ditemukan';

/** A one-line row, as the list guesses it before measuring. */
const ROW_HEIGHT = 44;
/** Short lists are drawn whole; a long one (the schools of a city) only around the view, so it narrows quickly. */
const WHOLE_UP_TO = 100;

/** Where a row's radio stands: before its name (wrapped), or after it (one line, cut with an ellipsis). */
export type PickListRowLayout = 'radio-first' | 'name-first';

export interface PickListSheetProps {
  title: string;
  /** Read while rendering, so the sheet follows a list that loads or narrows while it is open. */
  items: () => ReadonlyArray<{ key: string; label: string }>;
  /** The chosen row's label. */
  chosen: () => string;
  /** A search field over the list; a sheet of a few options goes without. */
  search?: TextEditingController;
  onSearch?: (text: string) => void;
  onPick: (key: string) => void;
  /** "Terapkan"; the sheet closes when it answers true. */
  onApply: () => boolean;
  close: () => void;
  /** The search field's hint; "Cari Lokasi" by default. */
  hintText?: string;
  /** The line over a list the search left empty; "Lokasi tidak ditemukan" by default. */
  emptyText?: string;
  rowLayout?: PickListRowLayout;
}

function SearchIcon() {
  return (
    <span className={styles.search}>
      <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M10 3a7 7 0 0 1 5.6 11.2l4.6 4.6a1 1 0 0 1-1.4 1.4l-4.6-4.6A7 7 0 1 1 10 3zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10z"
        />
      </svg>
    </span>
  );
}

/** One row; a keystroke that keeps a row as it was leaves it alone. */
const Row = memo(function Row(props: {
  itemKey: string;
  label: string;
  selected: boolean;
  nameFirst: boolean;
  onPick: (key: string) => void;
}) {
  const { itemKey, label, selected, nameFirst, onPick } = props;
  const radio = <span className={styles.radio}>{selected ? <span className={styles.dot} /> : null}</span>;
  const name = <span className={styles.name}>{label}</span>;
  return (
    <div>
      <button type="button" role="radio" aria-checked={selected} className={styles.row} onClick={() => onPick(itemKey)}>
        {nameFirst ? name : radio}
        {nameFirst ? radio : name}
      </button>
    </div>
  );
});

/**
 * A list with one choice and "Terapkan", searchable or not: the region, RT/RW and admission filter
 * pickers, and the option sheets of the admission editors.
 */
export const PickListSheet = observer(function PickListSheet(props: PickListSheetProps) {
  const { title, items, chosen, search, onSearch, onPick, onApply, close } = props;
  const { hintText = 'Cari Lokasi', emptyText = NOT_FOUND, rowLayout = 'radio-first' } = props;
  const nameFirst = rowLayout === 'name-first';
  const shown = items();
  const current = chosen();
  return (
    <div className={nameFirst ? `${styles.sheet} ${styles.nameFirst}` : styles.sheet}>
      <h2 className={styles.title}>{title}</h2>
      {search ? (
        <BuildTextField
          controller={search}
          title=""
          label={`Cari ${title.replace(/^Pilih /, '')}`}
          hintText={hintText}
          isEnabled
          prefixIcon={<SearchIcon />}
          onChanged={onSearch}
        />
      ) : null}
      {search && shown.length === 0 ? <p className={styles.empty}>{emptyText}</p> : null}
      <FeedList
        role="radiogroup"
        rowRole="none"
        label={title}
        className={styles.list}
        count={shown.length}
        estimateSize={ROW_HEIGHT}
        itemKey={(i) => shown[i]?.key ?? i}
        renderItem={(i) => {
          const item = shown[i];
          return item ? (
            <Row
              itemKey={item.key}
              label={item.label}
              selected={item.label === current}
              nameFirst={nameFirst}
              onPick={onPick}
            />
          ) : null;
        }}
        windowFrom={WHOLE_UP_TO}
      />
      <BuildRoundedButton
        backgroundColor="var(--brand-green)"
        foregroundColor="var(--on-fill)"
        onPressed={() => {
          if (onApply()) close();
        }}
      >
        <span className={roundedButtonLabel}>Terapkan</span>
      </BuildRoundedButton>
    </div>
  );
});
