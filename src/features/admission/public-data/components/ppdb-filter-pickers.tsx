import type { ReactNode } from 'react';
import { showZivBottomSheet } from '../../../../ui/components/ziv-bottom-sheet';
import type { TextEditingController } from '../../../../ui/components/text-editing-controller';
import { PickListSheet } from '../../../../ui/components/pick-list-sheet';

/** A text field of a record or a map; anything else reads as missing. */
function field(item: unknown, key: string): string | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const value = (item as Record<string, unknown>)[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
}

export interface PpdbPickerOptions {
  /** Every change of the search text. */
  onChanged: (text: string) => void;
  /** The items shown, read while drawing so the sheet follows the narrowed list. */
  list: () => readonly unknown[];
  /** "Terapkan". */
  onApply: () => void;
  search: TextEditingController;
  /** The chosen name; the marks compare by it. */
  selectedName: () => string;
  title: string;
}

export interface PpdbFilterPickerOptions extends PpdbPickerOptions {
  /** Writes the tapped item's name, its id and, for schools, its NPSN. */
  onSelect: (name: string, id: string, npsn: string) => void;
  /** The search hint; "Cari Jenjang Sekolah " when empty. */
  hintFilter?: string;
}

export interface PpdbAreaPickerOptions extends PpdbPickerOptions {
  /** Writes the tapped area's name and code. */
  onSelect: (name: string, code: string) => void;
}

function pickerContent(
  options: PpdbPickerOptions,
  texts: { hintText: string; emptyText: string },
  select: (item: unknown) => void,
  close: () => void,
): ReactNode {
  return (
    <PickListSheet
      title={options.title}
      // Keyed by place: two items may share a name or an id.
      items={() => options.list().map((item, i) => ({ key: String(i), label: field(item, 'name') ?? '' }))}
      chosen={options.selectedName}
      search={options.search}
      onSearch={options.onChanged}
      onPick={(key) => {
        const item = options.list()[Number(key)];
        if (item !== undefined) select(item);
      }}
      onApply={() => {
        options.onApply();
        return true;
      }}
      close={close}
      hintText={texts.hintText}
      emptyText={texts.emptyText}
    />
  );
}

/** The model picker's content: levels, types, stages, schools, majors, tracks. */
export function buildListPpdbFilterContent(options: PpdbFilterPickerOptions, close: () => void): ReactNode {
  const hintText = options.hintFilter || 'Cari Jenjang Sekolah ';
  return pickerContent(
    options,
    { hintText, emptyText: 'Data tidak ditemukan' },
    (item) => options.onSelect(field(item, 'name') ?? '', field(item, 'id') ?? '', field(item, 'npsn') ?? ''),
    close,
  );
}

/** The area picker's content: cities, districts, villages by "name" and "code". */
export function buildListAreaContent(options: PpdbAreaPickerOptions, close: () => void): ReactNode {
  return pickerContent(
    options,
    { hintText: 'Cari Lokasi', emptyText: 'Lokasi tidak ditemukan' },
    (item) => options.onSelect(field(item, 'name') ?? '', field(item, 'code') ?? ''),
    close,
  );
}

/** Shows a picker as a sheet that only "Terapkan" closes: no tap outside, drag or back. */
export function showPpdbPicker(title: string, content: (close: () => void) => ReactNode): Promise<unknown> {
  return showZivBottomSheet((close) => content(() => close()), { dismissible: false, label: title });
}
