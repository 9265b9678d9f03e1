/*
 * Checks the sheet state by state: each row of the table renders it, compares icon, title, notice
 * and buttons, then clicks the outlined button and checks which callback ran and which event was
 * logged. The check is a plain NikCheck object, so neither a controller nor a network takes part.
 * The memory platform is registered before each case and the container reset after it, so the
 * event names read at the end belong to that case.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { KOMPAR_NOTICE, ValidateNikSheet, type NikCheck } from './validate-nik-sheet';
import type { LoadStatus } from '../../../core/state/load';

let p: MemoryPlatform;
beforeEach(() => {
  p = registerMemoryPlatform();
});
afterEach(() => container.reset());

const check = (state: LoadStatus, valid: boolean, unavailable: boolean): NikCheck => ({
  nikValidationState: state,
  isNikValid: valid,
  isNikCheckUnavailable: unavailable,
});

describe('ValidateNikSheet', () => {
  // The tuple is spelled out so that the action column stays a union of three literals and
  // undefined can stand for a missing primary button.
  it.each<
    [
      string,
      NikCheck,
      string,
      string,
      string | undefined,
      string,
      boolean,
      'continue' | 'skip' | 'none',
      string | undefined,
    ]
  >([
    // case, state, icon, title, primary button, outlined button, notice, outlined action, its event
    [
      'loading',
      check('loading', false, false),
      'nik_loading_icon',
      'Harap Tunggu',
      undefined,
      'Batalkan',
      false,
      'skip',
      'clicked_cancel_nik_invalid',
    ],
    [
      'down',
      check('loaded', false, true),
      'nik_maintenance_icon',
      'Sistem Sedang Gangguan',
      undefined,
      'Lewati',
      false,
      'continue',
      'clicked_skip_nikcheck_notavailable',
    ],
    [
      'valid',
      check('loaded', true, false),
      'nik_valid_icon',
      'Identitas Tervalidasi',
      'Lanjutkan',
      'Batal',
      false,
      'none',
      'clicked_cancel_nik_valid',
    ],
    [
      'invalid',
      check('loaded', false, false),
      'nik_failed_icon',
      'Identitas Gagal Divalidasi',
      'Cek Data',
      'Lewati',
      true,
      'skip',
      'clicked_cancel_nik_invalid',
    ],
    [
      'failed',
      check('error', false, false),
      'nik_failed_icon',
      'Identitas Gagal Divalidasi',
      'Cek Data',
      'Lewati',
      true,
      'skip',
      'clicked_cancel_nik_invalid',
    ],
  ])('%s', (_case, state, icon, title, primary, outlined, notice, action, event) => {
    const onContinue = vi.fn();
    const onSkip = vi.fn();
    const close = vi.fn();
    const { container: view } = render(
      <ValidateNikSheet controller={state} onContinue={onContinue} onSkip={onSkip} close={close} />,
    );
    // Matched by part, because the image's src is the URL made from the icon name, not the bare
    // name.
    expect(view.querySelector('img')?.getAttribute('src')).toContain(icon);
    expect(screen.getByRole('heading', { name: title })).toBeDefined();
    expect(screen.queryByText(KOMPAR_NOTICE) !== null).toBe(notice);
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    // Comparing the whole list in document order also rules out an extra button: "valid" expects
    // Lanjutkan then Batal, "loading" nothing but Batalkan.
    expect(buttons).toEqual(primary ? [primary, outlined] : [outlined]);
    // The open-in-new icon follows every primary label but "Lanjutkan".
    if (primary) {
      const primaryButton = screen.getByRole('button', { name: primary });
      expect(primaryButton.querySelector('[data-src*="open_in_new"]') !== null).toBe(primary === 'Cek Data');
    }

    fireEvent.click(screen.getByRole('button', { name: outlined }));
    expect(close).toHaveBeenCalledOnce();
    // Both counts are checked, so calling the wrong callback fails too. In the "valid" row the
    // action is "none": both must stay at 0, although the sheet was closed and an event logged.
    expect(onContinue).toHaveBeenCalledTimes(action === 'continue' ? 1 : 0);
    expect(onSkip).toHaveBeenCalledTimes(action === 'skip' ? 1 : 0);
    expect(p.analytics.eventNames).toEqual(event ? [event] : []);
  });
});
