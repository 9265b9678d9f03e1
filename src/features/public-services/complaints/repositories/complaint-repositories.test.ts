/*
 * Covers the query builder, the strict models, the two repositories and the life of the status
 * pages' tickets. The query and model cases need no network; the rest share one test network,
 * started once and reset before each test, with a signed-in user. The ticket tests follow a ticket
 * from the link that carries it, through the session it opens, to the logout that ends that
 * session. The logout request is sent without being awaited, so they poll for it and for its
 * effect.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import { connectApp } from '../../../../test/connect-app';
import { registerMemoryPlatform } from '../../../../test/memory-platform';
import { StandInNetwork } from '../../../../test/stand-in-network';
import { WARGA_ID } from '../../../../../server/fixtures/accounts';
import { readAnswer } from '../../../../core/json/schema';
import { userSession } from '../../../../core/session/user-session';
import { dataListComplaintSchema } from '../models/complaint-models';
import { SecureKey } from '../../../../core/storage/secure-store';
import { SecureStorage } from '../../../../platform/storage/secure-storage';
import { publicServicesService } from '../../service';
import { complaintShareLink, complaintStatusLink } from './complaint-ids';
import { StatusPagesTickets } from './complaint-status-ticket';
import { ComplaintDetailRepository } from './complaint-detail-repository';
import { complaintListQuery, ComplaintListRepository } from './complaint-list-repository';

describe('the complaint list query', () => {
  // Values are encoded but the brackets in parameter names stay literal. The "&" in "jalan &
  // lampu" becomes %26, so it cannot start a parameter of its own.
  it.each([
    ['page 1 alone', { page: 1 }, 'page=1&limit=10'],
    [
      'two categories',
      { page: 2, categoryIds: ['4', '7'] },
      'page=2&complaint_category_id[0]=4&complaint_category_id[1]=7&limit=10',
    ],
    [
      'a search holding "&" and a status',
      { page: 1, search: 'jalan & lampu', currentUserId: 'u 1', statusId: 'verified' },
      'page=1&search=jalan%20%26%20lampu&current_user_id=u%201&complaint_status_id[]=verified&limit=10',
    ],
  ])('%s', (_case, query, text) => {
    expect(complaintListQuery(query)).toBe(text);
  });
});

describe('the complaint models', () => {
  // The label given here starts the path in an error, which is why the expected messages begin
  // with "complaint.".
  const complaint = (json: unknown) => readAnswer(dataListComplaintSchema, json, 'complaint');

  it.each([
    ['a count sent as text', { id: 'a', complaint_likes_count: '5' }, 'complaint.complaint_likes_count'],
    ['a list where an object belongs', { id: 'a', verified: [{ id: 'x' }] }, 'complaint.verified: expected an object'],
  ])('fail on %s', (_case, json, message) => {
    expect(() => complaint(json)).toThrow(message);
  });
});

describe('the complaint repositories against the stand-in', () => {
  let network: StandInNetwork;
  const list = new ComplaintListRepository();
  const detail = new ComplaintDetailRepository();

  beforeAll(async () => {
    network = await StandInNetwork.start();
  });
  afterAll(() => network.close());
  // The order matters: the network is cleared and the platform registered before connectApp signs
  // the user in on them.
  beforeEach(async () => {
    network.reset();
    registerMemoryPlatform();
    // The ticket code reports the failures it survives through console.debug; muted, the expected
    // ones do not clutter the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await connectApp(network, { signedInAs: 'warga@wendaro.test' });
  });
  // Neither the registered services nor the muted console may reach the next test.
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  it('pages the 14 complaints 10 at a time and filters by category', async () => {
    const first = await list.getComplaintList({ page: 1, currentUserId: WARGA_ID });
    // The query's fixed limit of 10 splits 14 complaints into pages of 10 and 4, hence 2 pages.
    expect([first.data?.data?.length, first.data?.totalData, first.data?.totalPages]).toEqual([10, 14, 2]);
    const roads = await list.getComplaintList({ page: 1, categoryIds: ['4'] });
    // A missing list fails as well, since the optional chain then yields undefined and not true.
    expect(roads.data?.data?.every((c) => c.complaintCategoryId === '4')).toBe(true);
  });

  // A path step, a query mark and an empty text: each breaks the plain id pattern, which asks for
  // at least one allowed character.
  it.each([['../x'], ['1?y'], ['']])('sends nothing for the id %j', async (id) => {
    await expect(detail.getComplaintDetail(WARGA_ID, id)).rejects.toThrow('Aduan tidak valid');
    await expect(list.likePost(id, WARGA_ID)).rejects.toThrow('Aduan tidak valid');
    // Counts the complaint service's requests alone, so traffic from signing in does not disturb
    // the check.
    expect(network.sent.filter((r) => r.url.includes('/aduan/'))).toHaveLength(0);
  });

  it('reads a plain id, and refuses an unknown one', async () => {
    const own = await detail.getComplaintDetail(WARGA_ID, 'aduan-003');
    // This complaint has no photos: the optional list reads as undefined, not as an empty array.
    expect([own.userId, own.photos]).toEqual([WARGA_ID, undefined]);
    const withPhotos = await detail.getComplaintDetail(WARGA_ID, 'aduan-001');
    expect(withPhotos.photos?.length).toBe(3);
    await expect(detail.getComplaintDetail(WARGA_ID, 'aduan-999')).rejects.toThrow();
  });

  it('likes with the user, unlikes with the complaint too, and answers false on another status', async () => {
    expect(await list.likePost('aduan-001', WARGA_ID)).toBe(true);
    // The second like is answered with a status other than 200, which the repository turns into
    // false instead of an error.
    expect(await list.likePost('aduan-001', WARGA_ID)).toBe(false);
    expect(await list.unLikePost('aduan-001', WARGA_ID)).toBe(true);
    // Both likes were sent, the refused one too, so three bodies are expected, in the order of the
    // calls.
    const bodies = network.to(/\/aduan-001\/(like|unlike)$/).map((r) => JSON.parse(r.body ?? '{}') as unknown);
    expect(bodies).toEqual([{ user_id: WARGA_ID }, { user_id: WARGA_ID }, { post_id: 'aduan-001', user_id: WARGA_ID }]);
    expect(await list.reportPost(WARGA_ID, 'Lainnya: tidak benar', 'aduan-001')).toBe(true);
    expect(await list.reportPost(WARGA_ID, 'Lainnya: tidak benar', 'aduan-001')).toBe(false);
  });

  it('builds the share and status links on "web_url"', async () => {
    expect(await complaintShareLink('aduan-001', 'ADU-2026-1001')).toMatch(
      /\/web\/complaints\?id=aduan-001&noAduan=ADU-2026-1001$/,
    );
    expect(await complaintStatusLink('jf-aduan-001')).toMatch(
      /\/web\/aduan-warga\/detail\/jf-aduan-001\?ticket=[0-9a-f]+$/,
    );
  });

  it("the status link's ticket opens the user's own complaint on the status pages, and another's not", async () => {
    const open = async (jotformId: string) => {
      const link = new URL(await complaintStatusLink(jotformId));
      const traded = await network.inject({ url: `${link.pathname}${link.search}` });
      // The ticket address only redirects. The trade succeeds for both complaints; whether the
      // page opens shows in the second request, to the address in the location header.
      expect(traded.statusCode).toBe(303);
      return (await network.inject({ url: String(traded.headers.location) })).statusCode;
    };
    expect(await open('ADU-2026-1003')).toBe(200);
    expect(await open('ADU-2026-1001')).toBe(404);
  });

  // Trades a fresh ticket and returns the address it redirects to, without opening it. Each call
  // leaves one more ticket in the store.
  const openPages = async (jotformId: string) => {
    const link = new URL(await complaintStatusLink(jotformId));
    return String((await network.inject({ url: `${link.pathname}${link.search}` })).headers.location);
  };
  const status = async (pages: readonly string[]) =>
    Promise.all(pages.map(async (page) => (await network.inject({ url: page })).statusCode));
  const ends = () => network.to('/aduan/v1/warga/status-pages/logout');
  // Reads the platform storage directly, so the check does not depend on the ticket class it
  // tests.
  const storedTickets = async () => container.find(SecureStorage).read(SecureKey.statusPagesTickets);

  it("the end of the app's session ends the status pages' sessions its tickets opened, once", async () => {
    // Two links mean two tickets and two sessions, though both show the same complaint.
    const pages = [await openPages('ADU-2026-1003'), await openPages('ADU-2026-1003')];
    expect(await status(pages)).toEqual([200, 200]);

    // What every logout runs first, the user's own as well as one after a lost session.
    await userSession().end();

    // A single request carries both tickets; the end of the session does not wait for it, hence
    // the polling.
    await vi.waitFor(() => expect(ends()).toHaveLength(1));
    expect(JSON.parse(ends()[0]?.body ?? '{}')).toEqual({ tickets: [expect.any(String), expect.any(String)] });
    await vi.waitFor(async () => expect(await status(pages)).toEqual([404, 404]));
    await userSession().end();
    // The first logout emptied the list, so a second one has nothing to send.
    expect(ends()).toHaveLength(1);
  });

  // A reload between the tabs and the logout: only the secure store remembers the tickets.
  it.each([
    ['a new run of the ticket store', () => new StatusPagesTickets().endAll()],
    ["the service's step of the logout", () => publicServicesService.atSessionEnd?.()],
  ])("%s ends the status pages' sessions that an earlier run's tickets opened, and the list goes", async (_, end) => {
    const pages = [await openPages('ADU-2026-1003'), await openPages('ADU-2026-1003')];
    // Noted before the logout, which deletes the list, to compare with the tickets sent
    // afterwards.
    const stored = JSON.parse((await storedTickets()) ?? '[]') as unknown;
    expect(stored).toEqual([expect.any(String), expect.any(String)]);

    await end();

    // Needs no polling, unlike the request below: the removal from the store is part of what was
    // awaited.
    expect(await storedTickets()).toBeUndefined();
    await vi.waitFor(() => expect(ends()).toHaveLength(1));
    expect(JSON.parse(ends()[0]?.body ?? '{}')).toEqual({ tickets: stored });
    await vi.waitFor(async () => expect(await status(pages)).toEqual([404, 404]));
    // Another run finds the store empty and must not send the same tickets again.
    await new StatusPagesTickets().endAll();
    expect(ends()).toHaveLength(1);
  });

  it('keeps the last 50 tickets, and ends nothing from an unreadable list', async () => {
    // Two more than the limit of 50: ticket-0 and ticket-1 drop out, and ticket-2 to ticket-51
    // remain, which is given.slice(2).
    const given = Array.from({ length: 52 }, (_, i) => `ticket-${i}`);
    const kept = new StatusPagesTickets();
    // One at a time, so the tickets are stored in the order in which the oldest are dropped.
    for (const ticket of given) await kept.add(ticket);
    await new StatusPagesTickets().endAll();
    await vi.waitFor(() => expect(ends()).toHaveLength(1));
    expect(JSON.parse(ends()[0]?.body ?? '{}')).toEqual({ tickets: given.slice(2) });

    // Cut off in the middle, the text fails to parse and reads as no tickets. The entry is still
    // deleted, and the count of logout requests stays at 1 from the step above.
    await container.find(SecureStorage).write(SecureKey.statusPagesTickets, '["ticket-x", 4');
    await new StatusPagesTickets().endAll();
    expect(await storedTickets()).toBeUndefined();
    expect(ends()).toHaveLength(1);
  });

  it('without a ticket (the service failed) the status link is the page alone', async () => {
    // With status 500 the ticket request rejects, and withStatusTicket catches that and returns
    // the address unchanged. The "$" in the pattern proves that no query was added.
    network.script('POST', '/aduan/v1/warga/status-pages/ticket', { status: 500, data: { message: 'Gagal' } });
    expect(await complaintStatusLink('ADU-2026-1003')).toMatch(/\/web\/aduan-warga\/detail\/ADU-2026-1003$/);
  });
});
