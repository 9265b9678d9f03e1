import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingScreens } from '../../../../core/links/testing/recording-screens';
import { AppRoutes } from '../../../../core/navigation/routes';
import { SecureKey, SecureStore } from '../../../../core/storage/secure-store';
import { container } from '../../../../platform/container/container';
import { NavigatorHost } from '../../../../platform/navigation/navigator-host';
import { connectApp } from '../../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { StandInNetwork } from '../../../../test/stand-in-network';
import { WARGA_ID } from '../../../../../server/fixtures/accounts';
import { TAP_INTERVAL_MS } from '../../../../ui/components/rounded-button';
import { DetailComplaintScreen } from './detail-complaint-screen';

describe('DetailComplaintScreen against the stand-in', () => {
  let network: StandInNetwork;
  let p: MemoryPlatform;
  let screens: RecordingScreens;

  beforeAll(async () => {
    network = await StandInNetwork.start();
  });
  afterAll(() => network.close());
  beforeEach(async () => {
    network.reset();
    p = registerMemoryPlatform();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await connectApp(network, { signedInAs: 'warga@wendaro.test' });
    // The detail controller gets the user's id from this entry, so the own-complaint case has an
    // id to go by.
    await new SecureStore().writeValue(SecureKey.idUser, WARGA_ID);
    screens = container.put(AppRoutes, new RecordingScreens());
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  // Puts the detail screen on top of an index screen and waits for the "No. Aduan" label. That
  // label belongs to the loaded body, so a resolved call means the complaint has arrived.
  const show = async (id: string) => {
    void p.navigator.offAll({ name: '/IndexScreen', build: () => <p>index</p> });
    void p.navigator.push({ name: '/DetailComplaintScreen', build: () => <DetailComplaintScreen complaintId={id} /> });
    render(<NavigatorHost navigator={p.navigator} attachHistory={false} />);
    return screen.findByText('No. Aduan');
  };

  // The last two columns are the public avatar and the report button. The user's own complaint is
  // the one without a report button; the anonymous one shows "Anonim" in place of a name.
  it.each([
    ['aduan-004', 'an anonymous complaint', 'Anonim', true, true],
    ['aduan-003', "the user's own complaint", 'Ayu Lestari', false, false],
    ['aduan-002', "another user's complaint", 'Warga Tirvania', false, true],
  ])('%s, %s: its name, avatar and report button', async (id, _case, name, publicAvatar, reportable) => {
    await show(id);
    expect(screen.getByText(name)).toBeDefined();
    expect(screen.queryByTestId('public-avatar') !== null).toBe(publicAvatar);
    expect(screen.queryByRole('button', { name: 'Laporkan' }) !== null).toBe(reportable);
  });

  it('a swipe turns the photo strip and opens nothing; a tap opens the gallery', async () => {
    await show('aduan-001');
    const strip = screen.getByRole('button', { name: 'Lihat foto aduan 1 dari 3' });
    // The finger moves 150 - 300 = -150 px, well past the 40 px limit and to the left, so the
    // strip goes from photo 1 to photo 2.
    fireEvent.pointerDown(strip, { clientX: 300, clientY: 100 });
    fireEvent.pointerUp(strip, { clientX: 150, clientY: 104 });
    // A browser sends a click after the pointer is released, so the test sends one too; the strip
    // has to swallow it.
    fireEvent.click(strip);
    expect(screen.getByRole('button', { name: 'Lihat foto aduan 2 dari 3' })).toBe(strip);
    expect(screens.made).not.toContain('/PreviewImageScreen');
    fireEvent.pointerDown(strip, { clientX: 200, clientY: 100 });
    // A move of 3 px stays below the limit and counts as a tap. The pointer down before it has
    // also cleared the swipe mark.
    fireEvent.pointerUp(strip, { clientX: 203, clientY: 100 });
    fireEvent.click(strip);
    await act(async () => undefined);
    expect(screens.props.get('/PreviewImageScreen')).toEqual({ photos: expect.any(Array) as unknown });
  });

  it('the report: an empty "Lainnya" marks the field and sends nothing; a reason sends and thanks', async () => {
    await show('aduan-002');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Laporkan' }));
    const sheet = screen.getByRole('dialog', { name: 'Mengapa Anda melaporkan aduan ini?' });
    await user.click(within(sheet).getByRole('checkbox', { name: 'Lainnya' }));
    await user.click(within(sheet).getByRole('button', { name: 'Laporkan Aduan' }));
    expect(within(sheet).getByRole('textbox', { name: 'Masukkan alasan lainnya' }).getAttribute('aria-invalid')).toBe(
      'true',
    );
    // The request count is what proves the sheet stopped the empty reason before the network.
    expect(network.to(/complaint-reports$/)).toHaveLength(0);
    await user.type(within(sheet).getByRole('textbox', { name: 'Masukkan alasan lainnya' }), 'Foto bukan lokasinya');
    // The button takes one tap per interval.
    await new Promise((resolve) => setTimeout(resolve, TAP_INTERVAL_MS));
    await user.click(within(sheet).getByRole('button', { name: 'Laporkan Aduan' }));
    expect(await screen.findByText('Terima kasih')).toBeDefined();
    // The fallback to an empty object lets a missing request fail on the absent motive instead of
    // on parsing.
    expect(JSON.parse(network.to(/complaint-reports$/)[0]?.body ?? '{}')).toMatchObject({
      motive: 'Foto bukan lokasinya',
    });
  });
});
