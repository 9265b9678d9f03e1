import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import { connectApp } from '../../../../test/connect-app';
import { registerMemoryPlatform } from '../../../../test/memory-platform';
import { StandInNetwork } from '../../../../test/stand-in-network';
import { WARGA_ID } from '../../../../../server/fixtures/accounts';
import { readAnswer } from '../../../../core/json/schema';
import { MALFORMED_ANSWER_TEXT } from '../../../../core/errors/strip-exception';
import { dataListComplaintSchema } from '../models/complaint-models';
import { ComplaintListRepository } from '../repositories/complaint-list-repository';
import { ComplaintController, complaintPageTitle, type ComplaintControllerDeps } from './complaint-controller';

describe('the title rules of the complaint pages', () => {
  const web = 'http://127.0.0.1:1/web/';
  it.each([
    ['the form', `${web}forms/buat-aduan?namaLengkap=Ayu`, undefined, false],
    ['the status list', `${web}aduan-warga?dark=false`, 'Cek Status Aduan', false],
    ['a detail', `${web}aduan-warga/detail/jf-aduan-001?x=1`, 'Status Aduan - ID jf-aduan-001', false],
    ['an SP4N record', `${web}aduan-warga/log-span-lapor/SP4N-7`, 'Status SP4N Lapor - ID SP4N-7', false],
    ['an SP4N record under a detail', `${web}aduan-warga/detail/log-span-lapor/9`, 'Status SP4N Lapor - ID 9', false],
    ['the way back to the form', `${web}aduan-warga/detail/redirect-aduan`, 'Aduan Publik', true],
  ])('%s', (_case, url, title, toForm) => {
    // The rules run in order and a later match replaces the title. The address ending in
    // `detail/log-span-lapor/9` first gets "Status Aduan - ID 9", then "Status SP4N Lapor - ID 9".
    // The form's address lacks "aduan-warga", so its answer has no title and the screen keeps the
    // one it has.
    expect(complaintPageTitle(url)).toEqual(title === undefined ? { toForm } : { title, toForm });
  });
});

