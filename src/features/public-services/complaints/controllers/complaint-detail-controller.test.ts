import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import { connectApp } from '../../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { StandInNetwork } from '../../../../test/stand-in-network';
import { WARGA_ID } from '../../../../../server/fixtures/accounts';
import { readAnswer } from '../../../../core/json/schema';
import { dataListComplaintSchema } from '../models/complaint-models';
import { ComplaintDetailRepository } from '../repositories/complaint-detail-repository';
import { ComplaintListRepository } from '../repositories/complaint-list-repository';
import { ComplaintDetailController, statusColour, statusHistory, supportText } from './complaint-detail-controller';

describe('the complaint detail rules', () => {
  it.each([
    ['unverified', 'var(--complaint-orange)'],
    ['verified', 'var(--complaint-orange)'],
    ['coordinated', 'var(--complaint-blue)'],
    ['diverted_to_span', 'var(--complaint-blue)'],
    ['rejected', 'var(--complaint-red)'],
    ['failed', 'var(--complaint-red)'],
    ['other', 'var(--text)'],
  ])('colours the status %s with %s', (code, colour) => {
    expect(statusColour(code)).toBe(colour);
  });

  it('names the stage only when its record is there', () => {
    const complaint = readAnswer(
      dataListComplaintSchema,
      {
        verified: { id: 'a', name: 'Admin' },
        verified_at: '2026-12-01 10:00:00',
        coordinated_at: '2026-12-02 10:00:00',
      },
      'complaint',
    );
    expect(statusHistory('verified', complaint)).toEqual({ name: 'Admin', date: '2026-12-01 10:00:00' });
    // The complaint has a coordinated date but no coordinated record, and without the record the
    // date is withheld as well. "unverified" is not among the stages with a history, so it gives
    // the same empty pair.
    expect(statusHistory('coordinated', complaint)).toEqual({ name: '', date: '' });
    expect(statusHistory('unverified', complaint)).toEqual({ name: '', date: '' });
  });

  // The count is printed as given, without subtracting the user's own support: 5 with liked true
  // reads "Anda dan 5 Orang lainnya". A count of 0 has separate wording for each case.
  it.each([
    [0, false, 'Dukung Aduan ini'],
    [0, true, 'Anda telah mendukung Aduan ini'],
    [5, true, 'Anda dan 5 Orang lainnya telah mendukung aduan ini'],
    [5, false, '5 Orang lainnya telah mendukung aduan ini'],
  ])('supports: %i, liked %s: %s', (count, liked, text) => {
    expect(supportText(count, liked)).toBe(text);
  });
});

describe('ComplaintDetailController against the stand-in', () => {
  let network: StandInNetwork;
  let p: MemoryPlatform;
  let errors: string[];

  beforeAll(async () => {
    network = await StandInNetwork.start();
  });
  afterAll(() => network.close());
  beforeEach(async () => {
    network.reset();
    // Kept in `p` so that the tests can read the look-ups of the same geocoder the controller is
    // given.
    p = registerMemoryPlatform();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await connectApp(network, { signedInAs: 'warga@wendaro.test' });
    errors = [];
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  const detailOf = (id: string) =>
    new ComplaintDetailController(id, {
      detail: new ComplaintDetailRepository(),
      list: new ComplaintListRepository(),
      geocoder: () => p.geocoder,
      readUserId: async () => WARGA_ID,
      showError: (message) => errors.push(message),
    });

  it('loads the complaint with its place; the own complaint is known', async () => {
    const own = detailOf('aduan-003');
    await own.onReady();
    // Ownership compares the complaint's user with the id that `onReady` reads before it loads the
    // record. The address joins only the parts the place has.
    expect([own.state.status, own.isOwn, own.address]).toEqual(['loaded', true, 'Kota Pelvara, Tirvania']);
    expect(p.geocoder.lookups).toHaveLength(1);
  });

  it('shows a complaint without coordinates without its address, asking no place', async () => {
    const c = detailOf('aduan-006');
    await c.onReady();
    // Missing coordinates end the place search before the geocoder is called, and the complaint
    // still counts as loaded.
    expect([c.state.status, c.hasPoint, c.address, p.geocoder.lookups.length]).toEqual(['loaded', false, '', 0]);
  });

  it('turns the support at once, leaves the count, and turns it back when refused', async () => {
    const c = detailOf('aduan-001');
    await c.onReady();
    const count = c.complaint?.complaintLikesCount;
    c.updateLikeStat();
    expect(c.isLiked).toBe(true);
    // `updateLikeStat` returns nothing to await, so the test polls for the request. The flag
    // checked just above was already turned before any answer came.
    await vi.waitFor(() => expect(network.to('/aduan/v1/warga/complaints/aduan-001/like')).toHaveLength(1));
    expect(c.complaint?.complaintLikesCount).toBe(count);
    c.updateLikeStat();
    await vi.waitFor(() => expect(network.to('/aduan/v1/warga/complaints/aduan-001/unlike')).toHaveLength(1));
    // Liked meanwhile from another device: the service refuses this like, and the card turns back.
    await new ComplaintListRepository().likePost('aduan-001', WARGA_ID);
    c.updateLikeStat();
    expect(c.isLiked).toBe(true);
    // The flag is turned back before the message is shown, so once the message has arrived the
    // next check can read the flag without waiting.
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(c.isLiked).toBe(false);
  });

  it('shows the error view and the snack bar for an id that is not plain, sending nothing', async () => {
    const c = detailOf('../x');
    await c.onReady();
    expect([c.state.status, errors]).toEqual(['error', ['Aduan tidak valid']]);
    // Only complaint addresses are counted, so requests made while connecting the app do not
    // affect the result.
    expect(network.sent.filter((r) => r.url.includes('/aduan/'))).toHaveLength(0);
  });
});
