import { observer } from 'mobx-react-lite';
import { DropDownTextField } from '../../../../ui/components/drop-down-text-field';
import type { GeneralField, PpdbGeneralSearchController } from '../controllers/ppdb-general-search-controller';
import { buildListAreaContent, buildListPpdbFilterContent, showPpdbPicker } from './ppdb-filter-pickers';
import { WAITING_TEXT } from './school-info-filters';

interface FieldTexts {
  label: string;
  /** The placeholder, and the picker's title. */
  choose: string;
  /** Shown for a loaded list without entries; none: the placeholder stays. */
  unavailable?: string;
  /** The picker's search hint; none: the picker's default. */
  hint?: string;
}

const TEXTS: Readonly<Record<GeneralField, FieldTexts>> = {
  stage: {
    label: 'Tahap PPDB',
    choose: 'Pilih Tahap PPDB',
    unavailable: 'Tahap PPDB Belum Tersedia',
    hint: 'Cari Tahap PPDB',
  },
  city: { label: 'Kota/Kabupaten', choose: 'Pilih Kota/Kabupaten', unavailable: 'Kota/Kabupaten Belum Tersedia' },
  level: { label: 'Jenjang Sekolah', choose: 'Pilih Jenjang Sekolah', unavailable: 'Jenjang Sekolah Belum Tersedia' },
  type: {
    label: 'Jenis Sekolah',
    choose: 'Pilih Jenis Sekolah',
    unavailable: 'Jenis Sekolah Belum Tersedia',
    hint: 'Cari Jenis Sekolah',
  },
  school: {
    label: 'Nama Sekolah',
    choose: 'Pilih Nama Sekolah',
    unavailable: 'Nama Sekolah Belum Tersedia',
    hint: 'Cari Nama Sekolah',
  },
  major: {
    label: 'Bidang Keahlian',
    choose: 'Pilih Jurusan',
    unavailable: 'Bidang Keahlian Belum Tersedia',
    hint: 'Cari Bidang Keahlian',
  },
  track: { label: 'Jalur', choose: 'Pilih Jalur', hint: 'Cari Jalur' },
};

/** Whether a loaded list counts as having nothing to offer; the city list only when its reply is empty. */
function isUnavailable(controller: PpdbGeneralSearchController, field: GeneralField): boolean {
  if (field === 'city') return Object.keys(controller.cityResponse).length === 0;
  return controller.lists[field].full.length === 0;
}

/** The field's text: the wait text until its list is there, then the choice, the placeholder or "… Belum Tersedia". */
export function generalFieldText(controller: PpdbGeneralSearchController, field: GeneralField): string {
  if (controller.lists[field].state !== 'loaded') return WAITING_TEXT;
  const name = controller.names[field];
  if (name !== '') return name;
  const { choose, unavailable } = TEXTS[field];
  return unavailable !== undefined && isUnavailable(controller, field) ? unavailable : choose;
}

/**
 * Opens the field's picker, then applies what its closing changes. A list still loading opens
 * nothing, a list that failed is asked for again; an empty list opens only for the city and track.
 */
export async function openGeneralField(controller: PpdbGeneralSearchController, field: GeneralField): Promise<void> {
  const list = controller.lists[field];
  if (list.state === 'error') {
    void controller.reload(field);
    return;
  }
  if (list.state !== 'loaded') return;
  if (field !== 'city' && field !== 'track' && list.full.length === 0) return;
  const before = controller.names[field];
  const { choose, hint } = TEXTS[field];
  const common = {
    title: choose,
    list: () => list.filtered,
    onChanged: (text: string) => controller.filterByName(field, text),
    search: list.search,
    selectedName: () => controller.names[field],
    onApply: () => undefined,
  };
  await showPpdbPicker(choose, (close) =>
    field === 'city'
      ? buildListAreaContent({ ...common, onSelect: (name, code) => controller.select(field, name, code) }, close)
      : buildListPpdbFilterContent(
          { ...common, hintFilter: hint, onSelect: (name, id, npsn) => controller.select(field, name, id, npsn) },
          close,
        ),
  );
  await controller.afterClose(field, before);
}

/** One of the seven fields; a field whose turn has not come takes no space. */
export const GeneralSearchField = observer(function GeneralSearchField({
  controller,
  field,
}: {
  controller: PpdbGeneralSearchController;
  field: GeneralField;
}) {
  if (!controller.isShown(field)) return null;
  return (
    <DropDownTextField
      title={TEXTS[field].label}
      value={generalFieldText(controller, field)}
      isPlaceholder={controller.names[field] === ''}
      onTap={() => void openGeneralField(controller, field)}
    />
  );
});
