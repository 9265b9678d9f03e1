import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAnswer } from '../../../../core/json/schema';
import { RecordingScreens } from '../../../../core/links/testing/recording-screens';
import { AppRoutes } from '../../../../core/navigation/routes';
import { container } from '../../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { SchoolDetailInformationController } from '../controllers/school-detail-information-controller';
import {
  schoolInformationDetailSchema,
  type SchoolInformationDetailModel,
} from '../models/school-information-detail-model';
import { CONTACT_PLACEHOLDER } from '../utilities/school-links';
import { ContactSocmedScreen } from './contact-socmed-screen';
import { DetailHtmlScreen } from './detail-html-screen';
import { QuotaSchoolScreen } from './quota-school-screen';
import { SchoolDetailInformationScreen } from './school-detail-information-screen';

/**
 * Both are replaced before each test, so recorded events, launches and routes never carry over.
 */
let p: MemoryPlatform;
let routes: RecordingScreens;

beforeEach(() => {
  p = registerMemoryPlatform();
  // The hotline tests expect a whatsapp: link, so the fake launcher has to report the app as
  // installed.
  p.launcher.installedApps.add('com.whatsapp');
  // put hands back the registered object, which lets the tests read the same recorder the screens
  // navigate with.
  routes = container.put(AppRoutes, new RecordingScreens());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // Emptying the container keeps one test's controller from being found by the screen of the next.
  container.reset();
  vi.restoreAllMocks();
});

/**
 * Keys are given as the server writes them, such as registration_info, and come out in the model's
 * form, such as registrationInfo.
 */
const model = (json: Record<string, unknown>) =>
  readAnswer(schoolInformationDetailSchema, json, 'SchoolInformationDetailModel');

