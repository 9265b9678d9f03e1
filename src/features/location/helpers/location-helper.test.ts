/*
 * Checks how `getCurrentPosition` turns the permission, the service switch and the geocoder's
 * answer into a regency name or the empty text. `helper` builds a `LocationHelper` on in-memory
 * geolocation and geocoding and hands back those parts, so a case can compare the result with what
 * was asked, read and shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryGeocoder } from '../../../platform/location/memory-geocoder';
import { MemoryGeolocation, type MemoryGeolocationState } from '../../../platform/location/memory-geolocation';
import { LocationHelper } from './location-helper';

function helper(state: Partial<MemoryGeolocationState>, geocoder = new MemoryGeocoder()) {
  const geolocation = new MemoryGeolocation(state);
  const shown: string[] = [];
  const location = new LocationHelper({
    geolocation,
    geocoder,
    // Text and duration are joined, so one string checks both: "Ijin lokasi ditolak 4000" is that
    // text with 4000 as `ms`.
    showSnackBar: (text, ms) => shown.push(`${text} ${ms}`),
  });
  return { location, geolocation, geocoder, shown };
}

describe('LocationHelper.getCurrentPosition', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a permission denied once and granted on the question goes on to the position and its regency', async () => {
    const { location, geolocation, shown } = helper({ permission: 'denied', answerOnRequest: 'granted' });
    expect(await location.getCurrentPosition()).toBe('Kota Pelvara');
    expect([geolocation.requests, geolocation.reads, shown]).toEqual([1, 1, []]);
  });

  it.each([
    ['denied for good', { permission: 'deniedForever' as const }, 0, 'Ijin lokasi ditolak 4000'],
    [
      'denied again on the question',
      { permission: 'denied' as const, answerOnRequest: 'denied' as const },
      1,
      'Ijin lokasi ditolak 4000',
    ],
    ['switched off', { serviceEnabled: false }, 0, 'Location services are disabled. Please enable the services 4000'],
  ])('location %s: the snack bar, no position, the empty text', async (_case, state, requests, message) => {
    const { location, geolocation, shown } = helper(state);
    expect(await location.getCurrentPosition()).toBe('');
    // Zero reads prove that a refusal stops the helper before it asks for a position.
    // "deniedForever" also expects zero questions, while a plain "denied" is asked once more.
    expect([geolocation.requests, geolocation.reads, shown]).toEqual([requests, 0, [message]]);
  });

  it.each([
    ['no regency in the placemark', [{ locality: 'Sumur Bandung' }]],
    ['no placemark', []],
    ['a geocoder failure', new Error('geocoder down')],
  ])('%s gives the empty text', async (_case, placemarks) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const geocoder = new MemoryGeocoder();
    // The memory geocoder takes a list of placemarks or an `Error` here, so one table covers both
    // an unusable answer and a failure.
    geocoder.placemarks = placemarks;
    expect(await helper({}, geocoder).location.getCurrentPosition()).toBe('');
  });
});
