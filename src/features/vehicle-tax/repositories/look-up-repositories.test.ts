import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorText } from '../../../core/errors/strip-exception';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { container } from '../../../platform/container/container';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { StandInNetwork } from '../../../test/stand-in-network';
import { DetailCarInfoController } from '../controllers/detail-car-info-controller';
import { DetailCarInfoRepository, type DetailQuery } from './detail-car-info-repository';
import { InfoPkbRepository } from './info-pkb-repository';

const OWN = '3273014501900002';
const DETAIL = '/dorvela/v1/pajak/kendaraan/detail-info-kendaraan';
const INFO = '/dorvela/v1/pajak/kendaraan/info-kendaraan';

let network: StandInNetwork;
let p: MemoryPlatform;

beforeAll(async () => {
  network = await StandInNetwork.start();
});
afterAll(() => network.close());

beforeEach(() => {
  network.reset();
  p = registerMemoryPlatform();
  p.apm.start({ token: 'demo', appVersion: '1.0.0' });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

const query = (over: Partial<DetailQuery> = {}): DetailQuery => ({
  kodePlat: '1',
  noPolisi: 'D 1234 ABC',
  useStoredNik: true,
  nik: '',
  ...over,
});

/**
 * The last request to the path counts. With none sent, the text "null" parses to null, so the
 * comparison fails rather than the parse.
 */
const bodyOf = (path: string): unknown => JSON.parse(network.to(path).at(-1)?.body ?? 'null');

describe('the vehicle detail call', () => {
  beforeEach(async () => {
    await connectApp(network, { signedInAs: 'warga@wendaro.test' });
    await new SecureStore().writeValue(SecureKey.nik, OWN);
  });

  // The flag decides, not whether "nik" has text: with useStoredNik false an empty number goes out
  // as "" and does not fall back to the stored one.
  it.each([
    ['the stored NIK', query(), OWN],
    ['the given NIK', query({ useStoredNik: false, nik: '3273020101850003' }), '3273020101850003'],
    ['an empty given NIK', query({ useStoredNik: false, nik: '' }), ''],
  ])('sends %s, keys in order', async (_, q, nik) => {
    // The outcome is dropped because only the outgoing body matters here; a refused NIK must not
    // end the test before the body is read.
    await new DetailCarInfoRepository().getDetailCarInfo(q).catch(() => undefined);
    const body = bodyOf(DETAIL);
    expect(body).toEqual({ noPolisi: 'D 1234 ABC', kodePlat: '1', nik });
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(body as object)).toEqual(['noPolisi', 'kodePlat', 'nik']);
  });

  it('reads the number the back end sends as the ownership; the record leaves the NIK out', async () => {
    const model = await new DetailCarInfoRepository().getDetailCarInfo(query());
    expect(model.data?.infoPkbPnpb?.milikKe).toBe(1);
    const records = JSON.stringify(p.apm.records);
    // The success record has to be there first: without it, the absence of the NIK below would
    // hold for an empty list too.
    expect(records).toContain('Detail Car Info Success');
    expect(records).not.toContain(OWN);
  });

  it('fails on a 2xx other than 200 with the whole body; a 200 without "data" is the empty state', async () => {
    // The back end's 202 cannot be asked of the stand-in.
    network.script('POST', DETAIL, { status: 202, data: { status: false, message: 'Diproses' } });
    const failure = await new DetailCarInfoRepository().getDetailCarInfo(query()).catch((e: unknown) => errorText(e));
    expect(failure).toContain('{"status":false,"message":"Diproses"}');

    network.reset();
    await connectApp(network, { signedInAs: 'warga@wendaro.test' });
    const controller = new DetailCarInfoController(query({ noPolisi: 'D 4321 QRS' }), {
      showError: () => {},
      otherVehiclePaymentConfig: async () => ({}),
    });
    await controller.getDetailCarInfoData(controller.query);
    expect(controller.state.status).toBe('empty');
  });
});

describe('the plate look-up call', () => {
  it('sends "nik": null signed out and takes any 2xx answer', async () => {
    await connectApp(network);
    const model = await new InfoPkbRepository().postInfoVehicle('1', 'D 4321 QRS ');
    // The space at the end of the plate is still there: the repository sends the plate as given,
    // without trimming.
    expect(bodyOf(INFO)).toEqual({ noPolisi: 'D 4321 QRS ', kodePlat: '1', nik: null });
    expect(model.data?.namaModel).toBe('Brio');

    // A 201 from the back end, which the stand-in never gives.
    network.script('POST', INFO, { status: 201, data: { status: true, data: { noPolisi: 'D 1 A' } } });
    // This call expects "2xx", so a 201 reaches the parser like a 200 would.
    expect((await new InfoPkbRepository().postInfoVehicle('1', 'D 1 A')).data?.noPolisi).toBe('D 1 A');
  });

  it('sends the stored NIK signed in but leaves it out of the record', async () => {
    await connectApp(network, { signedInAs: 'warga@wendaro.test' });
    await new SecureStore().writeValue(SecureKey.nik, OWN);
    await new InfoPkbRepository().postInfoVehicle('1', 'D 8765 TUV');
    expect(bodyOf(INFO)).toMatchObject({ nik: OWN });
    const records = JSON.stringify(p.apm.records);
    expect(records).toContain('PKB Info Success');
    expect(records).not.toContain(OWN);
  });
});
