/*
 * Drives the identity verification from its first step to its success screen on an in-process
 * network, checking validation, cancelling, saving and the screens that remain. The navigator host
 * is rendered before each test, and openVerification then pushes the screen, finds the controller
 * the screen registered and jumps to the wanted step. Tests reach the form through the shared
 * ProfileEditor in the container, so a replacement editor has to be registered before the screen
 * opens. Requests are counted on the network, to tell a refusal made by the screen from one made
 * by the server.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BARU_ID } from '../../../../server/fixtures/accounts';
import { appBus } from '../../../core/events/bus-topics';
import { container } from '../../../platform/container/container';
import { NavigatorHost } from '../../../platform/navigation/navigator-host';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { StandInNetwork } from '../../../test/stand-in-network';
import { ProfileStore } from '../../../session/profile/profile-store';
import { PublicProfileModel } from '../../../session/profile/public-profile-model';
import { PublicProfileRepository } from '../../../session/profile/public-profile-repository';
import { ProfileEditor } from '../../../session/profile/form/profile-editor';
import { fillWholeAddress } from '../../../session/profile/regions/testing/whole-address';
import { PaymentTopic, VerificationTopic } from '../bus-topics';
import { VerifyDorvelaUserController } from '../controllers/verify-dorvela-user-controller';
import { VerifyDorvelaUserScreen } from './verify-dorvela-user-screen';
import { VerifySuccessScreen } from './verify-sending-screens';

/**
 * The network lives for the whole file and is reset before each test; the platform, and with it
 * the navigator, is new each time.
 */
let network: StandInNetwork;
let p: MemoryPlatform;

beforeAll(async () => {
  network = await StandInNetwork.start();
});
afterAll(() => network.close());

