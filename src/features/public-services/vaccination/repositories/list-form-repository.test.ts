import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallException } from '../../../../core/errors/call-exception';
import { container } from '../../../../platform/container/container';
import { connectApp } from '../../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { StandInNetwork } from '../../../../test/stand-in-network';
import { vaccinationScheduleDetailSchema } from '../models/vaccination-schedule-detail-model';
import { readAnswer } from '../../../../core/json/schema';
import { vaccinationScheduleSchema } from '../models/vaccination-schedule-model';
import { ListFormRepository } from './list-form-repository';

const schedules = (json: unknown) => readAnswer(vaccinationScheduleSchema, json, 'vaccination schedule');
const detailOf = (json: unknown) => readAnswer(vaccinationScheduleDetailSchema, json, 'vaccination detail');

const SEARCH = '/falvex/v1/covid/info-vaksinasi';

describe('ListFormRepository against the vaccination service', () => {
  let network: StandInNetwork;
  let p: MemoryPlatform;

  beforeAll(async () => {
    network = await StandInNetwork.start();
  });
  afterAll(() => network.close());
  beforeEach(async () => {
    network.reset();
    p = registerMemoryPlatform();
    p.apm.start({ token: 'demo', appVersion: '1.0.0' });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await connectApp(network, { signedInAs: 'warga@wendaro.test' });
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  // Reads the latest search request. Entries keep their order in the URL, so comparing them also
  // checks the order of the keys. Without a recorded request the empty text makes new URL throw,
  // and the test fails there.
  const sentQuery = () => {
    const url = new URL(network.to(SEARCH, 'GET').at(-1)?.url ?? '');
    return [...url.searchParams.entries()];
  };

  // In each case the first list follows postListVaccin's parameters (age, area, dose, end, start,
  // type) and the second the query (city, dose, type_vaccine, ages_target, start_date, end_date).
  // So in the last case '2027-01-9' stands fourth going in and sixth coming out.
  it.each([
    ['an area alone', ['', 'Kota Pelvara', '', '', '', ''], ['Kota Pelvara', '', '', '', '', '']],
    [
      '"Semua …" labels as no restriction',
      ['Semua usia', 'Semua wilayah', 'Semua dosis', '', '', 'Semua jenis'],
      ['', '', '', '', '', ''],
    ],
    [
      'a service option that contains "Semua"',
      ['', 'Kota Sendaru', 'Semua Dosis Lengkap', '', '', ''],
      ['Kota Sendaru', '', '', '', '', ''],
    ],
    [
      '"semua" in lower case kept',
      ['', 'Kota Sendaru', '', '', '', 'semua'],
      ['Kota Sendaru', '', 'semua', '', '', ''],
    ],
    [
      'dates as given',
      ['18-59 tahun', 'Kota Sendaru', 'Dosis 1', '2027-01-9', '2027-01-1', 'mRNA'],
      ['Kota Sendaru', 'Dosis 1', 'mRNA', '18-59 tahun', '2027-01-1', '2027-01-9'],
    ],
  ] as const)('the search sends all six keys in order: %s', async (_case, args, values) => {
    const [age, area, dose, end, start, type] = args;
    await new ListFormRepository().postListVaccin(age, area, dose, end, start, type);
    const keys = ['city', 'dose', 'type_vaccine', 'ages_target', 'start_date', 'end_date'];
    expect(sentQuery()).toEqual(keys.map((key, i) => [key, values[i]]));
  });

  it('reads the search into its model and records it with its query', async () => {
    const found = await new ListFormRepository().postListVaccin('', 'Kota Pelvara', 'Dosis 1', '', '', '');
    // The total is separate from the length of data: here it is 12 while two places come back.
    expect(found.meta?.total).toBe(12);
    expect(found.data?.map((d) => [d.organizer, d.schedule?.startDate ?? ''])).toEqual([
      ['Klinik Pratama Sehat Bersama', ''],
      ['Kantor Kecamatan Pelvara Timur', '2027-02-01'],
    ]);
    const success = p.apm.records.find((r) => r.name === 'Vaccination Info' && r.eventType === 'API Success');
    expect(success?.attributes).toMatchObject({ message: 'Vaccination Info Success' });
  });

  it('an unknown place fails with an error record', async () => {
    await expect(new ListFormRepository().getDetailVaccin('vks-999')).rejects.toBeInstanceOf(CallException);
    // objectContaining lets the record carry further fields, but its attributes must match
    // exactly.
    expect(p.apm.records).toContainEqual(
      expect.objectContaining({
        event: 'error',
        attributes: { event_name: 'Vaccination Info', error_message: 'Lokasi tidak ditemukan' },
      }),
    );
  });

  it('the option lists come back as the answer maps', async () => {
    // The list is still without the no-restriction label, which the controller adds later.
    const areas = await new ListFormRepository().getListArea();
    expect(areas.data).toContain('Kabupaten Pelvara');
  });
});

describe('the vaccination models', () => {
  it.each([
    ['"code" as a number', { code: 2000000 }],
    ['a place\'s "id" as a number', { data: [{ id: 7 }] }],
    ['a list where an object belongs', { meta: [{ total: 1 }] }],
  ])('fail on a value of the wrong type: %s', (_case, json) => {
    // Reading throws at once instead of returning a promise, so the call is wrapped in a function.
    expect(() => schedules(json)).toThrow();
  });

  it('tell an absent list from an empty one', () => {
    expect(schedules({ status: true }).data).toBeUndefined();
    expect(schedules({ data: [] }).data).toEqual([]);
    // An explicit null reads like a missing key, so both lists end as undefined.
    const detail = detailOf({ data: { agesTarget: null } }).data;
    expect([detail?.agesTarget, detail?.poster]).toEqual([undefined, undefined]);
    expect(() => detailOf({ data: { poster: [{ width: '800' }] } })).toThrow();
  });
});
