/*
 * Renders the map detail screen on the in-memory platform, both read-only and for editing. Each
 * test starts with the screen's route pushed on the navigator, although the component itself is
 * rendered directly. What the screen returns is therefore seen through the promise of that push,
 * and what it draws through the fake map's records.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { readAnswer } from '../../../core/json/schema';
import { nominatimPlaceSchema } from '../models/nominatim-place-model';
import { NominatimRepository } from '../repositories/nominatim-repository';
import { GoogleMapDetailLocationScreen } from './google-map-detail-location-screen';

describe('GoogleMapDetailLocationScreen', () => {
  let p: MemoryPlatform;
  let popped: Promise<unknown>;

  beforeEach(() => {
    p = registerMemoryPlatform();
    // The default address for the shown point; the editing test replaces it before it picks
    // another place.
    p.geocoder.placemarks = [
      { street: 'Jalan Merdeka', subAdministrativeArea: 'Kota Pelvara', administrativeArea: 'Tirvania' },
    ];
    void p.navigator.push({ name: '/IndexScreen', build: () => null });
    // Keeps the promise of this push, which settles with the value the screen pops. The index
    // route pushed before it lies underneath.
    popped = p.navigator.push({ name: '/GoogleMapDetailLocationScreen', build: () => null });
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  it('read-only: the point, its address and coordinates, a map, and no search box or buttons but the close button', async () => {
    render(<GoogleMapDetailLocationScreen latitude="1.5" longitude="2.25" isEditable={false} />);
    expect(await screen.findByText('Lat 1.5, Lang 2.25')).toBeDefined();
    expect(screen.getByText('Kota Pelvara')).toBeDefined();
    expect(screen.getByRole('region', { name: 'Peta lokasi' })).toBeDefined();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['Tutup']);
    // Without a tap handler the map cannot move the point, which is what read-only means for the
    // map.
    expect(p.maps.last?.options.onTap).toBeUndefined();
  });

  it('read-only with coordinates that are no numbers: the error view, not an endless progress bar', async () => {
    render(<GoogleMapDetailLocationScreen latitude="" longitude="x" isEditable={false} />);
    expect((await screen.findByRole('alert')).textContent).toContain('Lokasi tidak dapat ditampilkan');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a map library that fails to load offers a retry, which draws the map', async () => {
    p.maps.failure = new Error('chunk failed');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(<GoogleMapDetailLocationScreen latitude="1.5" longitude="2.25" isEditable={false} />);
    expect(await screen.findByText('Peta tidak dapat dimuat')).toBeDefined();
    // The failure is lifted before the click, so that the retry is the attempt that succeeds.
    p.maps.failure = undefined;
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await screen.findByText('Lat 1.5, Lang 2.25');
    // Lets pending promise callbacks run inside `act`, so their state updates are drawn before the
    // checks.
    await act(async () => undefined);
    // One created map means that the failed attempt left none behind.
    expect([screen.queryByText('Peta tidak dapat dimuat'), p.maps.created.length]).toEqual([null, 1]);
    expect(p.maps.last?.markers.map((m) => m.position)).toEqual([{ latitude: 1.5, longitude: 2.25 }]);
  });

  it('editing: a searched place is picked, and the confirm button returns its point and address', async () => {
    // The spy sits on the prototype, so it reaches whichever repository instance the screen uses
    // and no request is sent.
    vi.spyOn(NominatimRepository.prototype, 'getNominatimPlace').mockResolvedValue([
      readAnswer(
        nominatimPlaceSchema,
        { display_name: 'Stasiun Pelvara, Jalan Kebon Kawung', lat: '-6.9143', lon: '107.6024' },
        'place',
      ),
    ]);
    render(<GoogleMapDetailLocationScreen latitude="-6.9" longitude="107.6" isEditable />);
    const box = await screen.findByRole('textbox', { name: 'Cari alamat' });
    fireEvent.change(box, { target: { value: 'stasiun' } });
    // The wait is longer than Testing Library's default of 1000 ms, as the row appears only after
    // the search has run.
    const row = await screen.findByRole('button', { name: 'Stasiun Pelvara, Jalan Kebon Kawung' }, { timeout: 2_000 });
    // Must be set before the click, since picking the row looks up the address of the new point.
    // The returned placemark below is this one, without the "administrativeArea" of the default.
    p.geocoder.placemarks = [{ street: 'Jalan Kebon Kawung', subAdministrativeArea: 'Kota Pelvara' }];
    fireEvent.click(row);
    expect(await screen.findByText('Lat -6.9143, Lang 107.6024')).toBeDefined();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Pilih Lokasi & Lanjut isi Lokasi Aduan' }));
      // Real timers run here: 600 ms pass inside `act`, so that work started by the press is
      // finished before the result is read.
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    // The texts "-6.9143" and "107.6024" of the search result come back as numbers.
    expect(await popped).toEqual({
      latlong: { latitude: -6.9143, longitude: 107.6024 },
      placemark: { street: 'Jalan Kebon Kawung', subAdministrativeArea: 'Kota Pelvara' },
    });
  });
});
