/*
 * Renders the sheet with a fixed two-row list and checks it through roles and accessible names.
 * Each case overrides a few props on a shared default set, then looks at the row layout, the empty
 * line or the closing rule. Nothing here keeps state between cases: the list and the choice come
 * from plain functions, so picking a row is seen only through the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PickListSheet, type PickListSheetProps } from './pick-list-sheet';
import { TextEditingController } from './text-editing-controller';

const ITEMS = [
  { key: '0', label: 'SMA' },
  { key: '1', label: 'SMK' },
];

/**
 * The overrides are spread last, so they win over the defaults. A case that passes its own
 * `onPick` or `close` would leave the returned mocks uncalled.
 */
function renderSheet(props: Partial<PickListSheetProps> = {}) {
  const onPick = vi.fn();
  const close = vi.fn();
  render(
    <PickListSheet
      title="Pilih Jenjang"
      items={() => ITEMS}
      chosen={() => 'SMK'}
      onPick={onPick}
      onApply={() => true}
      close={close}
      {...props}
    />,
  );
  return { onPick, close };
}

/** The texts of a row's parts in reading order: the radio reads as "()" or "(o)". */
function rowParts(name: string): string[] {
  // The name part is recognised by having text and is reported as `name`. The radio has none, and
  // its dot child exists only when the row is selected, so a chosen SMK in the radio-first layout
  // gives ['(o)', 'SMK'].
  const row = screen.getByRole('radio', { name });
  return [...row.children].map((part) => (part.textContent === '' ? (part.children.length ? '(o)' : '()') : name));
}

describe('PickListSheet', () => {
  it.each([
    ['a region picker: searched, the radio first', 'radio-first' as const, true, ['(o)', 'SMK']],
    ['an option sheet: no search, the name first', 'name-first' as const, false, ['SMK', '(o)']],
  ])('%s', (_, rowLayout, searched, parts) => {
    renderSheet({ rowLayout, search: searched ? new TextEditingController() : undefined, onSearch: vi.fn() });
    // The field's name is built from the title without its leading "Pilih ", so "Pilih Jenjang"
    // becomes "Cari Jenjang".
    expect(screen.queryByRole('textbox', { name: 'Cari Jenjang' }) !== null).toBe(searched);
    expect(rowParts('SMK')).toEqual(parts);
    expect(screen.getByRole('radio', { name: 'SMA' }).getAttribute('aria-checked')).toBe('false');
  });

  it.each([
    ['with a search, says the list is empty', true, ['Lokasi tidak ditemukan']],
    ['without one, shows no line', false, []],
  ])('an empty list %s', (_, searched, lines) => {
    renderSheet({ items: () => [], search: searched ? new TextEditingController() : undefined });
    expect(screen.queryAllByText('Lokasi tidak ditemukan').map((line) => line.textContent)).toEqual(lines);
  });

  it.each([
    ['closes when the apply answers true', true, 1],
    ['stays open when it answers false', false, 0],
  ])('picks a row; "Terapkan" %s', (_, applied, closes) => {
    const { onPick, close } = renderSheet({ onApply: () => applied });
    fireEvent.click(screen.getByRole('radio', { name: 'SMA' }));
    // The callback gets the row's key, while the selected row is matched by its label.
    expect(onPick).toHaveBeenCalledWith('0');
    fireEvent.click(screen.getByRole('button', { name: 'Terapkan' }));
    expect(close).toHaveBeenCalledTimes(closes);
  });
});
