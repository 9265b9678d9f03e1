/*
 * Tests the field together with a chooser sheet opened by the form around it, since the field
 * itself only displays a value and reports taps. A small form holds the chosen province and passes
 * it back down, so the tests follow the full round from tap to sheet to updated field. They also
 * cover dismissal and keyboard use.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../platform/navigation/app-navigator';
import { container } from '../../platform/container/container';
import { NavigatorHost } from '../../platform/navigation/navigator-host';
import { DropDownTextField } from './drop-down-text-field';
import { showZivBottomSheet } from './ziv-bottom-sheet';

const PLACEHOLDER = 'Pilih provinsi';

/** A form that opens its own chooser on tap, the way the admission forms use the field. */
function ProvinceForm({ onChosen }: { onChosen: (value: string | undefined) => void }) {
  // Undefined means nothing has been chosen yet; the field then shows the placeholder text and is
  // marked as a placeholder.
  const [province, setProvince] = useState<string | undefined>(undefined);
  const choose = async (): Promise<void> => {
    // Waits until the sheet is closed: a province button closes it with its name, a dismissal
    // yields undefined.
    const value = await showZivBottomSheet<string>(
      (close) => (
        <ul aria-label="Provinsi">
          {['Jawa Barat', 'Banten'].map((name) => (
            <li key={name}>
              <button onClick={() => close(name)}>{name}</button>
            </li>
          ))}
        </ul>
      ),
      { title: 'Provinsi' },
    );
    // Called on dismissal too, with undefined. The guard on the next line then keeps the earlier
    // choice in place.
    onChosen(value);
    if (value !== undefined) setProvince(value);
  };
  return (
    <DropDownTextField
      title="Provinsi"
      value={province ?? PLACEHOLDER}
      isPlaceholder={province === undefined}
      onTap={() => void choose()}
    />
  );
}

afterEach(() => {
  container.reset();
});

describe('DropDownTextField', () => {
  it('opens the caller’s chooser, then shows and reports the chosen value', async () => {
    const nav = new AppNavigator();
    // The navigator is shared between the container and the host, so a sheet opened through it
    // appears in the rendered page.
    container.put(AppNavigator, nav);
    const onChosen = vi.fn();
    void nav.offAll({ name: '/form', build: () => <ProvinceForm onChosen={onChosen} /> });
    render(<NavigatorHost navigator={nav} attachHistory={false} />);
    const user = userEvent.setup();

    // The accessible name is the title followed by the shown value, so it changes with the choice
    // and the field has to be looked up again afterwards.
    const field = screen.getByRole('button', { name: `Provinsi ${PLACEHOLDER}` });
    expect(field.hasAttribute('data-placeholder')).toBe(true);
    await user.click(field);
    await user.click(screen.getByRole('button', { name: 'Banten' }));

    expect(onChosen).toHaveBeenCalledWith('Banten');
    // The province is set only after the sheet's promise resolves, so this lookup waits for the
    // new name to appear.
    const chosen = await screen.findByRole('button', { name: 'Provinsi Banten' });
    expect(chosen.hasAttribute('data-placeholder')).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('reports nothing and keeps the placeholder when the chooser is dismissed', async () => {
    const nav = new AppNavigator();
    container.put(AppNavigator, nav);
    const onChosen = vi.fn();
    void nav.offAll({ name: '/form', build: () => <ProvinceForm onChosen={onChosen} /> });
    render(<NavigatorHost navigator={nav} attachHistory={false} />);
    const user = userEvent.setup();

    await user.click(screen.getByRole('button', { name: `Provinsi ${PLACEHOLDER}` }));
    await user.click(screen.getByRole('button', { name: 'Tutup' }));
    // An empty async act lets the pending promise callbacks of the closed sheet run before the
    // checks.
    await act(async () => {});

    expect(onChosen).toHaveBeenCalledWith(undefined);
    expect(screen.getByRole('button', { name: `Provinsi ${PLACEHOLDER}` })).toBeTruthy();
  });

  it('is reachable and opened from the keyboard', async () => {
    const onTap = vi.fn();
    // No navigator is set up, because the tap handler is a mock and no sheet opens.
    render(<DropDownTextField title="Sekolah" value="SMAN 1 Bandung" onTap={onTap} isLimitedWidth />);
    const user = userEvent.setup();
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Sekolah SMAN 1 Bandung' }));
    // Enter must reach the handler exactly once, so handling the key in addition to the button's
    // own click would fail here.
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