beforeEach(async () => {
  network.reset();
  p = registerMemoryPlatform();
  // The platform refuses the camera in every test, which is what brings the controller to 'denied'
  // below.
  p.imagePicker.cameraPermission = async () => false;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await connectApp(network, { signedInAs: 'baru@wendaro.test' });
  // Rendered with an empty stack; pages pushed later are drawn inside this host.
  render(<NavigatorHost navigator={p.navigator} attachHistory={false} />);
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

/**
 * Read when called, so each opening sees the account as the network holds it then. An account that
 * is not found gives an empty profile instead of an error.
 */
const baru = () => PublicProfileModel.fromJson({ data: network.standIn.accounts.byId(BARU_ID)?.profile ?? {} });

/** The screen registers its own controller, as when it opens for real. */
async function openVerification(step = 0): Promise<VerifyDorvelaUserController> {
  // The list goes underneath so that cancelling has a page to return to.
  await act(async () => {
    void p.navigator.push({ name: '/VehicleListScreen', build: () => <p>Daftar</p> });
    void p.navigator.push({
      name: '/VerifyDorvelaUserScreen',
      build: () => <VerifyDorvelaUserScreen profile={baru()} />,
    });
  });
  // The lookup works only after act has drawn the screen, since the screen puts the controller
  // there.
  const controller = container.find(VerifyDorvelaUserController);
  // Jumps straight to the step: the earlier steps are neither validated nor saved.
  act(() => controller.setStep(step));
  return controller;
}

/**
 * Names run from the bottom of the stack to the top, so at(-1) is the screen in view.
 */
const routes = () => p.navigator.stack.map((entry) => entry.route.name);

/**
 * Fills the card's address only; the domicile part is left as the profile set it.
 */
const wholeCardAddress = (editor: ProfileEditor) => fillWholeAddress(editor.form.ktp);

describe('the verification screen', () => {
  // Steps 0 to 4 each have their page; 5 and -1 lie outside and fall back to the personal data.
  it.each([
    [0, 'Informasi Data Diri'],
    [1, 'Alamat Sesuai KTP'],
    [2, 'Ambil Foto Selfie'],
    [3, 'Ambil Foto KTP'],
    [4, 'Ambil Foto Selfie dan KTP'],
    [5, 'Informasi Data Diri'],
    [-1, 'Informasi Data Diri'],
  ])('step %i shows "%s"', async (step, text) => {
    await openVerification(step);
    // The text may stand in more than one place on a page, where a query for a single match would
    // throw.
    expect(screen.getAllByText(text, { exact: true }).length).toBeGreaterThan(0);
  });

  it('with the camera refused a photo step offers no take button', async () => {
    // A page that could open a live camera; the user says no.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: vi.fn() }, configurable: true });
    // The property is removed even when an expectation fails; restoring the mocks would leave it
    // for the tests that follow.
    try {
      const controller = await openVerification(2);
      // The permission answer comes asynchronously. Without this wait the missing button could
      // merely mean that the answer is still pending.
      await vi.waitFor(() => expect(controller.cameraAccess).toBe('denied'));
      expect(screen.queryByRole('button', { name: 'Ambil Foto' })).toBeNull();
      expect(screen.getByText('Tempatkan wajah Anda di dalam area yang tersedia.')).toBeTruthy();
    } finally {
      Reflect.deleteProperty(navigator, 'mediaDevices');
    }
  });

  it('Back asks first: "Tetap lanjutkan" keeps all, "Ya, batalkan" reloads the profile and closes, sending nothing', async () => {
    const controller = await openVerification(3);
    const reload = vi.fn();
    // Replaced after the screen is open, so that the cancel finds this store. The cast is needed
    // because only load is provided.
    container.put(ProfileStore, { load: reload } as unknown as ProfileStore);
    // Lets work left over from the opening finish; the calls it may have made are then cleared, so
    // the check at the end counts only those made from here on.
    await act(async () => {});
    reload.mockClear();
    await act(async () => p.navigator.backFromScreen());
    const sheet = await screen.findByRole('dialog', { name: 'Konfirmasi Pembatalan Verifikasi' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Tetap lanjutkan verifikasi' }));
    // Closing takes a moment, and the second Back must not meet the first sheet.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Staying keeps both the screen and the step: 3 before the sheet, 3 after it.
    expect([routes().at(-1), controller.step]).toEqual(['/VerifyDorvelaUserScreen', 3]);

    await act(async () => p.navigator.backFromScreen());
    const again = await screen.findByRole('dialog', { name: 'Konfirmasi Pembatalan Verifikasi' });
    await userEvent.click(within(again).getByRole('button', { name: 'Ya, batalkan verifikasi' }));
    await vi.waitFor(() => expect(routes()).toEqual(['/VehicleListScreen']));
    expect(reload).toHaveBeenCalled();
    // Cancelling on step 3 must not send a verification.
    expect(network.to('/dorvela/v1/pajak/identitas/verifikasi')).toHaveLength(0);
    // The screen's controller went with it (and released its photos).
    expect(container.isRegistered(VerifyDorvelaUserController)).toBe(false);
  });

  // Each row gives the NIK, the phone and the expected message; undefined means that the step
  // passes.
  it.each([
    ['a phone not starting with 8', '3273011203920005', '7123456789', 'Format No. Handphone Tidak Valid'],
    // The "+62" in front says the "0": typed, it is dropped, and the nine digits from 8 pass.
    ['a phone typed with its leading 0', '3273011203920005', '0812345678', undefined],
    ['eight digits', '3273011203920005', '81234567', 'No. Handphone kurang dari 9 karakter'],
    ['a NIK of 15 digits', '327301120392000', '812345678', 'NIK harus terdiri dari 16 karakter'],
    ['nine digits from 8 and an empty gender', '3273011203920005', '812345678', undefined],
  ])('step 0 with %s', async (_, nik, phone, message) => {
    const controller = await openVerification(0);
    const user = userEvent.setup();
    await user.clear(screen.getByRole('textbox', { name: 'NIK' }));
    await user.type(screen.getByRole('textbox', { name: 'NIK' }), nik);
    // Five more digits overfill the field: '812345678' with '99999' would be 14 characters, one
    // above the limit.
    await user.type(screen.getByRole('textbox', { name: 'No. Handphone' }), `${phone}99999`);
    // Typing stops at 13 characters.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'No. Handphone' }).value.length).toBeLessThanOrEqual(
      13,
    );
    // The overfilled value is removed and the row's own number typed, so the validation below
    // judges exactly that number.
    await user.clear(screen.getByRole('textbox', { name: 'No. Handphone' }));
    await user.type(screen.getByRole('textbox', { name: 'No. Handphone' }), phone);
    await user.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    // A refused form stays on step 0 with its message; an accepted one moves to step 1, and only
    // such rows wait for the step.
    if (message) {
      expect(await screen.findByText(message)).toBeTruthy();
      expect(controller.step).toBe(0);
    } else {
      await vi.waitFor(() => expect(controller.step).toBe(1));
    }
  });
});

describe('the address step', () => {
  it('a save with a part of the card address missing says which, and sends nothing', async () => {
    // Opened on step 0 so that the form is filled before the address step is drawn.
    const controller = await openVerification(0);
    const editor = container.find(ProfileEditor);
    // The village is emptied after the fill, which would otherwise put it back. One missing part
    // makes the expected message unambiguous.
    act(() => {
      wholeCardAddress(editor);
      editor.form.ktp.village.set('', '');
    });
    act(() => controller.setStep(1));
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Perubahan dan Lanjutkan' }));
    expect(await screen.findByText('Kelurahan/Desa pada Alamat Sesuai KTP belum dipilih')).toBeTruthy();
    expect(controller.step).toBe(1);
    // Only PUT counts as a save; the profile may be read from the same path.
    expect(network.to('/main/v1/user/profile').filter((r) => r.method === 'PUT')).toHaveLength(0);
  });

  it('a save refused with field errors shows the first message and stays on the addresses', async () => {
    // Registered before the opening, so the screen takes this editor instead of making its own.
    // Its waits resolve at once, which keeps the save from pausing.
    container.put(
      ProfileEditor,
      new ProfileEditor({
        publicProfileRepository: new PublicProfileRepository({ wait: async () => undefined }),
        wait: async () => undefined,
      }),
    );
    const controller = await openVerification(0);
    const editor = container.find(ProfileEditor);
    // Another account's number.
    act(() => editor.form.nikController.setText('3273014501900002'));
    act(() => wholeCardAddress(editor));
    act(() => controller.setStep(1));
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Perubahan dan Lanjutkan' }));
    expect(await screen.findByText('NIK sudah terdaftar pada akun lain')).toBeTruthy();
    expect(controller.step).toBe(1);
    // One PUT did go out: the address is complete, so this refusal comes from the server and not
    // from the check on the screen.
    expect(network.to('/main/v1/user/profile').filter((r) => r.method === 'PUT')).toHaveLength(1);
  });
});

describe('the success screen', () => {
  it('publishes "refresh_status_fr" then "refresh_history_list" and closes three screens', async () => {
    // Collects the topics in the order they are published. Falsy values are skipped, so a topic
    // that is merely reset does not count.
    const seen: string[] = [];
    for (const topic of [VerificationTopic.refreshStatusFr, PaymentTopic.refreshHistoryList] as const) {
      appBus().subscribe(topic, (value) => {
        if (value) seen.push(topic);
      });
    }
    // Four screens are stacked, the success screen on top. Closing three leaves
    // '/DorvelaHomeScreen'.
    await act(async () => {
      for (const name of ['/DorvelaHomeScreen', '/VehicleListScreen', '/VerifyDorvelaUserScreen']) {
        void p.navigator.push({ name, build: () => <p>{name}</p> });
      }
      void p.navigator.push({ name: '/VerifySuccessScreen', build: () => <VerifySuccessScreen /> });
    });
    await userEvent.click(screen.getByRole('button', { name: 'Kembali Ke Beranda Dorvela' }));
    expect(seen).toEqual(['refresh_status_fr', 'refresh_history_list']);
    expect(routes().at(-1)).toBe('/DorvelaHomeScreen');
  });
});
