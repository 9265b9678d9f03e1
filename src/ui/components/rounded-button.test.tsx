/*
 * Renders the buttons and reads their inline styles back to check which colour the label gets. The
 * `RoundedButton` cases mostly read the custom property `--button-label`, which follows from the
 * resolved variant and the label tone; the last block reads `color` from the two design-system
 * buttons. The comparison is with the literal `var(...)` text, so it holds whatever a theme puts
 * behind those variables.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RoundedButton, roundedButtonLabel, type RoundedButtonProps } from './rounded-button';
import { ZivOutlinedButton } from './ziv-outlined-button';
import { ZivTextButton } from './ziv-text-button';

/**
 * `foregroundColor` goes into `color`, not into `--button-label`, so it cannot change this result.
 * `getByRole` throws on two matches: call this once per test, while no other "Kembali" button is
 * rendered.
 */
function labelColour(props: Omit<RoundedButtonProps, 'children'>): string {
  render(
    <RoundedButton {...props}>
      <span className={roundedButtonLabel}>Kembali</span>
    </RoundedButton>,
  );
  return screen.getByRole('button', { name: 'Kembali' }).style.getPropertyValue('--button-label');
}

describe('RoundedButton label colour', () => {
  // In the row with `filled` on a transparent fill, `resolvedVariant` answers `transparent`; no
  // tone is given, so the label becomes `var(--button-label-primary)`.
  it.each<Omit<RoundedButtonProps, 'children'>>([
    { variant: 'transparent' },
    { variant: 'transparent', foregroundColor: 'var(--on-fill)' },
    { variant: 'outlined', backgroundColor: 'var(--primary)' },
    { variant: 'outlined', labelTone: 'error', borderColor: 'var(--error)' },
    // A caller that asks for a filled button on no fill still gets a readable label.
    { variant: 'filled', backgroundColor: 'transparent', foregroundColor: 'var(--on-fill)' },
    { backgroundColor: 'transparent', foregroundColor: 'var(--primary)' },
  ])('is never the on-fill white off a fill: %j', (props) => {
    const colour = labelColour(props);
    expect(colour).not.toBe('var(--on-fill)');
    // The check above would also pass if the property were missing; this one demands a tone
    // colour.
    expect(colour).toMatch(/^var\(--(button-label-|text\))/);
  });

  it.each([
    ['primary', 'var(--button-label-primary)'],
    ['error', 'var(--button-label-error)'],
    ['info', 'var(--button-label-info)'],
  ] as const)('of a transparent button in tone %s is %s', (labelTone, colour) => {
    expect(labelColour({ variant: 'transparent', labelTone })).toBe(colour);
  });

  it('is the on-fill white on a filled button, and an outlined one takes its label colour as border', () => {
    // No variant is passed: the opaque fill alone makes the button filled.
    expect(labelColour({ backgroundColor: 'var(--primary)', foregroundColor: 'var(--on-fill)' })).toBe(
      'var(--on-fill)',
    );
    render(
      <RoundedButton variant="outlined" labelTone="error">
        Hapus Filter
      </RoundedButton>,
    );
    const outlined = screen.getByRole('button', { name: 'Hapus Filter' });
    // Without a `borderColor` the border falls back to the label colour, here that of the error
    // tone.
    expect(outlined.style.border).toBe('1px solid var(--button-label-error)');
    expect(outlined.style.backgroundColor).toBe('transparent');
  });
});

describe('design-system buttons with a label tone', () => {
  it('draw their label in the tone instead of the grey', () => {
    render(
      <>
        <ZivOutlinedButton labelTone="primary" onPressed={() => undefined}>
          Bagikan Tiket Ini
        </ZivOutlinedButton>
        <ZivTextButton labelTone="primary" onPressed={() => undefined}>
          Unduh QRIS
        </ZivTextButton>
        <ZivTextButton onPressed={() => undefined}>Lewati</ZivTextButton>
      </>,
    );
    expect(screen.getByRole('button', { name: 'Bagikan Tiket Ini' }).style.color).toBe('var(--button-label-primary)');
    expect(screen.getByRole('button', { name: 'Unduh QRIS' }).style.color).toBe('var(--button-label-primary)');
    expect(screen.getByRole('button', { name: 'Lewati' }).style.color).toBe('');
  });
});
