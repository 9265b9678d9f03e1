/*
 * Exercises the RT and RW number lists, a single region level and the cascade from one level to
 * the next. The region tests hand RegionAddress a source of plain functions, set parent ids
 * directly, then load and read back list, state and message. Where the order of answers matters,
 * heldSource keeps each promise open until the test settles it. Elsewhere it merely fills in the
 * source methods that a test does not call.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../core/json/json-readers';
import { NumberPicker, RegionAddress, rtRwNumbers, type RegionSource } from './region-address';
import { CallException } from '../../../core/errors/call-exception';
import { MALFORMED_ANSWER_TEXT } from '../../../core/errors/strip-exception';
import { FormatException } from '../../../core/json/format-exception';

/**
 * Ids join name and position, so reply('Sukamaju') holds one item with id "Sukamaju-0", and equal
 * names would still get different ids.
 */
const reply = (...names: string[]): JsonObject => ({ data: names.map((name, i) => ({ id: `${name}-${i}`, name })) });

/** A source whose answers the test releases one by one. */
function heldSource() {
  // Entries stand in call order: pending[0] belongs to the first load, however late it is
  // answered.
  const pending: Array<{ parent: string; resolve: (reply: JsonObject) => void; reject: (e: Error) => void }> = [];
  // A promise executor runs at once, so the entry is in pending as soon as the call returns, with
  // no await needed.
  const hold = (parent: string) =>
    new Promise<JsonObject>((resolve, reject) => pending.push({ parent, resolve, reject }));
  const source: RegionSource = {
    getProvince: () => hold(''),
    getCity: hold,
    getDistrict: hold,
    getVillage: hold,
  };
  return { source, pending };
}

function address(source: RegionSource) {
  return new RegionAddress(source);
}

describe('RT and RW numbers', () => {
  // The list starts with "001" and the loop at 2, so 0 and 1 both give one entry. The text '12' is
  // not a number and falls back to a highest value of 1.
  it.each([
    [0, ['001']],
    [1, ['001']],
    [12, Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(3, '0'))],
    ['12', ['001']],
  ])('length %s gives %j', (length, numbers) => {
    expect(rtRwNumbers(length)).toEqual(numbers);
  });

  it('a length of 100 ends "098", "099", "100"', () => {
    const numbers = rtRwNumbers(100);
    expect(numbers).toHaveLength(100);
    expect(numbers.slice(-3)).toEqual(['098', '099', '100']);
  });

  // The query is matched anywhere in the padded text: "1" finds "001" as well as "010", and "05"
  // finds "005" and then "050" to "059".
  it.each([
    [12, '1', ['001', '010', '011', '012']],
    [60, '05', ['005', '050', '051', '052', '053', '054', '055', '056', '057', '058', '059']],
    [12, '', rtRwNumbers(12)],
  ])('with %i numbers the filter "%s" shows %j', (length, query, shown) => {
    const picker = new NumberPicker();
    // Must come before filter, which picks from the numbers built here; a new picker knows only
    // "001".
    picker.build(length);
    picker.filter(query);
    expect(picker.list).toEqual(shown);
  });
});

