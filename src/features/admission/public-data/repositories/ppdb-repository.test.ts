import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { joinSingleSlash } from '../../../../core/http/api-call';
import { container } from '../../../../platform/container/container';
import { connectApp } from '../../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { StandInNetwork } from '../../../../test/stand-in-network';
import { PpdbRepository } from './ppdb-repository';
import { SchoolInformationDetailRepository } from './school-information-detail-repository';

const APP = 'http://localhost:8787';
/**
 * The first "ppdb" belongs to the service's base address; the rest is the prefix the repository
 * puts before its own paths. The table below lists only what follows.
 */
const PPDB = `${APP}/ppdb/v1/education/ppdb`;

describe('the public admission repositories', () => {
  let network: StandInNetwork;
  let p: MemoryPlatform;
  // One instance can serve all tests, although it is made before a platform is registered, because
  // the class has no fields and no constructor work.
  const repository = new PpdbRepository();

  beforeAll(async () => {
    network = await StandInNetwork.start();
  });
  afterAll(() => network.close());

  beforeEach(async () => {
    network.reset();
    // The counts below, such as exactly one custom event, hold only if each test starts with an
    // empty set of records.
    p = registerMemoryPlatform();
    p.apm.start({ token: 'demo', appVersion: '1.0.0' });
    // Keeps debug output out of the test run; `restoreAllMocks` in `afterEach` puts the real
    // function back.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await connectApp(network, { origin: APP });
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  // A function and not a value, because `p` is assigned only in `beforeEach` and replaced for each
  // test.
  const customEvents = () => p.apm.recordsOf('customEvent');

  it.each([
    [
      'public announcements, every filter empty',
      () => repository.getAnnouncementPublic('', '', '', '', '1', '', ''),
      '/announcements?stage=2&city_id=&level=&type=&npsn=&option_id=&page=1&limit=10&search=&major_id=',
    ],
    [
      'public announcements, each value in its place',
      () => repository.getAnnouncementPublic('3273', 'smk', '7', '20200037', '2', 'zonasi', 'negeri'),
      '/announcements?stage=2&city_id=3273&level=smk&type=negeri&npsn=20200037&option_id=zonasi&page=2&limit=10&search=&major_id=7',
    ],
    ['own announcement', () => repository.getAnnouncementSelf(), '/self-announcement'],
    ['stages', () => repository.getStepData(), '/stages'],
    ['school types', () => repository.getSchoolTypes(), '/school-types'],
    ['school levels', () => repository.getSchoolLevels(), '/school-levels'],
    ['majors', () => repository.getSchoolMajor('13'), '/majors?school_id=13'],
    [
      'school names, unpaged',
      () => repository.getSchoolName('3273', 'sma', 'negeri'),
      '/schools?city_id=3273&type=negeri&level=sma&page=&limit=&search=&is_paginated=0',
    ],
    [
      'school list, a search with "&", "#", "?" and a blank as one value',
      () => repository.getSchoolInfo('', 'sma', '1', 'a&b #?c', ''),
      '/schools?city_id=&type=&level=sma&page=1&limit=10&search=a%26b%20%23%3Fc&is_paginated=1',
    ],
    [
      'registrant search',
      () => repository.getGeneralSearch('sma', '', '20200037', '3', 'zonasi', 'Ayu', '1'),
      '/registrants?stage=1&level=sma&npsn=20200037&option_id=zonasi&page=3&limit=10&major_id=&search=Ayu',
    ],
    [
      'a registrant, the number one path segment',
      () => repository.getDetailDataRegis('2024/3273-01-00123'),
      '/registrants/2024%2F3273-01-00123',
    ],
    [
      'a school detail',
      () => new SchoolInformationDetailRepository().getDetailSchoolInfo('2020 0037'),
      '/schools/2020%200037',
    ],
  ])('%s', async (_case, call, path) => {
    // Only the request matters here, so a rejected answer is swallowed; otherwise a refused call
    // would end the test before its URL is compared.
    await call().catch(() => undefined);
    const [sent] = network.sent;
    // The whole URL is compared as text, so key order, empty values and encoding all count. Some
    // repository paths start with "/" and others do not, yet both must give a single slash after
    // the base.
    expect(sent?.url).toBe(`${PPDB}${path}`);
  });

  it('the search reaches the stand-in as one value', async () => {
    const answer = await repository.getSchoolInfo('', '', '1', 'a&b #?c', '');
    expect(network.sent[0]?.status).toBe(200);
    expect(answer.data?.totalData).toBe(0);
  });

  it.each([
    ['http://h/ppdb/', '/v1/x'],
    ['http://h/ppdb/', 'v1/x'],
    ['http://h/ppdb', '/v1/x'],
    ['http://h/ppdb', 'v1/x'],
  ])('"%s" joined with "%s" has one "/"', (base, path) => {
    // The four rows cover each pairing of a base with or without a closing slash and a path with
    // or without an opening one.
    expect(joinSingleSlash(base, path)).toBe('http://h/ppdb/v1/x');
  });

  it('the school detail records the NPSN asked for', async () => {
    network.script('GET', /\/schools\/20200037$/, { status: 200, data: { status: true, data: { npsn: '20200037' } } });
    await new SchoolInformationDetailRepository().getDetailSchoolInfo('20200037');
    expect(customEvents().at(-1)).toMatchObject({
      eventType: 'API Success',
      name: 'API - Ppdb School Info Api Request',
      attributes: { request: '{"npsn":"20200037"}' },
    });
  });

  it('201 without "message": a failure record without request map, then an exception without the body', async () => {
    network.script('GET', /\/stages$/, { status: 201, data: { status: true, data: [{ id: 'rahasia' }] } });
    // Turns the rejection into a value so its text can be checked twice. Had the call succeeded,
    // this would hold the reply object, whose text contains no "201".
    const failure = await repository.getStepData().catch((e: unknown) => e);
    expect(customEvents()).toHaveLength(1);
    // The reply has no "message" and the call passes an empty request map, so the record's request
    // is the empty text.
    expect(customEvents()[0]).toMatchObject({
      eventType: 'API Failure',
      name: 'PPDB Get Stages',
      attributes: { request: '' },
    });
    expect(String(failure)).toContain('201');
    // "rahasia" is planted in the body as a marker: the exception may name the status but must not
    // repeat what the back end sent.
    expect(String(failure)).not.toContain('rahasia');
  });

  it('a failure record holds the "message" only', async () => {
    network.script('GET', /\/school-types$/, { status: 202, data: { message: 'Sedang sibuk', data: { nik: '1' } } });
    await expect(repository.getSchoolTypes()).rejects.toThrow('Exception: Sedang sibuk');
    // The request is compared as one complete JSON text, so the `nik` from the same body would
    // make this fail if it were recorded.
    expect(customEvents().at(-1)?.attributes).toMatchObject({ request: '{"error_message":"Sedang sibuk"}' });
  });

  it('200 with a JSON array: a success record, then an error record and an exception', async () => {
    network.script('GET', /\/school-levels$/, { status: 200, data: [{ id: 'sma' }] });
    await expect(repository.getSchoolLevels()).rejects.toThrow(/^Exception: /);
    // The status 200 is recorded as a success even though the reply cannot be used. The failure
    // goes to the separate "error" records, so no "API Failure" appears here.
    expect(customEvents().map((r) => r.eventType)).toEqual(['API Success']);
    expect(p.apm.recordsOf('error')).toHaveLength(1);
  });

  it('the stand-in: an unknown number is 404 with its message, the failing one 500', async () => {
    await expect(repository.getDetailDataRegis('2024-3273-01-00001')).rejects.toThrow(
      'Exception: Data registrasi tidak ditemukan',
    );
    await expect(repository.getDetailDataRegis('2024-3273-01-99999')).rejects.toThrow(/^Exception: /);
    // The two calls are awaited one after the other, which makes the order of the statuses
    // certain.
    expect(network.sent.map((r) => r.status)).toEqual([404, 500]);
  });

  it('the stand-in: a seeded registrant and a paged school list', async () => {
    const registrant = await repository.getDetailDataRegis('2024-3273-01-00123');
    expect(registrant.data).toMatchObject({ registrationNumber: '2024-3273-01-00123', optionType: 'zonasi' });
    const page2 = await repository.getSchoolInfo('', 'sma', '2', '', '');
    expect(page2.data).toMatchObject({ page: 2, pageSize: 10 });
    const names = await repository.getSchoolName('3273', 'smk', '');
    expect(names.data?.every((s) => s.level === 'smk')).toBe(true);
    // Follows the path a caller takes: the id of a school from the names list is what the majors
    // request needs.
    const majors = await repository.getSchoolMajor(names.data?.[0]?.id ?? '');
    expect(majors.data?.map((m) => m.id)).toHaveLength(3);
  });

  it('the stand-in: every seeded school has a detail the strict readers take; an unknown one is "not found"', async () => {
    const detail = new SchoolInformationDetailRepository();
    const schools = (await repository.getSchoolName('', '', '')).data ?? [];
    // Guards the checks below, since `every` is true for an empty list and would pass without a
    // single school.
    expect(schools.length).toBeGreaterThanOrEqual(40);
    // `Promise.all` rejects as soon as one detail is refused, so a single seeded school that
    // breaks the schema fails the test.
    const replies = await Promise.all(schools.map((s) => detail.getDetailSchoolInfo(s.npsn ?? '')));
    const smk = replies.find((r) => r.data?.level === 'smk')?.data;
    expect(smk?.majors?.map((m) => m.options?.length)).toEqual([3, 3, 3]);
    // The latitude is a text, hence the prefix check. `options` needs no "?." because the schema
    // turns a missing list into [], but here it must hold something.
    expect(replies.every((r) => r.data?.coordinateLat?.startsWith('-6.9') && r.data.options.length > 0)).toBe(true);
    // Each of the three beginnings has to occur at least once among the schools, in any order;
    // other values and repeats are allowed.
    expect(replies.map((r) => r.data?.information?.hotline?.slice(0, 4))).toEqual(
      expect.arrayContaining(['Data', '0812', '+628']),
    );
    const unknown = await detail.getDetailSchoolInfo('99999999');
    // An unknown school resolves with `status` false and no `data`, whereas an unknown registrant
    // rejects, so callers of the detail must look at the reply instead of relying on a catch.
    expect(unknown).toMatchObject({ status: false, message: 'School not found', data: undefined });
  });
});
