/*
 * Checks the exact URL and the pupil header that four repository calls put on the wire. Each case
 * starts with a reset network and a newly registered in-memory platform holding the pupil's
 * number, runs one call and looks at the first request sent. What the calls return is not
 * examined.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import { connectApp } from '../../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { StandInNetwork } from '../../../../test/stand-in-network';
import { PpdbRegistrationRepository } from './ppdb-registration-repository';

const APP = 'http://localhost:8787';
const PPDB = `${APP}/ppdb/v1/education/ppdb`;
const PUPIL = '32730100000001';

describe('the registration repository', () => {
  let network: StandInNetwork;
  let p: MemoryPlatform;
  const repository = new PpdbRegistrationRepository();

  beforeAll(async () => {
    network = await StandInNetwork.start();
  });
  afterAll(() => network.close());

  beforeEach(async () => {
    network.reset();
    p = registerMemoryPlatform();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await connectApp(network, { origin: APP });
    // Must be stored before the call runs, because the repository reads the number from secure
    // storage to build the status path.
    await p.secureStorage.write('ppdb_username', PUPIL);
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  const query = { type: 'negeri', level: 'sma', option: 1, track: 'zonasi', regionCode: '32.73.01.1001' };

  // The calls are wrapped in functions because this table is built before beforeEach runs; a
  // direct call here would start before the platform is set up.
  it.each([
    [
      'choice 1: the options of earlier choices are left out; a city with "&" stays one value',
      () => repository.getSchoolList({ ...query, city: 'A & B', schoolOption1: null, schoolOption2: null }),
      '/registrations/schools?type=negeri&level=sma&city=A%20%26%20B&option=1&track=zonasi&region_code=32.73.01.1001',
    ],
    [
      'choice 3 of the majors carries the majors of choices 1 and 2',
      () =>
        repository.getExpertiseList({
          ...query,
          option: 3,
          city: 'KOTA SENDARU',
          school: 'smk-1',
          schoolOption1: 'm1',
          schoolOption2: 'm2',
        }),
      '/registrations/schools/options?type=negeri&level=sma&city=KOTA%20SENDARU&option=3&region_code=32.73.01.1001&track=zonasi&school=smk-1&school_option_1=m1&school_option_2=m2',
    ],
    ['the status', () => repository.getPpdbRegistrationStatus(), `/users/${PUPIL}/registrations`],
    [
      'the status change, by the header alone',
      () => repository.updateStatusRegistration(),
      '/registrations/change-status',
    ],
  ])('%s', async (_case, call, path) => {
    // A rejected call is ignored, since only the outgoing request matters. If nothing was sent,
    // the checks below fail on undefined.
    await call().catch(() => undefined);
    const [sent] = network.sent;
    expect(sent?.url).toBe(`${PPDB}${path}`);
    // Expected in each row, including methods that set no such header themselves, so there it has
    // to be added beneath the repository.
    expect(sent?.headers['x-ppdb-username']).toBe(PUPIL);
  });
});
