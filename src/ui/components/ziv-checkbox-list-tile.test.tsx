/*
 * Checks that the text and the keyboard both toggle the row, by following the reported values, the
 * native box and the row's `data-checked` mark through on and off.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ZivCheckboxListTile } from './ziv-checkbox-list-tile';

type User = ReturnType<typeof userEvent.setup>;

/**
 * Feeds each reported value back in, because the tile keeps no state: with a fixed `value` of
 * false, the second toggle would report true again.
 */
function Agreement({ onChanged }: { onChanged: (value: boolean) => void }) {
  const [checked, setChecked] = useState(false);
  return (
    <ZivCheckboxListTile
      title="Saya setuju"
      value={checked}
      onChanged={(value) => {
        onChanged(value);
        setChecked(value);
      }}
    />
  );
}

describe('ZivCheckboxListTile', () => {
  it.each([
    { how: 'clicks on the text', toggle: (user: User) => user.click(screen.getByText('Saya setuju')) },
    { how: 'Space on the focused box', toggle: (user: User) => user.keyboard(' ') },
  ])('toggles by $how and reports each new value', async ({ toggle }) => {
    const onChanged = vi.fn();
    render(<Agreement onChanged={onChanged} />);
    const user = userEvent.setup();
    const box = screen.getByRole<HTMLInputElement>('checkbox', { name: 'Saya setuju' });
    // Space needs the box focused; the click case merely passes through here.
    await user.tab();
    expect(document.activeElement).toBe(box);

    await toggle(user);
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(box.checked).toBe(true);
    // The attribute's value is an empty string, so its presence is what counts.
    expect(box.closest('label')?.hasAttribute('data-checked')).toBe(true);

    await toggle(user);
    expect(onChanged).toHaveBeenLastCalledWith(false);
    expect(box.checked).toBe(false);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });
});
