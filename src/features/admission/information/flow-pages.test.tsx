/*
 * Checks how flow lists are read from the remote configuration and how the two flow screens show
 * them. The reading tests call flowItemsOf directly on a memory configuration. The screen tests
 * put a prepared loader in the container before rendering, then read each tile's data-active
 * attribute. For the admission flow the loader also gets a fixed clock, so the results do not
 * depend on the day of the run.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../platform/container/container';
import { MemoryRemoteConfig } from '../../../platform/remote-config/memory-remote-config';
import { registerMemoryPlatform } from '../../../test/memory-platform';
import { RemoteConfigLoader } from '../../../session/config/remote-config-loader';
import { PPDBFlowDetailScreen, PPDBReportFlowDetailScreen } from './flow-detail-screens';
import { flowItemsOf } from './flow-pages';

/**
 * In the +07:00 zone this is 10:00, so 09:59+07:00 below is one minute past and 10:01+07:00 one
 * minute ahead.
 */
const NOW = new Date('2026-06-10T03:00:00Z');

/**
 * Has every text an admission stage needs; the default end lies after NOW.
 */
const stage = (title: string, start: string, end = '2026-07-01T00:00:00Z') => ({
  title,
  description: `Tentang ${title}`,
  start_date: start,
  end_date: end,
  light_icon: '/web/icons/on.svg',
  dark_icon: '/web/icons/on-dark.svg',
  disable_icon: '/web/icons/off.svg',
  disable_dark_icon: '/web/icons/off-dark.svg',
});

async function config(values: Record<string, unknown>) {
  // The configuration holds texts, so each value is stored as JSON for flowItemsOf to decode.
  const remote = new MemoryRemoteConfig({
    values: Object.fromEntries(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)])),
  });
  await remote.fetchAndActivate();
  return remote;
}

afterEach(() => {
  // Removes the loader a test has put in, so the next test starts with its own.
  container.reset();
  vi.restoreAllMocks();
});

describe('the flow lists', () => {
  it.each([
    ['a missing key', {}],
    ['no "list"', { ppdb_flow: { title: 'Alur' } }],
    ['a "list" that is no array', { ppdb_flow: { list: 'x' } }],
  ])('%s gives no stage', async (_case, values) => {
    expect(flowItemsOf(await config(values), 'ppdb_flow')).toEqual([]);
  });

  it('leaves out an element that lacks a text it needs', async () => {
    // Builds a stage without its description. Of the three elements in the list, the complete one
    // stays, while this one and the number 7 are left out.
    const { description: _dropped, ...noDescription } = stage('Tanpa', '2026-06-01');
    const remote = await config({ ppdb_flow: { list: [stage('Ada', '2026-06-01'), noDescription, 7] } });
    expect(flowItemsOf(remote, 'ppdb_flow').map((item) => item.title)).toEqual(['Ada']);
  });
});

describe('PPDBFlowDetailScreen', () => {
  // Maps each tile's title to its data-active value. Titles must differ within a call, because a
  // repeated one would overwrite the earlier entry.
  async function show(stages: unknown[]): Promise<Record<string, string | undefined>> {
    registerMemoryPlatform();
    const remote = await config({ ppdb_flow: { list: stages } });
    container.put(
      RemoteConfigLoader,
      new RemoteConfigLoader({ repository: { setupRemoteConfig: async () => remote }, now: () => NOW }),
    );
    render(<PPDBFlowDetailScreen />);
    // The loader works asynchronously and the screen has no list items before it is done, so this
    // has to wait.
    const items = await screen.findAllByRole('listitem');
    return Object.fromEntries(
      items.map((item): [string, string | undefined] => [
        item.querySelector('h3')?.textContent ?? '',
        item.dataset.active,
      ]),
    );
  }

  it('a stage is active from its start on, compared as an instant, also once it has ended', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const active = await show([
      stage('Tepat sekarang', '2026-06-10T03:00:00Z'),
      stage('Zona WIB, sudah', '2026-06-10T09:59:00+07:00'),
      stage('Zona WIB, belum', '2026-06-10T10:01:00+07:00'),
      stage('Sudah selesai', '2026-05-01T00:00:00Z', '2026-05-02T00:00:00Z'),
      stage('Minggu depan', '2026-06-17T00:00:00Z'),
    ]);
    expect(active).toEqual({
      'Tepat sekarang': 'true',
      'Zona WIB, sudah': 'true',
      'Zona WIB, belum': 'false',
      'Sudah selesai': 'true',
      'Minggu depan': 'false',
    });
    // The period of the stage that has ended; the year is written on the end date alone.
    expect(screen.getByText('01 Mei - 02 Mei 2026')).toBeTruthy();
  });

  it('the complaint flow shows every step active, without dates', async () => {
    registerMemoryPlatform();
    // No dates and no disabled icons, which this key does not require.
    const step = { title: 'Isi Formulir', description: 'Isi', light_icon: '/a.svg', dark_icon: '/b.svg' };
    const remote = await config({ report_flow_ppdb: { list: [step, { ...step, title: 'Tanggapan' }] } });
    container.put(
      RemoteConfigLoader,
      new RemoteConfigLoader({ repository: { setupRemoteConfig: async () => remote } }),
    );
    render(<PPDBReportFlowDetailScreen />);
    const items = await screen.findAllByRole('listitem');
    expect(items.map((item) => item.dataset.active)).toEqual(['true', 'true']);
    // A period would contain " - " between its two dates.
    expect(screen.queryByText(/ - /)).toBeNull();
  });
});
