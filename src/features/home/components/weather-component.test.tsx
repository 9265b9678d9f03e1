import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../platform/container/container';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { StandInNetwork } from '../../../test/stand-in-network';
import { WeatherComponent } from './weather-component';

/** Runs the controller's waits until the card shows an area (the XML parser loads in real time). */
async function untilForecast(): Promise<void> {
  // A failed expectation throws, which makes waitFor try again, and each try moves the fake clock
  // on by another 500 ms. The act call lets React apply the updates those timers cause before the
  // text is read.
  await vi.waitFor(async () => {
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByTestId('weather-text').textContent).toContain('di sekitar');
  });
}

describe('WeatherComponent', () => {
  let network: StandInNetwork;
  let p: MemoryPlatform;
  const feedRequests = () => network.to(/^\/weather\//).length;

  beforeAll(async () => {
    network = await StandInNetwork.start();
  });
  afterAll(() => network.close());

  // The app connects before the timers are faked, so that step runs on real time. Date is not in
  // the faked list and keeps the real hour, and shouldAdvanceTime keeps the faked timers moving,
  // so the findByText polling still works.
  beforeEach(async () => {
    network.reset();
    p = registerMemoryPlatform();
    p.apm.start({ token: 'demo', appVersion: '1.0.0' });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await connectApp(network, { origin: 'http://localhost' });
    // The card's own waits run on the fake clock; the stand-in keeps the real one.
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    });
  });
  // The container is emptied so that a controller kept for the tab does not carry its forecast
  // into the next test.
  afterEach(() => {
    container.reset();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the greeting and "Mohon tunggu", then the forecast with its source line', async () => {
    render(<WeatherComponent />);
    expect(await screen.findByText('Mohon tunggu')).toBeTruthy();
    expect(screen.queryByText('(Sumber dari BMKG - Update setiap 6 jam)')).toBeNull();
    await untilForecast();
    // The stand-in's forecast of the capital for the hour the test runs.
    expect(screen.getByText(/^\d+ºC \S.* di sekitar Kota Pelvara$/)).toBeTruthy();
    expect(screen.getByText('(Sumber dari BMKG - Update setiap 6 jam)')).toBeTruthy();
  });

  it('a failed feed shows its error line and "Coba Lagi", which fetches the forecast again', async () => {
    // A dropped connection to the feed only, which the stand-in cannot give.
    let feedDown = true;
    network.script('GET', /^\/weather\//, () => (feedDown ? { transportError: 'ERR_NETWORK' } : undefined));
    render(<WeatherComponent />);
    expect(await screen.findByText('Prakiraan cuaca belum dapat dimuat')).toBeTruthy();
    expect(screen.queryByText('Mohon tunggu')).toBeNull();
    feedDown = false;
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await untilForecast();
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
    // Counts the failed request and the one made by the retry.
    expect(feedRequests()).toBe(2);
  });

  it('keeps one controller for the tab: coming back neither fetches nor asks for the location again', async () => {
    const first = render(<WeatherComponent />);
    await untilForecast();
    first.unmount();
    render(<WeatherComponent />);
    await untilForecast();
    // Both counts stay at 1 after the second mount, so the forecast on show came from the first
    // one's controller.
    expect([feedRequests(), p.geolocation.reads]).toEqual([1, 1]);
    expect(screen.getByText(/di sekitar Kota Pelvara$/)).toBeTruthy();
  });
});