describe('ComplaintController', () => {
  let network: StandInNetwork;
  let deps: ComplaintControllerDeps;
  let sent: { text: string; photo: string | undefined }[];

  beforeAll(async () => {
    network = await StandInNetwork.start();
  });
  afterAll(() => network.close());
  // Rebuilt before each test because the share test replaces members of `deps`, and requests or
  // scripted answers left on the shared network would distort the next test's counts.
  beforeEach(async () => {
    network.reset();
    registerMemoryPlatform();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await connectApp(network, { signedInAs: 'warga@wendaro.test' });
    sent = [];
    deps = {
      list: new ComplaintListRepository(),
      readUserId: async () => WARGA_ID,
      showError: vi.fn(),
      closeSheet: vi.fn(),
      showReportSent: vi.fn(async () => {}),
      hasConnection: async () => true,
      showNoConnection: vi.fn(),
      // `void` drops the number that `push` returns, so the callback fits the promised `void`.
      share: async (text, photo) => void sent.push({ text, photo }),
      showShareFailed: vi.fn(),
    };
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  // Waiting for `onReady` matters: it creates the tab controller and reads the user id that the
  // list and report requests carry.
  const ready = async () => {
    const c = new ComplaintController(deps);
    await c.onReady();
    return c;
  };
  const complaint = readAnswer(dataListComplaintSchema, { id: 'aduan-001' }, 'complaint');
  // A function, so each call sees the requests sent up to that moment.
  const reports = () => network.to('/aduan/v1/warga/complaints/aduan-001/complaint-reports');

  it('starts on the form titled "Aduan Publik"; "redirect-aduan" brings the form back', async () => {
    const c = await ready();
    expect([c.title, c.tabIndex, c.currentUserId]).toEqual(['Aduan Publik', 0, WARGA_ID]);
    // The tab controller's index and `tabIndex` are separate values, so the test moves both; the
    // way back to the form must then return both to 0.
    c.tabController?.animateTo(1);
    c.tabOnPressed(1);
    c.onUrlChange('http://x/web/aduan-warga/detail/jf-aduan-002');
    expect([c.title, c.tabIndex]).toEqual(['Status Aduan - ID jf-aduan-002', 1]);
    c.onUrlChange('http://x/web/aduan-warga/redirect-aduan');
    expect([c.title, c.tabIndex, c.tabController?.index]).toEqual(['Aduan Publik', 0, 0]);
  });

  it('pages the list, and a tab tap (also on the shown tab) starts it again', async () => {
    const c = await ready();
    await c.getComplaintList({ page: 1 });
    await c.getComplaintList({ page: c.page });
    // The next page is the answered page plus one: page 1 leaves 2, which the second call asks
    // for, and that leaves 3. The like states grow in step with the complaints, one per entry.
    expect([c.complaints.length, c.likeStates.length, c.page, c.state.status]).toEqual([14, 14, 3, 'loaded']);
    expect(c.likeStates[0]).toEqual({ is_like: false, like_count: 0, post_id: 'aduan-001', user_id: 'warga-lain-1' });
    // Tab 0 is already shown, yet the tap still empties the list. The tap itself requests nothing,
    // so the state stays at loading until someone asks for page 1.
    c.tabOnPressed(0);
    expect([c.complaints, c.likeStates, c.selectedIndexes, c.page, c.state.status]).toEqual([[], [], [], 1, 'loading']);
  });

  it('a list answer that does not fit says so in the app text, not with its field path', async () => {
    network.script('GET', /\/aduan\/v1\/warga\/complaints\?/, { data: { data: 'bukan daftar' } });
    const c = await ready();
    await c.getComplaintList({ page: 1 });
    expect(c.state).toEqual({ status: 'error', message: MALFORMED_ANSWER_TEXT });
    expect(deps.showError).toHaveBeenCalledWith(MALFORMED_ANSWER_TEXT);
  });

  it('ticks one reason at most; "Lainnya" waits for its text, and an empty reason sends nothing', async () => {
    const c = await ready();
    c.tickReason(1, true);
    c.tickReason(3, true);
    // Each tick rebuilds all the flags, so ticking index 3 clears index 1 without a separate
    // untick.
    expect([c.reportReasonFlags.filter(Boolean).length, c.selectedReportReason]).toEqual([1, 'Perundungan']);
    c.tickReason(6, true);
    expect(c.selectedReportReason).toBe('');
    // The chosen reason is empty here, because the last entry supplies no text of its own. The
    // send stops before the repository is called and leaves the sheet open for the user to
    // complete.
    await c.reportSendBtnOnPressed(complaint);
    expect([c.reportState, reports().length]).toEqual(['error', 0]);
    expect(deps.closeSheet).not.toHaveBeenCalled();
    c.setOtherReason('  Isi tidak benar ');
    c.tickReason(6, true);
    expect(c.reportState).toBe('initial');
  });

  it('sends the report, thanks, and reloads the list; a repeat closes the sheet without thanks', async () => {
    const c = await ready();
    c.tickReason(0, true);
    await c.reportSendBtnOnPressed(complaint);
    expect(JSON.parse(reports()[0]?.body ?? '{}')).toEqual({
      created_by: WARGA_ID,
      motive: 'Terdapat unsur kebencian/SARA',
    });
    expect(c.reportState).toBe('loaded');
    expect(deps.showReportSent).toHaveBeenCalledOnce();
    // Sending a report clears the list and puts the page back to 1 before reloading, so exactly
    // one request for page 1 is expected.
    expect(network.to(/\/aduan\/v1\/warga\/complaints\?page=1&/)).toHaveLength(1);
    // The reason survives the first send, so this one reaches the service too. It is answered with
    // a refusal rather than an error: the state returns to initial, the sheet closes a second
    // time, and the method returns before the thanks and the reload.
    await c.reportSendBtnOnPressed(complaint);
    expect([c.reportState, vi.mocked(deps.closeSheet).mock.calls.length]).toEqual(['initial', 2]);
    expect(deps.showReportSent).toHaveBeenCalledOnce();
  });

  it('closes the sheet and shows the snack bar when the report throws', async () => {
    const c = await ready();
    c.tickReason(0, true);
    // This id makes the repository throw instead of answering false, which leads through the catch
    // branch: error state, sheet closed once, message shown.
    await c.reportSendBtnOnPressed(readAnswer(dataListComplaintSchema, { id: '../x' }, 'complaint'));
    expect([c.reportState, c.isScreenLoading]).toEqual(['error', false]);
    expect(deps.closeSheet).toHaveBeenCalledOnce();
    expect(deps.showError).toHaveBeenCalledWith('Aduan tidak valid');
  });

  it('shares the title, the public link and the footer; offline it shows the sheet; a failure the snack bar', async () => {
    const c = await ready();
    await c.onTapShare('Jalan rusak', 'aduan-001', '', 'ADU-2026-1001');
    // The empty photo address is turned into undefined, so the text is shared alone.
    expect(sent[0]?.photo).toBeUndefined();
    expect(sent[0]?.text).toMatch(
      /^Jalan rusak\n\nhttp:\/\/\S+\/web\/complaints\?id=aduan-001&noAduan=ADU-2026-1001\n\nDibagikan dari Wendaro - Tirva Super Apps$/,
    );
    // The controller keeps a reference to this same `deps` object, so replacing a member after
    // construction takes effect on the next call.
    deps.share = () => Promise.reject(new Error('gagal unduh'));
    await c.onTapShare('Jalan rusak', 'aduan-001', 'http://x/a.jpeg', 'ADU-2026-1001');
    // The share state is reset in a `finally`, so a failed share does not leave it at loading.
    expect(c.shareState).toBe('initial');
    expect(deps.showShareFailed).toHaveBeenCalledOnce();
    deps.hasConnection = async () => false;
    await c.onTapShare('Jalan rusak', 'aduan-001', '', 'ADU-2026-1001');
    // Still the one entry from the first share: the rejecting one recorded nothing, and the
    // offline one stopped before sharing.
    expect(sent).toHaveLength(1);
    expect(deps.showNoConnection).toHaveBeenCalledOnce();
  });
});
