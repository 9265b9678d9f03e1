/*
 * Tests the map picker and the text form of its coordinates. The table tests call coordinateText
 * and positionOf directly; the others open the screen on an in-memory platform, drag the fake map
 * at `p.maps.last`, and compare the shown text, the route's result and the address held by the
 * edit controller. openPicker lays the picker over a base route and records what it returns on
 * closing. Texts put longitude first while the point objects list latitude first, so expected
 * values look swapped between the two.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import { NavigatorHost } from '../../../../platform/navigation/navigator-host';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { PpdbEditProfileController } from '../controllers/ppdb-edit-profile-controller';
import { coordinateText, positionOf } from '../controllers/ppdb-zonation-maps-controller';
import { fakes, PROFILE, type Json } from '../testing/ppdb-edit-fakes';
import { openPpdbHomeMap } from '../../helpers/profile-edit-links';
import { PpdbMapsZonationScreen } from './ppdb-maps-zonation-screen';
import { startTapClock } from '../../testing/tap-clock';

// The map's code loads lazily; on a busy machine that takes longer than the default second.
const LAZY_WAIT = { timeout: 12_000 };

let p: MemoryPlatform;

// The profile's "Lihat Maps" opens the route, whose chunk holds every admission screen: loaded once up front,
// so no single test pays for it.
beforeAll(async () => {
  await import('../../admission-screens');
}, 60_000);

beforeEach(() => {
  p = registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  startTapClock();
  render(<NavigatorHost navigator={p.navigator} attachHistory={false} />);
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

describe('coordinate text', () => {
  // A whole number gains ".0", so 106 reads "106.0", while a fraction keeps all its digits without
  // rounding.
  it.each([
    [{ latitude: -6.9, longitude: 106 }, '106.0, -6.9'],
    [{ latitude: -6.91234567, longitude: 107.6098 }, '107.6098, -6.91234567'],
  ])('%j reads %j', (point, text) => expect(coordinateText(point)).toBe(text));

  // Latitude is clamped, so 95 becomes 90, but longitude wraps: 190 - 360 = -170. The value 180
  // turns into -180, so only one of the two names for that meridian comes out. Empty or
  // non-numeric text gives undefined, not a point holding NaN.
  it.each([
    ['106.0, -6.9', { latitude: -6.9, longitude: 106 }],
    [' 106.0 ,  -6.9 ', { latitude: -6.9, longitude: 106 }],
    ['10, 95', { latitude: 90, longitude: 10 }],
    ['190, 1', { latitude: 1, longitude: -170 }],
    ['180, 1', { latitude: 1, longitude: -180 }],
    ['', undefined],
    ['a, b', undefined],
  ])('%j is the point %j', (text, point) => expect(positionOf(text)).toEqual(point));
});

/** The picker over a profile whose general data holds `lat`. */
async function openPicker(lat: string, isOnlyViewed = false) {
  // Copies the profile fixture and replaces only its general data, leaving the shared PROFILE
  // untouched. A `lat` of '0' is paired with a `long` of '0'; any other value gets 107.61.
  const special = {
    ...(PROFILE.special_requirement as Json),
    general_data: { lat, long: lat === '0' ? '0' : '107.61' },
  };
  const f = fakes({ ...PROFILE, special_requirement: special });
  const edit = container.put(PpdbEditProfileController, new PpdbEditProfileController(f.deps));
  // A holder object, because the value arrives after openPicker has returned. It stays undefined
  // while the picker is open, so a test can tell an open picker from one that closed with ''.
  const result = { value: undefined as unknown };
  await act(async () => {
    // This base route gives the picker something to return to when it closes.
    void p.navigator.offAll({ name: '/edit', build: () => <p>Lengkapi Profil</p> });
  });
  await act(async () => {
    // The push is not awaited, since its promise settles only when the picker closes and waiting
    // here would block the test.
    void p.navigator
      .push({ name: '/PpdbMapsZonationScreen', build: () => <PpdbMapsZonationScreen isOnlyViewed={isOnlyViewed} /> })
      .then((value) => (result.value = value));
  });
  // The map existing does not mean the start point is shown yet, so tests that need the coordinate
  // wait for its text separately.
  await vi.waitFor(() => expect(p.maps.last).toBeDefined(), LAZY_WAIT);
  return { edit, result };
}

const shownCoordinate = () => screen.getByText('Longitude & Latitude').nextElementSibling?.textContent;