describe('SchoolDetailInformationScreen', () => {
  // The answer is a function so that its promise is created only when the screen asks. A rejecting
  // one therefore already has a caller to handle it.
  function show(answer: () => Promise<SchoolInformationDetailModel>) {
    const showError = vi.fn();
    const getDetailSchoolInfo = vi.fn((_npsn: string) => answer());
    // Registration must precede render: useController then finds this instance and does not fall
    // back to the screen's own factory, which has no fake repository.
    container.put(
      SchoolDetailInformationController,
      new SchoolDetailInformationController({ repository: { getDetailSchoolInfo }, showError }),
    );
    const view = render(<SchoolDetailInformationScreen npsn="20200037" />);
    return { view, showError, getDetailSchoolInfo };
  }

  it('"not found": the not-found view without a snack bar', async () => {
    // The promise resolves here; it is the content of the reply that leads to the error view. That
    // is why no snack bar is expected, unlike in the next test, where the request itself rejects.
    const { showError } = show(() => Promise.resolve(model({ status: false, message: 'School not found' })));
    expect(await screen.findByText('Informasi Tidak Ditemukan')).toBeDefined();
    expect(screen.getByText('Mohon maaf, sepertinya kami tidak memiliki informasi yang Anda cari')).toBeDefined();
    expect(showError).not.toHaveBeenCalled();
  });

  it('a failed request: the snack bar and the same view', async () => {
    const { showError } = show(() => Promise.reject(new Error('Exception: Tidak ada koneksi internet')));
    expect(await screen.findByText('Informasi Tidak Ditemukan')).toBeDefined();
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('one request per opening; the eight entries log and open their sections', async () => {
    // Only one of the five HTML sections has content, which leaves the others to show what a
    // missing one passes on.
    const detail = model({
      message: 'OK',
      data: { name: 'SMA NEGERI 1 SENDARU', information: { registration_info: '<p>Daftar</p>' } },
    });
    const { view, getDetailSchoolInfo } = show(() => Promise.resolve(detail));
    const titles = [
      'Profile Sekolah',
      'Kuota Sekolah',
      'Mekanisme Pendaftaran',
      'Persyaratan Pendaftaran',
      'Mekanisme Seleksi',
      'Mekanisme Pengumuman',
      'Mekanisme Daftar Ulang',
      'Kontak Dan Sosial Media',
    ];
    // Waiting for the first entry waits for the load to finish; the queries after it are
    // synchronous and would fail on the progress bar.
    await screen.findByRole('button', { name: 'Profile Sekolah' });
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(titles);
    expect(screen.getByRole('heading', { name: 'SMA NEGERI 1 SENDARU' })).toBeDefined();
    // This render with the same npsn comes before the request count is checked, so a load tied to
    // rendering would show up as a second call.
    view.rerender(<SchoolDetailInformationScreen npsn="20200037" />);
    // The recorder only notes each route, so the menu stays on screen and all the entries can be
    // clicked in turn.
    for (const title of titles) fireEvent.click(screen.getByRole('button', { name: title }));
    expect(getDetailSchoolInfo).toHaveBeenCalledTimes(1);
    expect(routes.made).toEqual([
      '/ProfileSchoolScreen',
      '/QuotaSchoolScreen',
      '/DetailHtmlScreen',
      '/DetailHtmlScreen',
      '/DetailHtmlScreen',
      '/DetailHtmlScreen',
      '/DetailHtmlScreen',
      '/ContactSocmedScreen',
    ]);
    // The order matches the clicks, which shows that each entry is tied to its own event and not
    // merely that all were sent.
    expect(p.analytics.eventNames).toEqual([
      'view_tab_profil_sekolah',
      'view_tab_kuota_sekolah',
      'view_tab_mekanisme_pendaftaran',
      'view_tab_persyaratan_pendaftaran',
      'view_tab_mekanisme_seleksi',
      'view_tab_mekanisme_pengumuman',
      'view_tab_mekanisme_daftarulang',
      'view_tab_kontak_dan_socmed',
    ]);
    // The last section opened without its HTML gets "".
    expect(routes.props.get('/DetailHtmlScreen')).toEqual({ title: 'Mekanisme Daftar Ulang', html: '' });
  });
});

describe('ContactSocmedScreen', () => {
  // Renders the screen with just the given contacts and taps one. The label is matched only at the
  // start of the button's name, so any text after it does not matter.
  const tapContact = async (information: Record<string, string>, label: string) => {
    render(<ContactSocmedScreen detail={model({ data: { information } })} />);
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
    // Let the launch settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  // Both cases must leave no trace in either list, since a contact can go out through the launcher
  // or through a route.
  it.each([
    ['the placeholder', { hotline: CONTACT_PLACEHOLDER }, 'Hotline'],
    ['a missing value', {}, 'Website'],
  ])('%s does nothing', async (_case, information, label) => {
    await tapContact(information, label);
    expect(p.launcher.opened).toEqual([]);
    expect(routes.made).toEqual([]);
  });

  // Both spellings must reach the same international number: a leading 0 gives way to 62, and a
  // leading plus sign is dropped.
  it.each([['08123000000'], ['+628123000000']])('the hotline %s chats with 628123000000', async (hotline) => {
    await tapContact({ hotline }, 'Hotline');
    expect(p.launcher.opened).toEqual(['whatsapp://send?phone=628123000000&text=']);
  });

  it('the mail opens "mailto:", a web value the in-app browser', async () => {
    // Both contacts are supplied in one render, because the second tap below reuses the same
    // screen.
    await tapContact({ email: 'info@sma1.sch.id', instagram: 'https://instagram.com/sma1' }, 'Email');
    expect(p.launcher.opened).toEqual(['mailto:info@sma1.sch.id']);
    fireEvent.click(screen.getByRole('button', { name: /^Instagram/ }));
    expect(routes.props.get('/BrowserScreen')).toEqual({ url: 'https://instagram.com/sma1' });
  });
});

describe('DetailHtmlScreen', () => {
  it('an https link opens the in-app browser; a "javascript:" link nothing; a script never runs', () => {
    // The link would set the marker to 1 and the script would set it to 2, so a marker still
    // undefined at the end shows that neither ran.
    const html =
      '<p><b>Tahap</b> <a href="https://ppdb.tirvania.go.id/panduan">panduan</a></p>' +
      '<p><a href="javascript:window.__ran = 1">formulir</a></p><script>window.__ran = 2</script>';
    // The result's container is renamed to root because the imported service container already
    // uses that name.
    const { container: root } = render(<DetailHtmlScreen html={html} title="Mekanisme Pendaftaran" />);
    expect(root.querySelector('script')).toBeNull();
    // The blocked link is clicked first, while the route list is still empty; after the https link
    // an empty list could no longer prove anything.
    fireEvent.click(screen.getByText('formulir'));
    expect(routes.made).toEqual([]);
    fireEvent.click(screen.getByText('panduan'));
    expect(routes.props.get('/BrowserScreen')).toEqual({ url: 'https://ppdb.tirvania.go.id/panduan' });
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });
});

describe('QuotaSchoolScreen', () => {
  // The detail is loaded before rendering because the quota screen only reads the controller.
  // Loading through getDetailInformation, not by setting fields, also prepares the majors'
  // expanded flags.
  async function showQuota(data: Record<string, unknown>) {
    const controller = new SchoolDetailInformationController({
      repository: { getDetailSchoolInfo: () => Promise.resolve(model({ message: 'OK', data })) },
      showError: vi.fn(),
    });
    await controller.getDetailInformation('1');
    container.put(SchoolDetailInformationController, controller);
    render(<QuotaSchoolScreen />);
  }

  it('a vocational school opens with every major expanded; a toggle closes only that one', async () => {
    const options = [{ id: 'z', name: 'Zonasi', quota: 4 }];
    await showQuota({
      level: 'smk',
      attention_info: 'Kuota dapat berubah.',
      majors: ['TKJ', 'AKL', 'TKR'].map((name, i) => ({ id: name, name, total_quota: 4 + i, options })),
    });
    // This is a function so that each call queries the page afresh. Asking for expanded buttons
    // leaves out the pills, which carry no aria-expanded.
    const headers = () => screen.getAllByRole('button', { expanded: true });
    expect(headers()).toHaveLength(3);
    expect(screen.getAllByRole('table')).toHaveLength(3);
    expect(screen.getByText('Kuota dapat berubah.')).toBeDefined();
    // Two buttons are named AKL, the pill and the card's header. Only the header has
    // aria-expanded, and that picks the one that toggles.
    const akl = screen.getAllByRole('button', { name: 'AKL' }).find((b) => b.hasAttribute('aria-expanded'));
    fireEvent.click(akl!);
    expect(akl?.getAttribute('aria-expanded')).toBe('false');
    expect(headers().map((b) => b.textContent)).toEqual(['TKJ', 'TKR']);
    expect(screen.getAllByRole('table')).toHaveLength(2);
    // The pills still list all three majors, since closing a card affects only its table.
    expect(screen.getByRole('group', { name: 'Jurusan' }).textContent).toBe('TKJAKLTKR');
  });

  it('another level: one track table with the school total; a missing quota shows "-"', async () => {
    // The rows hold 80 and no value while the total is 120, so the footer can only come from
    // total_quota and not from a sum.
    await showQuota({ level: 'sma', total_quota: 120, options: [{ name: 'Zonasi', quota: 80 }, { name: 'KETM' }] });
    const table = screen.getByRole('table');
    expect([...table.querySelectorAll('tr')].map((r) => r.textContent)).toEqual([
      'JalurKuota Siswa',
      'Zonasi80',
      'KETM-',
      'Total Kuota120',
    ]);
    // The pills belong to the vocational layout alone, so their group must be absent here.
    expect(screen.queryByRole('group', { name: 'Jurusan' })).toBeNull();
  });
});
