/*
 * Checks which card the "ppdb_flow" remote config value gives at a fixed moment. Each case passes
 * through an in-memory remote config, so the text is decoded and read on the same path as a
 * fetched value.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryRemoteConfig } from '../../../platform/remote-config/memory-remote-config';
import { stageCardOf } from './ppdb-flow';

const NOW = new Date('2026-06-10T10:00:00+07:00');

const stage = (title: string, end: string) => ({
  title,
  start_date: '2026-06-01T00:00:00+07:00',
  end_date: end,
  light_icon: `https://cdn.example/${title}.svg`,
  dark_icon: '',
});

async function cardOf(value: unknown) {
  // Objects are serialized, while strings go in unchanged, which lets the table below supply empty
  // and malformed text.
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  const remoteConfig = new MemoryRemoteConfig({ values: { ppdb_flow: text } });
  await remoteConfig.fetchAndActivate();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  return stageCardOf(remoteConfig, NOW);
}

describe('the stage card', () => {
  // The first stage ends exactly at NOW, and an end must lie strictly after now to count, so the
  // search moves on to "Seleksi".
  it('a stage that ends now is over: the next one is current', async () => {
    const card = await cardOf({
      title: 'Alur',
      isTimeline: true,
      list: [stage('Daftar', NOW.toISOString()), stage('Seleksi', '2026-06-20T00:00:00+07:00')],
    });
    expect(card).toMatchObject({ kind: 'timeline', title: 'Alur', stage: { title: 'Seleksi' } });
  });

  // "Lampau" ended on 5 June and is passed over. "Pendaftaran" (20 June) comes before "Verifikasi"
  // (15 June) in the list and wins; start dates play no part in the choice.
  it('of two current stages the first in the list is shown, even when the other ends sooner', async () => {
    const card = await cardOf({
      title: 'Alur',
      isTimeline: true,
      list: [
        stage('Lampau', '2026-06-05T00:00:00+07:00'),
        stage('Pendaftaran', '2026-06-20T00:00:00+07:00'),
        { ...stage('Verifikasi', '2026-06-15T00:00:00+07:00'), start_date: '2026-06-10T00:00:00+07:00' },
      ],
    });
    expect(card).toMatchObject({ kind: 'timeline', stage: { title: 'Pendaftaran' } });
  });

  it('without "isTimeline" it shows the note and keeps the link, whatever the list holds', async () => {
    const card = await cardOf({ title: 'Alur', isTimeline: false, info: '<b>Segera</b>', url: 'https://x.example' });
    expect(card).toEqual({ kind: 'info', title: 'Alur', info: '<b>Segera</b>', url: 'https://x.example' });
  });

  // The unreadable end "besok" parses to NaN, and NaN is never greater than now, so such a stage
  // counts as over and raises no error.
  it.each([
    ['empty', ''],
    ['not JSON', '{"title": '],
    ['no current stage', { title: 'Alur', isTimeline: true, list: [stage('Daftar', '2026-06-01T00:00:00Z')] }],
    ['an unreadable end', { title: 'Alur', isTimeline: true, list: [stage('Daftar', 'besok')] }],
  ])('is hidden when "ppdb_flow" is %s', async (_case, value) => {
    expect(await cardOf(value)).toBeUndefined();
  });
});