describe('PpdbMapsZonationScreen', () => {
  it('starts at the stored point, follows drags and stores the chosen point with its capture', async () => {
    // The stub returns a fixed string, so the capture can be followed to both the route's result
    // and mapImagePath.
    URL.createObjectURL = vi.fn(() => 'blob:peta');
    URL.revokeObjectURL = vi.fn();
    const { edit, result } = await openPicker('-6.92');
    await vi.waitFor(() => expect(shownCoordinate()).toBe('107.61, -6.92'), LAZY_WAIT);
    expect(p.maps.last?.camera).toEqual({ center: { latitude: -6.92, longitude: 107.61 }, zoom: 15.5 });
    // The drag must move the text and the marker together, and the button then stores this point
    // instead of the one the picker started from.
    act(() => p.maps.last?.drag({ latitude: -6.93, longitude: 107.62 }));
    expect(shownCoordinate()).toBe('107.62, -6.93');
    expect(p.maps.last?.markers[0]?.position).toEqual({ latitude: -6.93, longitude: 107.62 });
    fireEvent.click(screen.getByRole('button', { name: 'Pilih Lokasi Ini' }));
    await vi.waitFor(() => expect(result.value).toBe('blob:peta'), LAZY_WAIT);
    expect(edit.address.coordinate).toBe('107.62, -6.93');
    expect(edit.address.mapImagePath).toBe('blob:peta');
    expect(p.analytics.eventNames).toContain('tapped_pilihlokasiini_ppdb');
  });

  it('a failed capture still stores the point', async () => {
    // With the capture failing, the picker must still close, returning '' in place of an image
    // URL, and the coordinate must still be saved.
    p.screenCapture.error = new Error('tainted');
    const { edit, result } = await openPicker('-6.92');
    await vi.waitFor(() => expect(shownCoordinate()).toBe('107.61, -6.92'), LAZY_WAIT);
    fireEvent.click(screen.getByRole('button', { name: 'Pilih Lokasi Ini' }));
    await vi.waitFor(() => expect(result.value).toBe(''), LAZY_WAIT);
    expect(edit.address.coordinate).toBe('107.61, -6.92');
  });

  // A stored "0" is treated as no point, so the picker looks up the address. The first location
  // found becomes the start; an empty result falls back to 107.6098, -6.9147.
  it.each([
    [[{ latitude: -6.95, longitude: 107.63 }], '107.63, -6.95'],
    [[], '107.6098, -6.9147'],
  ])('with "lat" "0" and the address found at %j, the picker starts at %j', async (found, text) => {
    p.geocoder.locations = found;
    await openPicker('0');
    await vi.waitFor(() => expect(shownCoordinate()).toBe(text), LAZY_WAIT);
    // The whole list is compared, so the address must be looked up exactly once, whether or not
    // anything is found.
    expect(p.geocoder.addresses).toEqual(['Jl. Mawar']);
  });

  it('view-only: drags move neither the marker nor the text, and there is no button', async () => {
    await openPicker('-6.92', true);
    await vi.waitFor(() => expect(shownCoordinate()).toBe('107.61, -6.92'), LAZY_WAIT);
    expect(p.maps.last?.options.interactive).toBe(false);
    // The drag is sent straight to the fake map although its options say it is not interactive, so
    // the screen itself has to leave the point alone.
    act(() => p.maps.last?.drag({ latitude: -6.93, longitude: 107.62 }));
    expect(shownCoordinate()).toBe('107.61, -6.92');
    expect(screen.queryByRole('button', { name: 'Pilih Lokasi Ini' })).toBeNull();
  });

  it('"Lihat Maps" of the profile: shows the point it is given without an editor, and opens nothing without a point', async () => {
    openPpdbHomeMap('-6.9251', '107.6243');
    await vi.waitFor(() => expect(p.maps.last).toBeDefined(), LAZY_WAIT);
    await vi.waitFor(() => expect(shownCoordinate()).toBe('107.6243, -6.9251'), LAZY_WAIT);
    expect(p.maps.last?.options.interactive).toBe(false);
    // Viewing from the profile must work without an edit controller, and must not register one as
    // a side effect.
    expect(container.isRegistered(PpdbEditProfileController)).toBe(false);
    // Measured with the first map still open. Empty, zero, non-numeric and undefined latitudes
    // must each leave the stack at this depth.
    const depth = p.navigator.stack.length;
    for (const [lat, long] of [
      ['', ''],
      ['0', '0'],
      ['a', '107'],
      [undefined, '107'],
    ] as const)
      openPpdbHomeMap(lat, long);
    expect(p.navigator.stack.length).toBe(depth);
  });
});
