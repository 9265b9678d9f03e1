/*
 * Drives LocationHelper with in-memory geolocation and geocoder fakes. The first suite follows one
 * call through the service check, the permission question, the position read and the place name,
 * and counts how far it got from the fake's requests and reads. The second leaves out the snack
 * bar callback, so the refusal goes through the app's own snack bar and the navigator from
 * registerMemoryPlatform.
 */
import { observable, runInAction } from 'mobx';
import { isValidElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../platform/container/container';
import { registerMemoryPlatform } from '../../test/memory-platform';
import { MemoryGeocoder } from '../../platform/location/memory-geocoder';
import { MemoryGeolocation, type MemoryGeolocationState } from '../../platform/location/memory-geolocation';
import { LocationHelper } from './location-helper';

/**
 * Hands back the fakes along with the helper so that a test can read their counters afterwards.
 */
function helper(state: Partial<MemoryGeolocationState>, geocoder = new MemoryGeocoder()) {
  const geolocation = new MemoryGeolocation(state);
  const shown: string[] = [];
  const location = new LocationHelper({
    geolocation,
    geocoder,
    // Text and duration are joined, so one string comparison checks both. No showWhile is passed,
    // so no refusal is held back.
    showSnackBar: (text, ms) => shown.push(`${text} ${ms}`),
  });
  return { location, geolocation, geocoder, shown };
}

describe('LocationHelper.getCurrentPosition', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a permission denied once and granted on the question goes on to the position and its regency', async () => {
    // Only "denied" leads to a question: one request turns it into "granted", then the position is
    // read once.
    const { location, geolocation, shown } = helper({ permission: 'denied', answerOnRequest: 'granted' });
    expect(await location.getCurrentPosition()).toBe('Kota Pelvara');
    expect([geolocation.requests, geolocation.reads, shown]).toEqual([1, 1, []]);
  });

  // The number is how many permission questions are expected. "deniedForever" is refused without
  // asking, and a switched-off service returns before the permission is even checked.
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
    expect([geolocation.requests, geolocation.reads, shown]).toEqual([requests, 0, [message]]);
  });

  it.each([
    ['no regency in the placemark', [{ locality: 'Sumur Bandung' }]],
    ['no placemark', []],
    ['a geocoder failure', new Error('geocoder down')],
  ])('%s gives the empty text', async (_case, placemarks) => {
    // The last two rows end in the catch branch, which logs with console.debug; the mock keeps
    // that out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const geocoder = new MemoryGeocoder();
    geocoder.placemarks = placemarks;
    expect(await helper({}, geocoder).location.getCurrentPosition()).toBe('');
  });
});

describe('the snack bar of a refusal', () => {
  afterEach(() => container.reset());

  it('shows only while the screen that asked is in front, and goes once another one is', async () => {
    const { navigator } = registerMemoryPlatform();
    // It has to be observable: the bar must go when the value changes, with no further call to the
    // helper.
    const inFront = observable.box(false);
    const location = new LocationHelper({
      geolocation: new MemoryGeolocation({ permission: 'deniedForever' }),
      geocoder: new MemoryGeocoder(),
      showWhile: () => inFront.get(),
    });
    const shownText = () => {
      const view = navigator.snackBar?.build();
      return isValidElement<{ children: string }>(view) ? view.props.children : undefined;
    };

    // The answer came while another screen was in front: nothing is raised over it.
    expect(await location.getCurrentPosition()).toBe('');
    expect(navigator.snackBar).toBeUndefined();

    // The refusal held back above was dropped, not queued, so the bar needs a second call.
    runInAction(() => inFront.set(true));
    await location.getCurrentPosition();
    expect(shownText()).toBe('Ijin lokasi ditolak');
    runInAction(() => inFront.set(false));
    expect(navigator.snackBar).toBeUndefined();
  });
});
