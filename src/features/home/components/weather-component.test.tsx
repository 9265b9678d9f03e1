import { act, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig, flavorValuesFromEnv } from '../../../core/config/flavor-config';
import { HttpClient } from '../../../core/http/http-client';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { WeatherComponent } from './weather-component';

const two = (n: number) => String(n).padStart(2, '0');

function feed(day: string): string {
  const filler = ['hu', 'humax', 'tmax', 'humin', 'tmin']
    .map((id) => `<parameter id="${id}"><timerange datetime="${day}0000"><value>0</value></timerange></parameter>`)
    .join('');
  const series = (id: string, values: string[]) =>
    `<parameter id="${id}">${values.map((v, i) => `<timerange datetime="${day}${two(i * 6)}00"><value>${v}</value></timerange>`).join('')}</parameter>`;
  return (
    `<data><forecast><area id="1"><name xml:lang="en_US">Pelvara City</name><name xml:lang="id_ID">Kota Pelvara</name>` +
    `${filler}${series('t', ['21', '26', '29', '23'])}${series('weather', ['0', '0', '0', '0'])}</area></forecast></data>`
  );
}

/** Runs the controller's waits until the card shows an area (the XML parser loads in real time). */
async function untilForecast(): Promise<void> {
  await vi.waitFor(async () => {
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByTestId('weather-text').textContent).toContain('di sekitar');
  });
}

describe('WeatherComponent', () => {
  let p: MemoryPlatform;
  let feedRequests: number;
  let feedDown: boolean;

  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    p = registerMemoryPlatform();
    new FlavorConfig(flavorValuesFromEnv({}, 'http://localhost'));
    p.apm.start({ token: 'demo', appVersion: '1.0.0' });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    feedRequests = 0;
    feedDown = false;
    const now = new Date();
    const day = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
    const adapter: AxiosAdapter = async (config) => {
      feedRequests += 1;
      if (feedDown) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      return { data: feed(day), status: 200, statusText: 'OK', headers: {}, config } as AxiosResponse;
    };
    container.put(HttpClient, HttpClient.create(undefined, adapter));
  });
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
    expect(screen.getByText(/ºC Cerah di sekitar Kota Pelvara$/)).toBeTruthy();
    expect(screen.getByText('(Sumber dari BMKG - Update setiap 6 jam)')).toBeTruthy();
  });

  it('a failed feed shows its error line and "Coba Lagi", which fetches the forecast again', async () => {
    feedDown = true;
    render(<WeatherComponent />);
    expect(await screen.findByText('Prakiraan cuaca belum dapat dimuat')).toBeTruthy();
    expect(screen.queryByText('Mohon tunggu')).toBeNull();
    feedDown = false;
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await untilForecast();
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
    expect(feedRequests).toBe(2);
  });

  it('keeps one controller for the tab: coming back neither fetches nor asks for the location again', async () => {
    const first = render(<WeatherComponent />);
    await untilForecast();
    first.unmount();
    render(<WeatherComponent />);
    await untilForecast();
    expect([feedRequests, p.geolocation.reads]).toEqual([1, 1]);
    expect(screen.getByText(/di sekitar Kota Pelvara$/)).toBeTruthy();
  });
});