describe('a region level', () => {
  it('filters the whole last reply by name without regard to case; an empty query shows every item', async () => {
    const a = address({
      ...heldSource().source,
      getProvince: async () => reply('Tirvania', 'Karvesta', 'Nusa Selira'),
    });
    await a.province.load();
    a.province.filter('SELI');
    expect(a.province.list.map((i) => i.name)).toEqual(['Nusa Selira']);
    // All three names contain an "a", so three results prove that the filter starts from the whole
    // reply and not from the single item left by "SELI".
    a.province.filter('a');
    expect(a.province.list).toHaveLength(3);
    a.province.filter('zzz');
    a.province.filter('');
    expect(a.province.list.map((i) => i.name)).toEqual(['Tirvania', 'Karvesta', 'Nusa Selira']);
  });

  it('drops an answer for a parent that is no longer chosen, and one a later load overtook', async () => {
    const { source, pending } = heldSource();
    const a = address(source);
    a.province.set('Tirvania', '32');
    // load runs as far as its fetch before handing back a promise, so this request already carries
    // "32" when the province changes on the next line.
    const first = a.city.load();
    a.province.set('Karvesta', '33');
    const second = a.city.load();
    // The newer answer comes first; the stale one for "32" must not replace it.
    pending[1]?.resolve(reply('Kota Semarta'));
    pending[0]?.resolve(reply('Kota Sendaru'));
    // The first load is stale on both counts: its load number is 1 while the latest is 2, and its
    // parent "32" is no longer chosen. It resolves to undefined and writes nothing.
    await Promise.all([first, second]);
    expect(pending.map((p) => p.parent)).toEqual(['32', '33']);
    expect(a.city.list.map((i) => i.name)).toEqual(['Kota Semarta']);
    expect(a.city.state).toBe('loaded');
  });

  it('a failed load keeps its old list, says why and loads again on retry', async () => {
    // The answers are used up in order: the first load succeeds, the second fails and the retry
    // succeeds.
    const getCity = vi
      .fn<(id: string) => Promise<JsonObject>>()
      .mockResolvedValueOnce(reply('Kota Sendaru'))
      .mockRejectedValueOnce(new Error('Exception: Periksa kembali koneksi Internet'))
      .mockResolvedValueOnce(reply('Kota Lirana'));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const a = address({ ...heldSource().source, getCity });
    a.province.set('Tirvania', '32');
    await a.city.load();
    await a.city.load();
    expect(a.city.state).toBe('error');
    expect(a.city.errorMessage).toBe('Periksa kembali koneksi Internet');
    // The failure path writes only state and errorMessage, so the items of the first reply are
    // still there.
    expect(a.city.list.map((i) => i.name)).toEqual(['Kota Sendaru']);
    // retry loads only while the parent is the one the failed load used; the province is still
    // "32" here.
    await a.city.retry();
    expect(a.city.list.map((i) => i.name)).toEqual(['Kota Lirana']);
  });

  it('a reply without a list ends in error', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // regionItems throws on this reply before map or list is assigned, so it takes the same path
    // as a failed call.
    const a = address({ ...heldSource().source, getProvince: async () => ({ message: 'kosong' }) });
    await a.province.load();
    expect(a.province.state).toBe('error');
  });

  it('a misfit reply says so in the app text, not with its field path', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The field path sits in the inner exception, one level below the CallException that load
    // catches.
    const misfit = new CallException(new FormatException('data[0].name: expected a text'));
    const a = address({ ...heldSource().source, getProvince: () => Promise.reject(misfit) });
    await a.province.load();
    expect([a.province.state, a.province.errorMessage]).toEqual(['error', MALFORMED_ANSWER_TEXT]);
  });
});

describe('applying a level', () => {
  it('does nothing without a choice; else clears the lower names, ids and lists and loads the next level', async () => {
    const getDistrict = vi.fn(async () => reply('Sukamaju'));
    const a = address({ ...heldSource().source, getDistrict });
    a.province.set('Tirvania', '32');
    // An empty name counts as no choice. apply checks it first, so it returns before any lower
    // level is reset or loaded.
    a.city.set('', '');
    expect(a.apply('city')).toBe(false);
    expect(getDistrict).not.toHaveBeenCalled();

    a.city.set('Kota Sendaru', '3273');
    // Old lower choices, set so that the clearing below has something to remove.
    a.district.set('Lama', '111');
    a.village.set('Desa Lama', '1111');
    a.rt.pick('003');
    a.address.setText('Jl. Merdeka');
    expect(a.apply('city')).toBe(true);
    expect([a.district.name, a.district.id, a.village.name, a.village.id]).toEqual(['', '', '', '']);
    expect(a.village.list).toEqual([]);
    // RT and the street are not among the four levels, so applying a city leaves them as they
    // were.
    expect([a.rt.value, a.address.text]).toEqual(['003', 'Jl. Merdeka']);
    // apply does not wait for the load it starts: the district has gone from "initial" to
    // "loading" by the time apply returns, and waitFor then polls for the end.
    expect(a.district.state).toBe('loading');
    await vi.waitFor(() => expect(a.district.state).toBe('loaded'));
    expect(getDistrict).toHaveBeenCalledWith('3273');
  });
});
